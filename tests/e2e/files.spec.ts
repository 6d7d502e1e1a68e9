import { expect, test, type Page } from '@playwright/test'
import { openPlaceholderFromWorkbench, seedSignedIn, topPage } from '../support/e2e'

/** A one-page PDF with a line of text and a black bar, with a correct cross-reference table. */
function pdfWithText(line: string): Buffer {
  const content = `BT /F1 20 Tf 24 120 Td (${line}) Tj ET\n0 0 0 rg 24 40 200 24 re f\n`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** Signed in, on a page that is not built yet (its attachment block is where the files are picked). */
async function signedIn(page: Page, baseURL: string | undefined): Promise<void> {
  await seedSignedIn(page, baseURL)
  await page.goto('/')
  await openPlaceholderFromWorkbench(page)
}

test('a picked PDF is uploaded as an attachment and opens drawn in the preview page', async ({ page, baseURL }) => {
  const loaded: string[] = []
  page.on('request', (request) => loaded.push(request.url()))
  await signedIn(page, baseURL)
  const shell = topPage(page, '/message/list')
  const attachments = shell.getByTestId('attachments')
  await expect(attachments).toContainText('附件')

  const chooser = page.waitForEvent('filechooser')
  await attachments.getByTestId('pick-attachment').click()
  await (await chooser).setFiles({ name: '检验报告.pdf', mimeType: 'application/pdf', buffer: pdfWithText('Orvela inspection report') })

  const row = attachments.getByTestId('attachment-row')
  await expect(row).toHaveText('检验报告.pdf')
  await expect(page.getByText('正在上传...')).toHaveCount(0)
  // Other browser tests upload at the same time: only this page's uploads count.
  const uploads = (await (await page.request.get(`${baseURL}/api/__test/requests?path=/mirt-support/common/file`)).json()) as { data: { files: { fileName: string }[] }[] }
  const mine = uploads.data.filter((entry) => entry.files.some((file) => file.fileName === '检验报告.pdf'))
  expect(mine).toHaveLength(1)
  expect(mine[0]!.files).toEqual([expect.objectContaining({ field: 'file', fileName: '检验报告.pdf' })])

  // the PDF renderer loads with the preview, not before
  expect(loaded.filter((url) => /pdf_renderer|pdf\.worker/.test(url))).toEqual([])
  await row.click()
  const preview = topPage(page, '/filepreviewpage')
  await expect(preview.getByTestId('app-bar')).toContainText('文件预览')
  const canvas = preview.locator('[data-testid="document-preview-pages"] canvas')
  await expect(canvas).toHaveCount(1)
  const box = preview.getByTestId('document-preview')
  expect(await box.evaluate((element) => [element.clientWidth, element.clientHeight])).toEqual([375, 700])

  // the page is drawn: a canvas with a size and dark pixels of the text and the bar
  await expect
    .poll(async () =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        const context = element.getContext('2d')
        if (!context || element.width === 0 || element.height === 0) return 0
        const { data } = context.getImageData(0, 0, element.width, element.height)
        let dark = 0
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++
        return dark
      }),
    )
    .toBeGreaterThan(500)
  expect(loaded.filter((url) => /pdf\.worker/.test(url))).toHaveLength(1)

  // back on the page below, the attachment is still listed
  await preview.getByTestId('app-bar').locator('.van-nav-bar__left').click()
  await expect(page.locator('[data-route="/filepreviewpage"]')).toHaveCount(0)
  await expect(topPage(page, '/message/list').getByTestId('attachment-row')).toHaveText('检验报告.pdf')
})

test('a file that is not a PDF or a picture is offered for download', async ({ page, baseURL }) => {
  await signedIn(page, baseURL)
  const attachments = topPage(page, '/message/list').getByTestId('attachments')
  const chooser = page.waitForEvent('filechooser')
  await attachments.getByTestId('pick-attachment').click()
  await (await chooser).setFiles({ name: '清单.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.alloc(2048, 1) })
  await attachments.getByTestId('attachment-row').click()

  const other = topPage(page, '/filepreviewpage').getByTestId('document-preview-other')
  await expect(other).toContainText('清单.xlsx')
  await expect(other).toContainText('2K')
  const download = page.waitForEvent('download')
  await other.getByTestId('document-preview-download').click()
  expect((await download).suggestedFilename()).toBe('清单.xlsx')
})
