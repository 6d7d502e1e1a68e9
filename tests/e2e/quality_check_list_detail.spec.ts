/*
 * Drives the process check lists in a browser, from a card of the list to its detail page, and
 * checks both what is shown and which requests went out. openProcessList makes a session, stores
 * its token and a login record, and only then starts the app and opens the list. It also leaves
 * the token in a module variable that the request helper reads, so a test has to open the list
 * before it asks for requests. One test reads through a detail page and the other submits from its
 * menu and follows the way back.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, seedStore, sessionRequests, startApp, toast, topPage } from '../support/e2e'

/* One check list opened from the list: its sections, its audit flow, the tabs and "更多". */

const LIST = '/quality/InWareHouseQualityListPage'
const DETAIL = '/quality/InWareHouseQualityDetail'
const DEMO_USER = '1758000000000010001'

/** The session of the last `openProcessList`. */
let token = ''

/** The requests of this test's session to the path (tests beside it use the same stand-in). */
async function requests(page: Page, path: string): Promise<{ query: Record<string, string>; form?: Record<string, string> }[]> {
  // The cast only informs the compiler; the shape of an entry is not checked at run time.
  return (await sessionRequests(page, token, path)) as { query: Record<string, string>; form?: Record<string, string> }[]
}

/** Signs in as 张伟 of 恒达 (with the stored login record) and opens the process-inspection list. */
async function openProcessList(page: Page, baseURL: string | undefined) {
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId: DEMO_USER, subjectCode: 'SZHD2019' } })
  const { data } = (await answer.json()) as { data: { token: string } }
  token = data.token
  await seedStore(page, { token: [data.token], user_info: { userId: DEMO_USER, account: 'zhangwei', isPassword: 1, userSubjectInfo: [] } })
  await startApp(page)
  const list = await openRoute(page, LIST, { checkListType: '102' })
  // With a first card visible the first page of rows has arrived, so callers can pick or count
  // cards at once.
  await expect(list.getByTestId('check-list-card').first()).toBeVisible()
  return list
}

/** The demo user's process check list that was sent back (the fifth of the seed's plan). */
const SENT_BACK = /GCJY\d{8}005/

test('a process check list: its sections, its audit flow and the tabs following the scroll', async ({ page, baseURL }) => {
  const list = await openProcessList(page, baseURL)
  // The click needs exactly one matching card. The pattern fixes only the prefix and the last
  // three digits and leaves the eight between them open.
  await list.getByTestId('check-list-card').filter({ hasText: SENT_BACK }).click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('app-bar')).toContainText('过程检验详情页')

  const header = detail.getByTestId('detail-header')
  await expect(header).toContainText('滚珠丝杠过程检验单')
  await expect(detail.getByTestId('detail-badge')).toHaveText('已质检')
  await expect(header).toContainText('审核状态')
  await expect(header).toContainText('驳回')

  const base = detail.getByTestId('section-base')
  for (const text of ['检验单名称', '关联生产工单', '报检日期', '检验人', '李强']) await expect(base).toContainText(text)
  const content = detail.getByTestId('section-content')
  for (const text of ['物料信息', '报检数量', '工序信息', '工艺路线', '检测结果', '合格率']) await expect(content).toContainText(text)
  // The quantity's label depends on the kind of check list: a process check list says "报检数量", an
  // incoming one "来料数量".
  await expect(content).not.toContainText('来料数量')
  const items = content.getByTestId('inspection-item')
  await expect(items).toHaveCount(3)
  await expect(items.nth(0)).toContainText('标准值')
  await expect(items.nth(1)).toContainText('检验标准')
  await expect(items.nth(2)).toContainText('数值')
  await expect(items.nth(2)).not.toContainText('标准值')

  const flow = detail.getByTestId('section-flow')
  await expect(flow.getByTestId('audit-group')).toHaveCount(2)
  await expect(flow.getByTestId('audit-node-title').first()).toHaveText('直属上级审批:张伟')
  await expect(flow.getByTestId('audit-node-remark').first()).toHaveText('备注:同意，注意批次追溯')
  // An array here compares the whole set, so a second attachment anywhere in the flow would fail.
  await expect(flow.getByTestId('audit-attachment')).toHaveText(['尺寸复检报告.pdf'])
  await expect(flow.getByTestId('audit-group-header').nth(1)).toContainText('审核拒绝 或签')
  // Takes the newest request; toMatchObject lets it carry other parameters besides busType.
  expect((await requests(page, '/mirt-line/auditFlow/groupItem')).at(-1)?.query).toMatchObject({ busType: '13' })

  // the bottom bar: "更多" only (no audit waits for this user, nothing to execute)
  await expect(detail.getByRole('button', { name: '审批' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '检验执行' })).toHaveCount(0)

  // the tabs follow the scroll offset
  const tab = (name: string) => detail.getByRole('tab', { name })
  await expect(tab('基础信息')).toHaveAttribute('aria-selected', 'true')
  // Offsets are in pixels: 650 has to fall in the second section and 100 in the first. A change in
  // the height of the sections above can shift which tab these offsets select.
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 650))
  await expect(tab('质检内容')).toHaveAttribute('aria-selected', 'true')
  await detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 100))
  await expect(tab('基础信息')).toHaveAttribute('aria-selected', 'true')
  await tab('审批流程').click()
  await expect(tab('审批流程')).toHaveAttribute('aria-selected', 'true')
  // Polled because the tab can be marked while the scroll started by the tap is still under way.
  await expect.poll(() => detail.getByTestId('detail-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(700)

  // an approver's attachment opens in the preview
  await flow.getByTestId('audit-attachment').click()
  await expect(topPage(page, '/filepreviewpage')).toBeVisible()
})

test('"提交" from "更多" sends the check list and lands on the reloaded list', async ({ page, baseURL }) => {
  const list = await openProcessList(page, baseURL)
  // it is on the second page
  await list.getByTestId('check-list-card').nth(9).scrollIntoViewIfNeeded()
  await expect(list.getByTestId('check-list-card')).toHaveCount(19)
  const card = list.getByTestId('check-list-card').filter({ hasText: /GCJY\d{8}010/ }) // inspected, 待发起, the user's
  await card.click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('detail-header')).toContainText('待发起')
  // Baseline for the reload check below; it has to be read before the submit, or the reload could
  // already be counted in it.
  const listed = (await requests(page, '/mirt-line/checkList/list')).length

  await detail.getByTestId('detail-more').click()
  const menu = detail.getByTestId('detail-more-menu')
  await expect(menu.getByRole('menuitem')).toHaveText(['复制', '提交', '删除', '编辑', '撤销审核'])
  await expect(menu.getByRole('menuitem', { name: '撤销审核' })).toBeDisabled()
  await menu.getByRole('menuitem', { name: '提交' }).click()

  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page, LIST).getByTestId('check-list-card').first()).toBeVisible()
  // A visible card alone could be left from before the submit, so a further list request is what
  // proves the reload.
  await expect.poll(async () => (await requests(page, '/mirt-line/checkList/list')).length).toBeGreaterThan(listed)
  const submitted = await requests(page, '/mirt-line/checkList/submit')
  expect(submitted).toHaveLength(1)
  // The ids field travels as text. Digits from start to end mean exactly one id, without a
  // separator.
  expect(submitted[0]?.form).toEqual({ ids: expect.stringMatching(/^\d+$/) })
})
