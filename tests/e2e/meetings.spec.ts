/*
 * Each test starts with its own session made over HTTP, puts the token into the app's storage,
 * starts the app and opens the meeting page by its route. From there it works the page as a user
 * would, with tabs, a swipe, the filter sheet and the add and search buttons. What the page shows
 * is checked together with what it asked the server for: a request log, narrowed to this session
 * by the token's fingerprint, gives the list queries in order. Those queries prove which actions
 * load a list and which ones leave it alone.
 */
import { createHash } from 'node:crypto'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, seedStore, startApp, topPage } from '../support/e2e'

/*
 * The meeting page opened from the shell with a session in 恒达. The shell's
 * workbench is not built yet, so the page is opened through the shell's route opener.
 */
interface MeetingPage {
  /**
   * Root of the opened page. Lookups inside it start here, while the filter sheet is looked up on
   * the whole browser page.
   */
  readonly meeting: Locator
  /** The queries of "/mirt-line/meeting/list" this test's session sent, oldest first. */
  listQueries(): Promise<Record<string, string>[]>
}

async function openMeetingPage(page: Page, baseURL: string | undefined): Promise<MeetingPage> {
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId: '1758000000000010001', subjectCode: 'SZHD2019' } })
  const { data } = (await answer.json()) as { data: { token: string } }
  // The token has to be in storage before startApp runs, so that the app already finds a session
  // when it starts.
  await seedStore(page, { token: [data.token], user_info: { userId: '1758000000000010001', isPassword: 1, userSubjectInfo: [] } })
  await startApp(page)
  const meeting = await openRoute(page, '/meeting')
  await expect(meeting.getByTestId('app-bar')).toContainText('会议管理')
  // the log shows the token as its fingerprint; tests running beside this one use other sessions
  const fingerprint = `sha256:${createHash('sha256').update(data.token).digest('hex').slice(0, 16)}`
  // Reads the log afresh on each call, so a caller can poll it. Entries without an authorization
  // are null and never equal the fingerprint, which is "sha256:" and the first 16 hex digits of
  // the token's hash.
  const listQueries = async () => {
    const log = await (await page.request.get(`${baseURL}/api/__test/requests?path=/mirt-line/meeting/list`)).json()
    return (log.data as { query: Record<string, string>; authorization: string | null }[])
      .filter((entry) => entry.authorization === fingerprint)
      .map((entry) => entry.query)
  }
  return { meeting, listQueries }
}

/** A finger swipe from right to left across the element (touch events, as a phone sends them). */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the target must be on screen.
  const box = (await target.boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // For a box at x 0 with width 400 the finger goes from 320 to 40.
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.1
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Eight equal moves make a drag instead of a jump: in that example 35 pixels each, with step 8
  // landing exactly on the end point.
  for (let step = 1; step <= 8; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
  }
  // The lifted finger is told by an empty list of touch points.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the cards of every state, and a tap opens the meeting', async ({ page, baseURL }) => {
  const { meeting, listQueries } = await openMeetingPage(page, baseURL)
  // The tabs have one list each, told apart by data-status; the empty value is the one under "全部".
  const all = meeting.locator('[data-testid="meeting-state-list"][data-status=""]')
  const first = all.getByTestId('meeting-card').first()
  await expect(first.getByTestId('meeting-card-badge')).toHaveText('待开始')
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2} 10:00~10:45/)
  await expect(first).toContainText('春节值班安排会')
  await expect(first).toContainText('会议名称：春节值班安排会')
  await expect(first).toContainText('会议室名称：黄山厅')
  await expect(first.getByTestId('meeting-card-attendees')).toHaveText('参会人员：张伟、孙磊')
  // Ten cards are one full page, matching the pageSize of 10 in the list query.
  await expect(all.getByTestId('meeting-card')).toHaveCount(10)

  // a swipe moves to the next state (a swipe the page took for a tap is made again)
  const activeLabel = meeting.getByTestId('meeting-record-tabs').locator('.meeting-tab-label--active')
  // The label is read before each try, so a swipe that already worked is not repeated and cannot
  // carry the page past "待开始". The short inner timeout leaves room for several tries within the 8
  // seconds.
  await expect(async () => {
    if ((await activeLabel.textContent()) === '全部') await swipeLeft(page, all)
    await expect(activeLabel).toHaveText('待开始', { timeout: 1000 })
  }).toPass({ timeout: 8000 })
  const pending = meeting.locator('[data-testid="meeting-state-list"][data-status="1"]')
  await expect(pending.getByTestId('meeting-card').first().getByTestId('meeting-card-badge')).toHaveText('待开始')

  await meeting.getByTestId('meeting-record-tabs').getByText('已结束').click()
  const finished = meeting.locator('[data-testid="meeting-state-list"][data-status="3"]')
  await expect(finished.getByTestId('meeting-card').first().getByTestId('meeting-card-badge')).toHaveText('已结束')
  // A meeting without attendees has no attendee line at all, not an empty one.
  const withoutPeople = finished.getByTestId('meeting-card').filter({ hasText: '安全检查通报会' })
  await expect(withoutPeople).toBeVisible()
  await expect(withoutPeople.getByTestId('meeting-card-attendees')).toHaveCount(0)
  // One query for each state shown, in the order of visiting. A tap straight to "已结束" loads no
  // state in between, and a second load of any list would add an entry here.
  expect((await listQueries()).map((query) => query.status)).toEqual(['', '1', '3'])

  await withoutPeople.click()
  const detail = topPage(page, '/meetingrecordsdetail')
  await expect(detail.getByTestId('meeting-detail-subject')).toHaveText('安全检查通报会')
})

test('"筛选" applies a quick range and a room on "确定"; "重置" reloads nothing', async ({ page, baseURL }) => {
  const { meeting, listQueries } = await openMeetingPage(page, baseURL)
  const filter = meeting.getByTestId('meeting-filter-button')
  await expect(meeting.getByTestId('meeting-card').first()).toBeVisible()
  await expect(filter).toHaveAttribute('data-filtered', 'false')

  await filter.click()
  const sheet = page.getByTestId('filter-sheet')
  await sheet.getByTestId('filter-chip').filter({ hasText: '近1周' }).click()
  await sheet.getByTestId('filter-chip').filter({ hasText: '中华厅' }).click()
  // Waits for the chip to fill in the date, because textContent below reads once and does not
  // retry.
  await expect(sheet.getByTestId('filter-date-end')).toHaveText(/\d{4}-\d{2}-\d{2}/)
  const end = (await sheet.getByTestId('filter-date-end').textContent())!.trim()
  const start = (await sheet.getByTestId('filter-date-start').textContent())!.trim()
  // Choosing chips sends nothing: the only query so far is the page's first load.
  expect(await listQueries()).toHaveLength(1)
  await sheet.getByTestId('filter-sheet-confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(filter).toHaveAttribute('data-filtered', 'true')
  // The query may reach the log after the sheet has closed, so its arrival is polled before entry
  // 1 is read.
  await expect.poll(async () => (await listQueries()).length).toBe(2)
  // toEqual allows no further parameters. The dates must be those the sheet showed, the page
  // starts again at 1 and the status stays that of the open tab.
  expect((await listQueries())[1]).toEqual({
    pageNum: '1',
    pageSize: '10',
    meetingDateStart: start,
    meetingDateEnd: end,
    roomId: '4758000000000030001',
    status: '',
  })
  // The retrying check on the first card waits for the filtered rows; allTextContents then takes
  // one snapshot of them.
  const cards = meeting.getByTestId('meeting-card')
  await expect(cards.first()).toContainText('会议室名称：中华厅')
  for (const text of await cards.allTextContents()) expect(text).toContain('中华厅')

  // the sheet shows the values as left; "重置" empties them and reloads nothing
  await filter.click()
  await expect(sheet.getByTestId('filter-chip').filter({ hasText: '近1周' })).toHaveClass(/filter-chip--selected/)
  await sheet.getByTestId('filter-sheet-reset').click()
  await expect(sheet.getByTestId('filter-date-start')).toHaveText('起始时间')
  await expect(sheet.getByTestId('filter-chip').filter({ hasText: '中华厅' })).not.toHaveClass(/filter-chip--selected/)
  await sheet.getByTestId('filter-sheet-close').click()
  await expect(sheet).toHaveCount(0)
  // The button loses its mark through "重置" alone, with the sheet closed by its close button and
  // not confirmed.
  await expect(filter).toHaveAttribute('data-filtered', 'false')
  // A request that must not happen cannot be waited for, so the pause gives an unwanted one time
  // to reach the log.
  await page.waitForTimeout(300)
  expect(await listQueries()).toHaveLength(2)
})

test('the rooms tab hides the filter; "+" opens the room form and search passes the tab', async ({ page, baseURL }) => {
  const { meeting, listQueries } = await openMeetingPage(page, baseURL)
  await meeting.getByTestId('meeting-add-button').click()
  // The same "+" button opens this form from the records tab and the room form from the rooms tab.
  const form = topPage(page, '/addmeeting')
  await expect(form.getByTestId('app-bar')).toContainText('新增会议')
  await form.getByTestId('app-bar').locator('.van-nav-bar__left').click()
  await expect(form).toHaveCount(0)

  await meeting.getByTestId('meeting-tabs').getByText('会议室管理').click()
  // A count of 0 means the button is out of the DOM, not merely hidden.
  await expect(meeting.getByTestId('meeting-filter-button')).toHaveCount(0)
  await expect(meeting.getByTestId('meeting-manage-tabbar-page')).toBeVisible()
  await meeting.getByTestId('meeting-add-button').click()
  const roomForm = topPage(page, '/addmeetingroom')
  await expect(roomForm.getByTestId('app-bar')).toContainText('新增会议室')
  await expect(roomForm.getByTestId('room-form-name').locator('input')).toHaveValue('')
  await roomForm.getByTestId('app-bar').locator('.van-nav-bar__left').click()
  await expect(roomForm).toHaveCount(0)

  await meeting.getByTestId('meeting-search-button').click()
  await expect(topPage(page, '/searchmeeting').getByTestId('search-meeting')).toHaveAttribute('data-mode', 'rooms')
  await topPage(page, '/searchmeeting').getByTestId('search-meeting-cancel').click()
  await meeting.getByTestId('meeting-tabs').getByText('会议记录').click()
  await expect(meeting.getByTestId('meeting-filter-button')).toBeVisible()
  // the lists kept their rows: nothing was loaded again
  expect((await listQueries()).map((query) => query.status)).toEqual([''])
})
