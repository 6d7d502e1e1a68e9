import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, openRoute, sessionRequests, signInAs, startApp, toast } from '../support/e2e'

/* Batch actions on 恒达's outgoing-inspection list, as 张伟 meets them (rows of their own: other specs read other kinds). */

const LIST = '/quality/InWareHouseQualityListPage'
/** The demo user's inspected check list sent back (驳回), on the first page (the fifth of the seed's plan). */
const READY = /CKJY\d{8}005/
/** Another user's check list whose audit waits for the demo user (the third of the plan). */
const AWAITING = /CKJY\d{8}003/

/** The session of the last `openBatchList`: the tests read only its requests (tests beside them send their own). */
let token = ''

async function openBatchList(page: Page) {
  token = await signInAs(page, DEMO_ACCOUNTS.zhangwei.userId, 'SZHD2019')
  await startApp(page)
  const list = await openRoute(page, LIST, { checkListType: '103' })
  await expect(list.getByTestId('check-list-card').first()).toBeVisible()
  await list.getByTestId('quality-list-batch').click()
  await expect(list.getByTestId('batch-bar')).toBeVisible()
  return list
}

const card = (list: Locator, code: RegExp) => list.getByTestId('check-list-card').filter({ hasText: code })

test('batch submit through the dialog; "请选择" and "暂无有效数据！" when nothing fits', async ({ page }) => {
  const list = await openBatchList(page)
  const bar = list.getByTestId('batch-bar')
  await bar.getByText('更多').click()
  await expect(toast(page, '请选择')).toBeVisible()
  await bar.getByText('批量提交').click()
  await expect(toast(page, '暂无有效数据！')).toBeVisible()

  await card(list, READY).getByTestId('check-list-tick').click()
  await card(list, AWAITING).getByTestId('check-list-tick').click()
  await bar.getByText('批量提交').click()
  const dialog = page.getByTestId('dialog-content')
  await expect(page.getByText('以下内容可进行批量操作')).toBeVisible()
  await expect(dialog).toContainText('总共1条数据')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const submitted = (await sessionRequests(page, token, '/mirt-line/checkList/submit')).at(-1)
  expect(submitted?.form?.ids).toMatch(/^\[\d+\]$/)

  // page 1 again, without ticks; the check list is now in audit
  await expect(list.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  const menus = list.getByTestId('filter-menu-row')
  await menus.getByRole('button', { name: '审批' }).click()
  const panel = list.locator('[data-testid="filter-menu-panel"]:visible')
  await panel.getByText('审核中', { exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(card(list, READY)).toHaveCount(1)
})

test('batch approval with an uploaded picture', async ({ page }) => {
  const list = await openBatchList(page)
  await card(list, AWAITING).getByTestId('check-list-tick').click()
  await list.getByTestId('batch-bar').getByText('批量审批').click()
  await expect(page.getByTestId('dialog-content')).toContainText('总共1条数据')
  await page.getByRole('button', { name: '确定' }).click()

  const sheet = page.getByTestId('audit-sheet')
  await expect(sheet).toContainText('审批')
  await expect(sheet).toContainText('支持jpg, png等格式，大小不超过10MB，限6张')
  await sheet.getByPlaceholder('请输入审批意见').fill('包装完好，同意发货')
  await sheet.getByTestId('audit-add-attachment').click()
  const source = page.getByTestId('attachment-source-sheet')
  const chooser = page.waitForEvent('filechooser')
  await source.getByText('选择照片').click()
  await (await chooser).setFiles({ name: '出货照片.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(sheet.getByTestId('audit-form-file')).toHaveText(['出货照片.png'])

  await sheet.getByTestId('audit-pass').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  const [body] = ((await sessionRequests(page, token, '/mirt-line/auditFlow/auditBatch')).at(-1)?.json ?? []) as Record<string, unknown>[]
  expect(body).toMatchObject({ busType: 11, pass: true, remark: '包装完好，同意发货', historyData: null })
  expect(JSON.parse(body!.attachment as string)).toEqual([expect.objectContaining({ name: '出货照片.png', id: null })])

  // reloaded: the audit went on to the next approver, so it no longer waits for this user
  await expect(list.locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await card(list, AWAITING).getByTestId('check-list-tick').click()
  await list.getByTestId('batch-bar').getByText('批量审批').click()
  await expect(toast(page, '暂无有效数据！')).toBeVisible()
})
