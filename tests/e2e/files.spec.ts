/*
 * Takes a file picked in the attachment block through to the preview page: a PDF ends up drawn on
 * a canvas, while a spreadsheet ends up as a download. Both tests pick the file through the
 * browser's chooser and then click the attachment row to reach the preview. The PDF test also
 * collects request URLs from before the app starts, and so can tell when the renderer's code is
 * fetched.
 */
import { expect, test } from '@playwright/test'
import { onePagePdf as pdfWithText } from '../../server/seed/document_bytes'
import { openRoute, sessionRequests, signIn, startApp, topPage } from '../support/e2e'

const SIGNED_IN_USER = '1758000000000010001'
/** The test-only probe page: its attachment block is where the files are picked. */
const PLACEHOLDER = '/__probe'

test('a picked PDF is uploaded as an attachment and opens drawn in the preview page', async ({ page }) => {
  const token = await signIn(page, SIGNED_IN_USER)
  const loaded: string[] = []
  // Attached before the app starts, so the filters below also see the start-up requests; attached
  // later, an early fetch of the renderer would go unnoticed.
  page.on('request', (request) => loaded.push(request.url()))
  await startApp(page)
  const shell = await openRoute(page, PLACEHOLDER)
  const attachments = shell.getByTestId('attachments')
  await expect(attachments).toContainText('附件')

  // Left without await on purpose: the wait has to be in place before the click, or the event
  // could fire unseen.
  const chooser = page.waitForEvent('filechooser')
  await attachments.getByTestId('pick-attachment').click()
  await (await chooser).setFiles({ name: '检验报告.pdf', mimeType: 'application/pdf', buffer: pdfWithText('Orvela inspection report') })

  const row = attachments.getByTestId('attachment-row')
  await expect(row).toHaveText('检验报告.pdf')
  // This check retries until the notice is gone, while the request log below is read just once.
  await expect(page.getByText('正在上传...')).toHaveCount(0)
  const uploads = await sessionRequests(page, token, '/mirt-support/common/file')
  expect(uploads).toHaveLength(1)
  expect(uploads[0].files).toEqual([expect.objectContaining({ field: 'file', fileName: '检验报告.pdf' })])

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
        // A count of 0 keeps the poll going; getImageData would throw on a canvas without width or
        // height.
        if (!context || element.width === 0 || element.height === 0) return 0
        const { data } = context.getImageData(0, 0, element.width, element.height)
        let dark = 0
        // Each pixel is four bytes, red, green, blue and alpha, and only red is compared. An
        // untouched canvas holds 0, 0, 0, 0, so without the alpha test its pixels would count as
        // dark.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 0) dark++
        return dark
      }),
    )
    .toBeGreaterThan(500)
  expect(loaded.filter((url) => /pdf\.worker/.test(url))).toHaveLength(1)

  // back on the page below, the attachment is still listed
  await preview.getByTestId('app-bar').locator('.van-nav-bar__left').click()
  await expect(page.locator('[data-route="/filepreviewpage"]')).toHaveCount(0)
  await expect(topPage(page, PLACEHOLDER).getByTestId('attachment-row')).toHaveText('检验报告.pdf')
})

test('a file that is not a PDF or a picture is offered for download', async ({ page }) => {
  await signIn(page, SIGNED_IN_USER)
  await startApp(page)
  const attachments = (await openRoute(page, PLACEHOLDER)).getByTestId('attachments')
  const chooser = page.waitForEvent('filechooser')
  await attachments.getByTestId('pick-attachment').click()
  // 2048 bytes are 2 × 1024, hence the "2K" expected below.
  await (await chooser).setFiles({ name: '清单.xlsx', mimeType: 'application/octet-stream', buffer: Buffer.alloc(2048, 1) })
  await attachments.getByTestId('attachment-row').click()

  const other = topPage(page, '/filepreviewpage').getByTestId('document-preview-other')
  await expect(other).toContainText('清单.xlsx')
  await expect(other).toContainText('2K')
  const download = page.waitForEvent('download')
  await other.getByTestId('document-preview-download').click()
  expect((await download).suggestedFilename()).toBe('清单.xlsx')
})
