import { expect, test, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp, swipeAcross, topPage } from '../support/e2e'

/*
 * The documents pages in the browser, signed in as 张伟 in 恒达. The tests share one
 * server and run in order; each changes files of its own among his ten newest (page 1).
 */

const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The day before the stand-in's serving day, as its seed counts days (China's). */
const yesterday = () => new Date(Date.now() + 8 * 3600_000 - 86_400_000).toISOString().slice(0, 10)

/** The session token of the last `openDocuments`. */
let token = ''

async function openDocuments(page: Page) {
  token = await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  const documents = await openRoute(page, '/maindocumentmanagepage')
  await expect(documents.getByTestId('app-bar')).toContainText('文档管理')
  // page 1 is in: his ten newest (the next page may follow at once, and uploads beside this test add rows)
  await expect.poll(() => documents.getByTestId('my-documents').getByTestId('document-row').count()).toBeGreaterThanOrEqual(10)
  return documents
}

const row = (scope: ReturnType<typeof topPage>, name: string) => scope.getByTestId('document-row').filter({ hasText: name })

/** Scrolls the own files to their end, so that the second page loads: his older files, the odd ones among them. */
async function showOlderFiles(documents: ReturnType<typeof topPage>) {
  const rows = documents.getByTestId('my-documents').getByTestId('document-row')
  await rows.nth(9).scrollIntoViewIfNeeded()
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
}
const cell = (scope: ReturnType<typeof topPage>, name: string) => scope.getByTestId('my-document-cell').filter({ hasText: name })

test('the three tabs: own files with icons and sizes, shared files without selection, folders with the new-folder sheet', async ({ page }) => {
  const documents = await openDocuments(page)
  await expect(documents.getByTestId('document-tabs').getByRole('tab')).toHaveText(['我的文档', '共享文档', '文件夹管理'])
  await showOlderFiles(documents)
  await expect(row(documents, '客户投诉处理报告.PDF').getByTestId('document-icon')).toHaveAttribute('data-icon', './images/icon_file_common.png')
  await expect(row(documents, '出货检验报告-202612.pdf').getByTestId('document-icon')).toHaveAttribute('data-icon', './images/icon_pdf.png')
  await expect(row(documents, '量具校准清单.txt').getByTestId('document-size')).toHaveText('1.5K')
  await expect(documents.getByTestId('document-select-toggle')).toBeVisible()
  await expect(documents.getByTestId('document-add')).toBeVisible()

  await documents.getByRole('tab', { name: '共享文档' }).click()
  await expect(documents.getByTestId('share-documents').getByTestId('document-row')).toHaveCount(10)
  await expect(documents.getByTestId('document-select-toggle')).toHaveCount(0)
  await expect(documents.getByTestId('document-add')).toHaveCount(0)

  // a swipe across the pages goes on to the folder tab
  await swipeAcross(page, documents.getByTestId('share-documents'), 0.85, 0.1)
  await expect(documents.getByRole('tab', { name: '文件夹管理' })).toHaveAttribute('aria-selected', 'true')
  await documents.getByTestId('document-add').click()
  const sheet = page.getByTestId('creat-folder-dialog')
  await expect(sheet).toContainText('新建文件夹')
  await sheet.getByTestId('creat-folder-done').click()
  await expect(toast(page, '名字不能为空')).toBeVisible()
  await expect(sheet).toHaveCount(0)

  // back on the first tab its rows are still there: page 1 was asked once
  await documents.getByRole('tab', { name: '我的文档' }).click()
  await expect(row(documents, '客户投诉处理报告.PDF')).toBeVisible()
  const pages = (await sessionRequests(page, token, '/mirt-line/app/oaFileInformation/all')).map((entry) => entry.query.pageNum)
  expect(pages.filter((pageNum) => pageNum === '1')).toHaveLength(1)
})

test('"我的文档" asks for its second page only once its last row comes into view', async ({ page }) => {
  const documents = await openDocuments(page)
  const rows = documents.getByTestId('my-documents').getByTestId('document-row')
  const asked = async () => (await sessionRequests(page, token, '/mirt-line/app/oaFileInformation/all')).map((entry) => entry.query.pageNum)
  // The first page fills the view: nothing more is asked while nobody scrolls.
  await page.waitForTimeout(1000)
  expect(await asked()).toEqual(['1'])
  await rows.last().scrollIntoViewIfNeeded()
  await expect.poll(asked).toEqual(['1', '2'])
  // (Tests of other files may add files of his meanwhile.)
  await expect.poll(() => rows.count()).toBeGreaterThan(10)
})

test('a swiped row is renamed with a typed name only, and deleted after asking', async ({ page }) => {
  const documents = await openDocuments(page)
  // the row lies under the "+" button at its right end: the finger starts left of it
  const target = row(documents, '量具校准清单.txt')
  await swipeAcross(page, target, 0.7, 0.1)
  await cell(documents, '量具校准清单.txt').getByTestId('swipe-rename').click()
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog.getByTestId('dialog-title')).toHaveText('重命名')
  await expect(dialog.locator('input')).toHaveValue('量具校准清单.txt')
  await dialog.getByTestId('dialog-confirm').click()
  await expect(toast(page, '请输入名称')).toBeVisible()

  await swipeAcross(page, target, 0.7, 0.1)
  await cell(documents, '量具校准清单.txt').getByTestId('swipe-rename').click()
  await dialog.locator('input').fill('量具校准清单-2026.txt')
  await dialog.getByTestId('dialog-confirm').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(row(documents, '量具校准清单-2026.txt')).toBeVisible()

  await showOlderFiles(documents)
  const doomed = row(documents, '检验标准索引.txt')
  await swipeAcross(page, doomed, 0.7, 0.1)
  await cell(documents, '检验标准索引.txt').getByTestId('swipe-delete').click()
  await expect(dialog.getByTestId('dialog-title')).toHaveText('删除确认')
  await expect(dialog.getByTestId('dialog-content')).toHaveText('确定删除选中文件？')
  await dialog.getByTestId('dialog-confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(doomed).toHaveCount(0)
})

test('the selection mode: nothing marked is refused, two marked rows are deleted at once and the mode ends', async ({ page }) => {
  const documents = await openDocuments(page)
  await documents.getByTestId('document-select-toggle').click()
  await expect(documents.getByTestId('document-add')).toHaveCount(0)
  await expect(documents.getByTestId('row-mark-off').first()).toBeVisible()
  await documents.getByTestId('batch-delete').click()
  await expect(toast(page, '请选择文件')).toBeVisible()

  await showOlderFiles(documents)
  await row(documents, '空白模板.txt').click()
  await row(documents, '年终总结汇报.pptx').click()
  await expect(documents.getByTestId('row-mark-on')).toHaveCount(2)
  await documents.getByTestId('batch-delete').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(documents.getByTestId('batch-bar')).toHaveCount(0)
  await expect(documents.getByTestId('document-add')).toBeVisible()
  await expect(row(documents, '空白模板.txt')).toHaveCount(0)
  await expect(row(documents, '年终总结汇报.pptx')).toHaveCount(0)
  const deletes = await sessionRequests(page, token, '/mirt-line/app/oaFileInformation/delete')
  // in list order, newest first
  expect(deletes.map((entry) => entry.form?.ids)).toEqual(['FI3011,FI3012'])
})

test('the detail of an own file offers its actions; that of a shared file viewing only', async ({ page }) => {
  const documents = await openDocuments(page)
  await row(documents, '出货检验报告-202612.pdf').click()
  const detail = topPage(page, '/documentdetailpage')
  await expect(detail.getByTestId('app-bar')).toContainText('文档详情')
  await expect(detail.getByTestId('detail-name')).toHaveText('出货检验报告-202612.pdf')
  await expect(detail.getByTestId('detail-row')).toHaveText([/创建人\s*张伟/, /文件大小\s*94K/, new RegExp(`最近修改时间\\s*${yesterday()} 11:00:00`), /所属文件夹\s*质量管理\/质量报告\/2026年月度报告/])
  await expect(detail.locator('.van-button')).toHaveText(['查看', '下载', '权限管理'])
  await detail.getByTestId('document-more').click()
  const sheet = page.getByTestId('document-action-sheet')
  await expect(sheet.locator('.bottom-sheet-item')).toHaveText(['移动', '重命名', '删除', '取消'])
  await sheet.getByText('取消').click()
  await expect(sheet).toHaveCount(0)
  await detail.getByTestId('app-bar').locator('.van-nav-bar__left').click()

  await documents.getByRole('tab', { name: '共享文档' }).click()
  await row(documents, '来料检验日报-12月.xlsx').click()
  await expect(detail.getByTestId('detail-name')).toHaveText('来料检验日报-12月.xlsx')
  await expect(detail.getByTestId('detail-row')).toHaveText([/创建人\s*王芳/, /文件大小\s*27K/, /最近修改时间/])
  await expect(detail.getByTestId('document-more')).toHaveCount(0)
  await expect(detail.locator('.van-button')).toHaveText(['查看'])
  // the first tap of a session starts the preview engine and opens the file in it, once
  await detail.getByTestId('detail-view').click()
  await expect(topPage(page, '/filepreviewpage')).toBeVisible()
  await expect(page.locator('[data-route="/filepreviewpage"]')).toHaveCount(1)
})
