import { expect, test, type Page } from '@playwright/test'
import { seedSignedIn, sessionRequests, swipeAcross, topPage } from '../support/e2e'

/* The to-do centre "待办中心" as 张伟 of 恒达 meets it. */

const CENTRE = '/examineApprove/ExamineApproveList'
const DETAIL = '/quality/InWareHouseQualityDetail'

/**
 * Query values arrive as text, so the checks compare with '2' or 'true', not with a number or a
 * boolean.
 */
interface Logged {
  path: string
  query: Record<string, string>
}

/** The session each test's page signed in with: other files' tests use the same stand-in at the same time. */
const sessions = new WeakMap<Page, string>()

/**
 * Reads the log afresh on each call. Callers take the last entry as the newest request and the
 * length as a count of requests so far. The cast is not checked at run time: an entry without a
 * query would show up as undefined.
 */
async function taskQueries(page: Page): Promise<Record<string, string>[]> {
  const token = sessions.get(page)
  if (!token) throw new Error('the page has not signed in')
  return ((await sessionRequests(page, token, '/mirt-line/auditFlow/list')) as unknown as Logged[]).map((entry) => entry.query)
}

/** Signs in as 张伟 (of 恒达, his first enterprise) and opens the to-do centre from the workbench's card. */
async function openCentre(page: Page, baseURL: string | undefined) {
  // The token is stored before the first navigation, so the list requests of the opening can
  // already be looked up.
  sessions.set(page, await seedSignedIn(page, baseURL))
  await page.goto('/')
  await topPage(page, '/tabbar').getByTestId('card-todo').click()
  const centre = topPage(page, CENTRE)
  // A drawn card means the first list answer has arrived, so the tests may act on the cards at
  // once.
  await expect(centre.getByTestId('task-tab-5').getByTestId('task-card').first()).toBeVisible()
  return centre
}

test('the pending tab: chips, the overdue menu, the sending-date sheet and page 2', async ({ page, baseURL }) => {
  const centre = await openCentre(page, baseURL)
  await expect(centre.getByTestId('app-bar')).toContainText('待办中心')
  const pending = centre.getByTestId('task-tab-5')
  const cards = pending.getByTestId('task-card')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('单据编号:')
  await expect(cards.first()).toContainText('发起时间:')
  await expect(cards.first()).toContainText('待办类型:')
  await expect(cards.first()).toContainText('超时状态:')
  // chips named by "TASK_STATUS" and coloured by code; kinds named by "TASK_TYPE"
  await expect(pending.getByTestId('task-chip').filter({ hasText: '待审批' }).first()).toHaveCSS('background-color', 'rgb(232, 128, 24)')
  await expect(pending.getByText('来料检验审批').first()).toBeVisible()
  await page.screenshot({ path: '.test-results/task-centre.png' })

  // 超时状态 → 已超时 → 确定
  const menus = pending.getByTestId('filter-menu-row')
  // The locator is resolved again at each use, so this one constant serves for whichever menu of
  // the tab is open.
  const panel = pending.locator('[data-testid="filter-menu-panel"]:visible')
  await menus.getByRole('button', { name: '超时状态' }).click()
  await panel.getByText('已超时', { exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(menus).toContainText('已超时')
  // Polled, because a single read right after the tap could still return the query from before the
  // filter.
  await expect.poll(async () => (await taskQueries(page)).at(-1)?.outdated).toBe('true')
  await expect(cards.first()).toBeVisible()
  // count() does not wait, hence the wait for a card above. With zero cards the loop below would
  // pass without checking anything, so zero is ruled out first.
  const overdue = await cards.count()
  expect(overdue).toBeGreaterThan(0)
  for (let i = 0; i < overdue; i++) await expect(cards.nth(i).getByTestId('task-outdated')).toContainText('已超时')
  // The button now bears the chosen option's name and can no longer be found by its old label.
  await menus.getByRole('button', { name: '已超时' }).click()
  await panel.getByRole('button', { name: '重置' }).click()
  // Resetting must drop the parameter altogether: a missing key becomes 'none', while a sent
  // 'false' would fail.
  await expect.poll(async () => (await taskQueries(page)).at(-1)?.outdated ?? 'none').toBe('none')

  // 筛选 → 近1周 → 确定
  await pending.getByTestId('filter-sheet-button').click()
  const sheet = page.getByTestId('filter-sheet')
  await expect(sheet).toContainText('发起日期')
  // the date dialog offers the years 2021 to 2035 and starts on today
  await sheet.getByText('起始时间', { exact: true }).click()
  const picker = page.getByTestId('date-picker')
  // Counting finds years that are scrolled out of the wheel's window too; a visibility check would
  // not.
  await expect(picker.getByText('2021年', { exact: true })).toHaveCount(1)
  await expect(picker.getByText('2035年', { exact: true })).toHaveCount(1)
  await expect(picker.getByText('2020年', { exact: true })).toHaveCount(0)
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  await expect(sheet).toContainText('起始时间')
  await sheet.getByText('近1周', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
  // Comparing the key list fixes the order as well as the set, so a leftover "outdated" would fail
  // here.
  await expect.poll(async () => Object.keys((await taskQueries(page)).at(-1) ?? {})).toEqual(['pageSize', 'pageNum', 'stage', 'sendTimeFrom', 'sendTimeTo'])
  await pending.getByTestId('filter-sheet-button').click()
  await sheet.getByRole('button', { name: '重置' }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(async () => Object.keys((await taskQueries(page)).at(-1) ?? {})).toEqual(['pageSize', 'pageNum', 'stage'])

  // page 2 when scrolled to the end
  await expect(cards).toHaveCount(10)
  // Index 9 is the last of the ten loaded cards. The next page must be appended, not swapped in:
  // 10 + 10 gives the 20 expected below.
  await cards.nth(9).scrollIntoViewIfNeeded()
  await expect.poll(async () => (await taskQueries(page)).at(-1)?.pageNum).toBe('2')
  await expect(cards).toHaveCount(20)
})

test('batch marks on "待处理" only, and a task opens its check list and reloads when it closes', async ({ page, baseURL }) => {
  const centre = await openCentre(page, baseURL)
  const pending = centre.getByTestId('task-tab-5')
  // The silhouette inside the button takes the colour.
  await expect(centre.getByTestId('task-batch').locator('span')).toHaveCSS('background-color', 'rgb(34, 34, 34)')
  await centre.getByTestId('task-batch').click()
  await expect(centre.getByTestId('task-batch')).toHaveAttribute('aria-pressed', 'true')
  await expect(centre.getByTestId('task-batch').locator('span')).toHaveCSS('background-color', 'rgb(25, 164, 199)')
  await expect(pending.getByTestId('task-mark')).toHaveCount(10)
  // The tap must stop at the mark. If it also opened the task, the centre would be covered and
  // topPage would no longer match it.
  await pending.getByTestId('task-mark').first().click()
  await expect(pending.locator('[data-testid="task-mark"][aria-pressed="true"]')).toHaveCount(1)
  await expect(topPage(page, CENTRE)).toBeVisible()

  // a swipe to the left shows "已处理" and closes the open menu without applying it
  const pendingMenus = pending.getByTestId('filter-menu-row')
  // Without exact, the name would match as a substring and also find "超时状态".
  await pendingMenus.getByRole('button', { name: '状态', exact: true }).click()
  await pending.locator('[data-testid="filter-menu-panel"]:visible').getByText('审批中', { exact: true }).click()
  await swipeAcross(page, centre.locator('.examine-approve-list__body'), 0.8, 0.2)
  const done = centre.getByTestId('task-tab-6')
  await expect(done.getByTestId('task-card').first()).toBeVisible()
  await expect(centre.locator('[data-testid="filter-menu-panel"]:visible')).toHaveCount(0)
  await expect(pendingMenus).toContainText('状态')
  // a menu of the done tab opens right under its bar
  const doneMenus = done.getByTestId('filter-menu-row')
  await doneMenus.getByRole('button', { name: '代办类型' }).click()
  const donePanel = done.locator('[data-testid="filter-menu-panel"]:visible')
  await expect(donePanel.getByRole('button', { name: '确定' })).toBeInViewport()
  const [bar, panel] = [await doneMenus.boundingBox(), await donePanel.boundingBox()]
  // The panel's top must lie less than 2 px from the bar's bottom: a bar at y 100 and 40 high
  // allows a panel at 141 but not at 142. A missing panel box counts as 0 here, yet fails the next
  // check, where undefined is not 0.
  expect(Math.abs((panel?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBeLessThan(2)
  expect(panel?.x).toBe(0)
  await doneMenus.getByRole('button', { name: '代办类型' }).click()
  await expect(done.getByTestId('task-mark')).toHaveCount(0)
  await expect(centre.getByTestId('task-batch')).toBeHidden()
  await centre.getByRole('tab', { name: '待处理' }).click()
  // Leaving the tab only hid the button; batch mode itself outlasts the round trip.
  await expect(centre.getByTestId('task-batch')).toHaveAttribute('aria-pressed', 'true')

  // a tap on the card (not its mark) opens the check list by code
  const card = pending.getByTestId('task-card').first()
  // textContent joins the card's texts without separators, so the code runs straight into the next
  // label. The lazy group stops there: "单据编号: A12发起时间" gives "A12".
  const code = ((await card.textContent()) ?? '').match(/单据编号:\s*(\S+?)发起时间/)?.[1]
  expect(code).toBeTruthy()
  await card.locator('.task-card__title').click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('section-base')).toContainText(code!)
  const detailQuery = async () => ((await sessionRequests(page, sessions.get(page)!, '/mirt-line/checkList/detail')) as unknown as Logged[]).at(-1)?.query
  // An exact match: the detail is asked for by code alone, with no other parameter.
  await expect.poll(detailQuery).toEqual({ code })
  // Counted before going back, so that a higher count afterwards shows that the return caused a
  // new list request.
  const before = (await taskQueries(page)).length
  await page.goBack()
  await expect(topPage(page, CENTRE)).toBeVisible()
  await expect.poll(async () => (await taskQueries(page)).length).toBeGreaterThan(before)
  expect((await taskQueries(page)).at(-1)).toMatchObject({ pageNum: '1', stage: '5' })
  // The mark set earlier does not survive the reload.
  await expect(pending.locator('[data-testid="task-mark"][aria-pressed="true"]')).toHaveCount(0)
})
