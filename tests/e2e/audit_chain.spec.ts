/*
 * Follows one document through two approvals in a single browser page, signing in a second time
 * for the next approver. The document number, read from the server at the start, ties the steps
 * together: it opens the detail, finds the card and picks the record in the final check. Each
 * approval changes what the next step reads, so the steps cannot change places.
 */
import { expect, test } from '@playwright/test'
import { openRoute, signInAs, startApp, systemBack, toast, topPage } from '../support/e2e'

/*
 * One check list through a flow of two approvers in 恒达: 张伟 passes it from its detail,
 * then 孙磊 finds it waiting under "待审批" and approves it in a batch. It takes a process
 * check list, a kind no other browser test audits.
 */

const ZHANG_WEI = '1758000000000010001'
const SUN_LEI = '1758000000000010005'
const HENGDA = 'SZHD2019'
const CENTRE = '/examineApprove/ExamineApproveList'

/**
 * Only the record fields this test reads. Status 1 is a task still to be approved, 2 one that the
 * list shows as "已同意".
 */
interface Task {
  refCode: string
  status: number
}

test('张伟 passes, 孙磊 sees the task waiting and approves it in a batch; both then have it "已同意"', async ({ page }) => {
  const zhang = await signInAs(page, ZHANG_WEI, HENGDA)
  // Asks the server directly with the given token, so it can answer for either approver whoever
  // the page is signed in as. The stages match the tabs of the centre: '5' is the pending one, '6'
  // the handled one, which the last check asks for in spite of the name.
  const waitingFor = async (token: string, stage: string): Promise<Task[]> => {
    const answer = await page.request.get('/api/mirt-line/auditFlow/list', { headers: { Authorization: token }, params: { pageNum: '1', pageSize: '-1', stage, busType: '13' } })
    return ((await answer.json()) as { data: { records: Task[] } }).data.records
  }
  const code = (await waitingFor(zhang, '5')).find((task) => task.status === 1)?.refCode ?? ''
  // If no task has status 1, the test stops here, before the app is started and anything is
  // audited.
  expect(code).toMatch(/^GCJY/)

  await startApp(page)
  await openRoute(page, CENTRE)
  const detail = await openRoute(page, '/quality/InWareHouseQualityDetail', { id: code, isFromMsg: true, checkListType: '102' })
  await detail.getByRole('button', { name: '审批' }).click()
  const audit = topPage(page, '/examineApprove/ExamineApproveDetail')
  await audit.getByPlaceholder('请输入审批意见').fill('首道审批同意')
  await audit.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(topPage(page, CENTRE)).toBeVisible()

  // 孙磊, the next approver
  const sun = await signInAs(page, SUN_LEI, HENGDA)
  await startApp(page)
  const centre = await openRoute(page, CENTRE)
  const pending = centre.getByTestId('task-tab-5')
  const menus = pending.getByTestId('filter-menu-row')
  await menus.getByRole('button', { name: '状态', exact: true }).click()
  // `:visible` limits this to the panel that is open at the time.
  const panel = pending.locator('[data-testid="filter-menu-panel"]:visible')
  await panel.getByText('待审批', { exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  const card = pending.getByTestId('task-card').filter({ hasText: code })
  await expect(card.getByTestId('task-chip')).toHaveText('待审批')

  await centre.getByTestId('task-batch').click()
  await card.getByTestId('task-mark').click()
  await expect(card.getByTestId('task-mark')).toHaveAttribute('aria-pressed', 'true')
  await pending.getByTestId('batch-approve').click()
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog.getByTestId('dialog-content')).toContainText('总共1条数据')
  await dialog.getByTestId('dialog-confirm').click()
  const sheet = page.getByTestId('audit-sheet')
  await sheet.getByPlaceholder('请输入审批意见').fill('同意')
  await sheet.getByRole('button', { name: '同意' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card).toHaveCount(0)

  // the done tab loaded when the centre opened: open it anew
  await systemBack(page)
  // Waits for the old centre to go. `centre` is used again below and must then find the newly
  // opened page, not the lists loaded before the approval.
  await expect(centre).toHaveCount(0)
  await openRoute(page, CENTRE)
  await centre.getByRole('tab', { name: '已处理' }).click()
  await expect(centre.getByTestId('task-tab-6').getByTestId('task-card').filter({ hasText: code }).getByTestId('task-chip')).toHaveText('已同意')
  // Both tokens are needed here, one for each approver. A task that is not found gives undefined,
  // which fails toMatchObject as well.
  for (const token of [zhang, sun]) expect((await waitingFor(token, '6')).find((task) => task.refCode === code)).toMatchObject({ status: 2 })
})
