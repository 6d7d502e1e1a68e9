/*
 * Takes the documents pages through uploading, folder work, sharing and searching, and compares
 * three of the four outcomes with the requests the server recorded. openDocuments begins each
 * test: it signs in, leaves the token in a module variable and waits for the file list.
 * sessionRequests then uses that token to pick out this session's requests. Dialogs, sheets and
 * toasts are looked up on the page itself, the contents of a route inside its topPage locator.
 * Several actions close the page they were made on, which the tests check before they go on.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp, swipeAcross, toast, topPage } from '../support/e2e'

/*
 * Folders, upload, rights and search in the browser, signed in as 张伟 in 恒达. Each test
 * works on files and folders no other test of the documents touches.
 */

const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
const MAIN = '/maindocumentmanagepage'

/** The session token of the last `openDocuments`. */
let token = ''

/**
 * Has to run before a test calls sessionRequests, which reads the token set here; each new sign-in
 * replaces it.
 */
async function openDocuments(page: Page) {
  token = await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  const documents = await openRoute(page, MAIN)
  // The first page of ten; ten rows do not fill the view, so the next page follows at once.
  await expect.poll(() => documents.getByTestId('my-documents').getByTestId('document-row').count()).toBeGreaterThanOrEqual(10)
  return documents
}

test('uploads a file into the chosen folder: one "上传成功", then the list shows it', async ({ page }) => {
  const documents = await openDocuments(page)
  await documents.getByTestId('document-add').click()
  const picker = topPage(page, '/selectfolderdocumentfolderpage')
  await expect(picker.getByTestId('app-bar')).toContainText('文件夹列表')
  const rows = picker.getByTestId('folder-row')
  await expect(rows.first()).toContainText('质量管理')
  // The first try has no folder chosen: it is refused with a toast, and the picker stays open for
  // the second try.
  await picker.getByTestId('select-folder-upload').click()
  await expect(toast(page, '请选择文件夹')).toBeVisible()

  await rows.filter({ hasText: '检验规范' }).click()
  // Waits until the tap has marked the folder, so that the upload below does not run into the same
  // refusal.
  await expect(rows.filter({ hasText: '检验规范' }).getByTestId('folder-mark')).toHaveAttribute('data-chosen', 'true')
  await picker.getByTestId('select-folder-upload').click()
  const sheet = page.getByTestId('upload-source-sheet')
  await expect(sheet).toContainText('选择照片')
  // The wait begins before the tap that opens the chooser and is awaited after it; begun later, it
  // could miss the event. The file is built in memory, so none has to lie on disk.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从文档选择').click()
  await (await chooser).setFiles({ name: '抽检记录-12月.txt', mimeType: 'text/plain', buffer: Buffer.from('十二月抽检记录\n') })

  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(picker).toHaveCount(0)
  await expect(documents.getByTestId('document-row').filter({ hasText: '抽检记录-12月.txt' })).toBeVisible()
  // The folder was tapped by its name, 检验规范, and must go out as the id PF1002. toMatchObject
  // leaves other form fields unchecked.
  const [registered] = await sessionRequests(page, token, '/mirt-line/app/oaFileInformation/add')
  expect(registered.form).toMatchObject({ documentName: '抽检记录-12月.txt', portfolioId: 'PF1002' })
  // Needs the toast to be still there and no second one beside it, which the visibility check
  // above does not prove on its own terms.
  await expect(page.locator('.van-toast').filter({ hasText: '上传成功' })).toHaveCount(1)
})

test('creates a folder, opens it, creates a sub-folder there and renames it, each time back on the folder tab', async ({ page }) => {
  const documents = await openDocuments(page)
  await documents.getByRole('tab', { name: '文件夹管理' }).click()
  const tab = documents.getByTestId('folder-tab')
  await expect(tab.getByTestId('folder-row').first()).toContainText('质量管理')
  await documents.getByTestId('document-add').click()
  // Looked up on the page, so this one locator serves the sheet opened from the folder tab and
  // later the one opened inside the folder.
  const sheet = page.getByTestId('creat-folder-dialog')
  await sheet.locator('input').fill('项目资料')
  await sheet.getByTestId('creat-folder-done').click()
  // Creating a folder is confirmed with the same text as an upload.
  await expect(toast(page, '上传成功')).toBeVisible()
  const created = tab.getByTestId('folder-row').filter({ hasText: '项目资料' })
  await expect(created).toBeVisible()

  await created.click()
  const folder = topPage(page, '/folderdocumentpage')
  await expect(folder.getByTestId('app-bar')).toContainText('项目资料')
  await expect(folder.getByTestId('common-empty-data-view')).toBeVisible()
  await folder.getByTestId('folder-add').click()
  await sheet.locator('input').fill('立项文件')
  await sheet.getByTestId('creat-folder-done').click()
  // Creating the sub-folder closes the folder's page, so 项目资料 has to be opened again before the
  // new row can be seen.
  await expect(folder).toHaveCount(0)
  await expect(topPage(page, MAIN)).toBeVisible()

  await tab.getByTestId('folder-row').filter({ hasText: '项目资料' }).click()
  const sub = folder.getByTestId('folder-row').filter({ hasText: '立项文件' })
  await expect(sub).toBeVisible()
  // Swipes from near the right end towards the left to bring out the row's buttons. The rename
  // button is then sought in the cell around the row, filtered by name.
  await swipeAcross(page, sub, 0.9, 0.3)
  await folder.getByTestId('folder-cell').filter({ hasText: '立项文件' }).getByTestId('swipe-rename').click()
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog.locator('input')).toHaveValue('立项文件')
  await dialog.locator('input').fill('立项批复')
  await dialog.getByTestId('dialog-confirm').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(folder).toHaveCount(0)
  await tab.getByTestId('folder-row').filter({ hasText: '项目资料' }).click()
  // Given as an array, the text also fixes the count: one row with the new name, and none left
  // with the old.
  await expect(folder.getByTestId('folder-row')).toHaveText(['立项批复'])
})

test('shares an own file with a colleague who may view and download it', async ({ page }) => {
  const documents = await openDocuments(page)
  await documents.getByTestId('document-row').filter({ hasText: '质量例会纪要.doc' }).click()
  await topPage(page, '/documentdetailpage').getByTestId('detail-rights').click()
  const rights = topPage(page, '/authmanagementpage')
  await expect(rights.getByTestId('app-bar')).toContainText('权限管理')
  await expect(rights.getByTestId('common-empty-data-view')).toBeVisible()

  await rights.getByTestId('auth-add-person').click()
  const picker = topPage(page, '/meetingselectperson')
  await picker.getByTestId('person-row').filter({ hasText: '王芳' }).getByTestId('person-mark').click()
  await picker.getByTestId('person-confirm').click()
  const sharer = rights.getByTestId('sharer-row').filter({ hasText: '王芳' })
  // A colleague just added starts with viewing only; the wider right is chosen further down.
  await expect(sharer.getByTestId('sharer-right')).toHaveText('仅可查看')
  // With a person already chosen, adding an organisation is answered with a toast, and the test
  // carries on with the person's row.
  await rights.getByTestId('auth-add-org').click()
  await expect(toast(page, '已选择共享人')).toBeVisible()

  await sharer.getByTestId('sharer-right').click()
  const sheet = page.getByTestId('meeting-bottom-dialog')
  await expect(sheet).toContainText('选择操作权限')
  await sheet.getByTestId('meeting-bottom-dialog-row').filter({ hasText: '可查看/下载' }).click()
  await sheet.getByText('确定').click()
  await expect(sharer.getByTestId('sharer-right')).toHaveText('可查看/下载')
  await rights.getByTestId('auth-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(rights).toHaveCount(0)

  const [saved] = await sessionRequests(page, token, '/mirt-line/app/oaFileInformation/rightsManagement')
  // toEqual also fails on an additional field. The choice 可查看/下载 must arrive as both permissions
  // set to true, in a list with one entry for the one colleague.
  expect(saved.query).toEqual({ id: 'FI3009', shareType: '1' })
  expect(saved.json).toEqual([{ downloadPermissions: true, userId: '1758000000000010002', userName: '王芳', viewPermissions: true }])
})

test('searches own files by name and renames one, which closes the search', async ({ page }) => {
  const documents = await openDocuments(page)
  await documents.getByTestId('document-search').click()
  const search = topPage(page, '/documentsearchpage')
  // Before a term is submitted the search page shows the empty view, not the file list.
  await expect(search.getByTestId('common-empty-data-view')).toBeVisible()
  const field = search.getByTestId('search-field')
  await field.fill('供应商评审')
  await field.press('Enter')
  const found = search.getByTestId('document-row')
  // The array demands exactly one hit, while the pattern leaves room for the other text in the
  // row.
  await expect(found).toHaveText([/供应商评审表\.xls/])

  await swipeAcross(page, found.first(), 0.9, 0.3)
  // Taken from the whole search page without naming a row, which works because the search left a
  // single one.
  await search.getByTestId('swipe-rename').click()
  const dialog = page.getByTestId('common-dialog')
  await dialog.locator('input').fill('供应商年度评审表.xls')
  await dialog.getByTestId('dialog-confirm').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(search).toHaveCount(0)
  // The main list asks the same path for its own pages, so the entries are narrowed to the search
  // term before the first is taken. Query values are compared as strings, hence '1' and '10'.
  const [listed] = await sessionRequests(page, token, '/mirt-line/app/oaFileInformation/all').then((all) => all.filter((entry) => entry.query.documentName === '供应商评审'))
  expect(listed.query).toMatchObject({ pageNum: '1', pageSize: '10' })
})
