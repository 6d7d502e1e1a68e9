/*
 * These tests follow messages from the server to the screen, along two paths. Pushed ones are sent
 * through a test endpoint to the registration id that the page itself reported, appear as a banner
 * and open a page when tapped. Stored ones are read in the message centre, whose badges are
 * compared with the unread counts the server gives. Each test first opens the shell with a new
 * session, and its token then picks that session's requests out of the log.
 */
import { expect, test, type Page } from '@playwright/test'
import { sessionRequests, signInAs, systemBack, toast, topPage } from '../support/e2e'

/*
 * Push and the message centre in the browser: the stand-in's push service delivers to
 * the page, a local notification is a banner that opens its target; the centre's rows
 * and lists. All as 孙磊, whose messages no other flow reads.
 */

const SUN = '1758000000000010005'
const HENGDA = 'SZHD2019'
/**
 * Sent as the eventId of a pushed message, whose banner then has to open the schedule detail.
 */
const SCHEDULE_OF_MESSAGE = '2758000000000080003'
const FIRST_MEETING = '5758000000000040001'

/** Signs 孙磊 in and opens the shell; resolves with his token once the workbench has his applications. */
async function openShell(page: Page): Promise<string> {
  // Signing in comes before the first page load, so the shell starts with the session in place.
  const token = await signInAs(page, SUN, HENGDA)
  await page.goto('/')
  await expect(topPage(page, '/tabbar').getByTestId('card-meeting')).toBeVisible()
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-subject/app/subjectApplicationInfo/all')).length).toBeGreaterThan(0)
  return token
}

/** The registration id the page's push layer reported for this session. */
async function registrationId(page: Page, token: string): Promise<string> {
  // expect.poll only asserts and hands no value back, so the id it last saw is kept in this outer
  // variable.
  let id = ''
  await expect
    .poll(async () => {
      // Takes the latest report. With no request yet, or no text in it, the id becomes empty,
      // fails the pattern and keeps the poll going.
      const reported = (await sessionRequests(page, token, '/mirt-cas/app/message/updateRegistrationId')).at(-1)?.query.registrationId
      id = typeof reported === 'string' ? reported : ''
      return id
    })
    .toMatch(/^web-/)
  return id
}

/**
 * Sends the body as given. A refused push fails here, instead of later as a banner that does not
 * come.
 */
async function push(page: Page, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/api/__test/push', { data: body })
  expect(answer.ok()).toBe(true)
}

/** The unread counts of his four types, as the stand-in has them now. */
async function unread(page: Page, token: string): Promise<number[]> {
  // Asks the server directly with his token, so the counts do not depend on what the page has
  // drawn. Rows keep the server's order, and the first is the meetings.
  const answer = await page.request.get('/api/mirt-line/lineMessageBase/firstPage/unread', { headers: { Authorization: token } })
  return ((await answer.json()) as { data: { unread: number }[] }).data.map((row) => row.unread)
}

test('a custom message shows as a banner a few seconds later and opens its record; a notification opens at once; nothing shows twice after a reconnect', async ({ page }) => {
  const token = await openShell(page)
  const id = await registrationId(page, token)
  const banners = page.getByTestId('push-banner')

  // Taken before the push, so the measured time includes the sending. The banner has to take at
  // least 2.9 seconds and at most 12 from the start of the wait.
  const sentAt = Date.now()
  await push(page, { registrationId: id, kind: 'message', title: '日程提醒', message: { eventId: SCHEDULE_OF_MESSAGE, messageType: 1001, eventType: '', content: '月度质量报告待确认' } })
  await expect(banners).toHaveCount(1, { timeout: 12_000 })
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(2900)
  await expect(banners).toContainText('日程提醒')
  await expect(banners).toContainText('月度质量报告待确认')
  // The tap does two things: it opens the schedule and removes the banner. The later steps count
  // banners from zero, so none may be left over.
  await banners.click()
  await expect(topPage(page, '/schedule/ScheduleDetail')).toBeVisible()
  await expect(banners).toHaveCount(0)
  await systemBack(page)
  await expect(topPage(page, '/tabbar')).toBeVisible()

  // A message without a type shows its banner but opens nothing.
  await push(page, { registrationId: id, kind: 'message', title: '通知', message: { content: '无类型' } })
  await expect(banners).toContainText('无类型', { timeout: 12_000 })
  await banners.click()
  // Nothing marks the end of a navigation that must not happen, so a wrong one gets half a second
  // to show before the shell is checked.
  await page.waitForTimeout(500)
  await expect(topPage(page, '/tabbar')).toBeVisible()

  // The stream drops; what is sent meanwhile arrives once the page is connected again, and only once.
  const dropped = await page.request.delete(`/api/__test/push/streams?registrationId=${id}`)
  // At least one open stream must really have been cut, or the steps below would say nothing about
  // reconnecting.
  expect(((await dropped.json()) as { data: { dropped: number } }).data.dropped).toBeGreaterThan(0)
  await push(page, { registrationId: id, kind: 'message', title: '审批提醒', message: { eventId: 'LL-PUSH-1', messageType: 1002, eventType: '12', content: '来料检验单待审核' } })
  // The longer limit covers the reconnect as well as the banner's own delay.
  await expect(banners).toHaveCount(1, { timeout: 15_000 })
  // The count above passes as soon as one banner is there. Only a second look after a pause would
  // catch a repeated delivery.
  await page.waitForTimeout(1500)
  await expect(banners).toHaveCount(1)
  await banners.click()
  await expect(topPage(page, '/quality/InWareHouseQualityDetail')).toBeVisible()
  await systemBack(page)

  // A notification the service shows itself opens by its extras; a meeting from push asks by the meeting's id.
  await push(page, { registrationId: id, kind: 'notification', title: '会议通知', content: '生产协调会', extras: { eventId: FIRST_MEETING, messageType: '1000', eventType: '' } })
  // No longer timeout here, since a notification does not wait like a custom message. Its
  // messageType is the text '1000', where the messages above carry numbers.
  await expect(banners).toContainText('生产协调会')
  await banners.click()
  await expect(topPage(page, '/meetingrecordsdetail')).toBeVisible()
  // The latest detail request must have the id as its one parameter, because toEqual rejects extra
  // ones.
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-line/meeting/detail')).at(-1)?.query).toEqual({ id: FIRST_MEETING })
})

test('the message centre shows each type’s latest message and count; a list pages, and reading it clears the counts', async ({ page }) => {
  const token = await openShell(page)
  const shell = topPage(page, '/tabbar')
  const [meetings] = await unread(page, token)
  // Needs his three meeting messages still unread. Opening the list further down brings this count
  // to 0.
  expect(meetings).toBe(3)
  await expect(shell.getByTestId('card-meeting').getByTestId('card-badge')).toHaveText('3')

  await shell.getByTestId('message-icon').click()
  const centre = topPage(page, '/message/main')
  const meetingRow = centre.getByTestId('message-row-1000')
  await expect(meetingRow).toContainText('会议')
  await expect(meetingRow.getByTestId('message-content')).toHaveText('第1次生产协调会将于明天 09:30 召开')
  // sent the day before the serving day
  await expect(meetingRow.getByTestId('message-time')).toHaveText(new Date(Date.now() + 8 * 3600_000 - 86_400_000).toISOString().slice(0, 10))
  await expect(meetingRow.getByTestId('message-badge')).toHaveText('3')
  await expect(centre.getByTestId('message-row-1001').getByTestId('message-content')).toHaveText('月度质量报告')
  await expect(centre.getByTestId('message-row-1002')).toContainText('待办中心')
  await expect(centre.getByTestId('message-row-1003').getByTestId('message-content')).toHaveText('上班打卡成功')

  await meetingRow.click()
  const list = topPage(page, '/message/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('会议')
  const cards = list.getByTestId('message-card')
  // The first page holds ten cards.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('会议通知1')
  await expect(cards.first()).toContainText('创建者:张伟')
  await expect(cards.first()).toContainText('查看详情')
  // Bringing the last card into view loads the next page: 10 and 2 more make 12, and the list then
  // says it has ended.
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(12)
  await expect(list).toContainText('没有更多')

  await systemBack(page)
  // A cleared count takes the badge away altogether instead of showing a 0.
  await expect(meetingRow.getByTestId('message-badge')).toHaveCount(0)
  await systemBack(page)
  await expect(shell.getByTestId('card-meeting').getByTestId('card-badge')).toHaveCount(0)
  // The server must agree, so the badges did not just vanish on the page.
  expect((await unread(page, token))[0]).toBe(0)
})

test('a schedule message of a deleted item toasts, a clock-in card opens nothing', async ({ page }) => {
  await openShell(page)
  await topPage(page, '/tabbar').getByTestId('card-schedule').click()
  const list = topPage(page, '/message/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('日程计划')
  const cards = list.getByTestId('message-card')
  await expect(cards).toHaveCount(2)
  // The second card belongs to the deleted item: the toast shows and the list stays on top, which
  // lets the next step tap the other card.
  await cards.nth(1).click()
  await expect(toast(page, '日程已删除！')).toBeVisible()
  await expect(topPage(page, '/message/list')).toBeVisible()
  await cards.nth(0).click()
  await expect(topPage(page, '/schedule/ScheduleDetail')).toBeVisible()

  // Two steps back, from the detail to the list and from the list to the shell.
  await systemBack(page)
  await systemBack(page)
  await topPage(page, '/tabbar').getByTestId('message-icon').click()
  await topPage(page, '/message/main').getByTestId('message-row-1003').click()
  const clock = topPage(page, '/message/list')
  await expect(clock.getByTestId('message-card').first()).toContainText('打卡结果')
  await clock.getByTestId('message-card').first().click()
  // Time for a page or dialog to appear by mistake, before both are checked to be absent.
  await page.waitForTimeout(500)
  await expect(clock).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(0)
})
