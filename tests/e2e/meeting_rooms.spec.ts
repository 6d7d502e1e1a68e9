/*
 * Exercises the rooms tab from its status lists to a room's detail, its bookings and its members,
 * then deletes a room and checks the layout at the end of the list. openRoomsTab signs in, starts
 * the app, switches the meeting page to the rooms and returns both the page and the session token.
 * The lists are told apart by data-status, and cards are looked up inside one list. Where a reload
 * leaves no mark on the screen, the token is used to count requests instead.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp, swipeAcross, toast, topPage } from '../support/e2e'

/*
 * The rooms tab of the meeting page and the room detail, as 张伟 (manager) in 恒达.
 * The deleting test removes 阳澄厅, a room no other browser test reads.
 */
const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'

async function openRoomsTab(page: Page) {
  const token = await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  const meeting = await openRoute(page, '/meeting')
  await meeting.getByTestId('meeting-tabs').getByText('会议室管理').click()
  return { meeting, token }
}

test('the three room lists with their badges, and a card opens its detail with photos, settings and bookings', async ({ page }) => {
  const { meeting, token } = await openRoomsTab(page)
  const all = meeting.locator('[data-testid="meeting-room-list"][data-status=""]')
  const zhonghua = all.getByTestId('meeting-room-card').filter({ hasText: '中华厅' })
  await expect(zhonghua.getByTestId('meeting-room-badge')).toHaveText('使用中')
  await expect(zhonghua).toContainText('最多容纳人数：30人')
  await expect(zhonghua).toContainText('设备：投影仪,视频会议终端,白板,麦克风')

  await meeting.getByTestId('meeting-room-tabs').locator('.meeting-tab-label', { hasText: '空闲' }).click()
  const idle = meeting.locator('[data-testid="meeting-room-list"][data-status="0"]')
  await expect(idle.getByTestId('meeting-room-card').filter({ hasText: '玄武厅' })).toBeVisible()
  // all() takes the badges present at that moment and does not wait. The visible card checked
  // above is what keeps this loop from running over an empty list and passing without a check.
  for (const badge of await idle.getByTestId('meeting-room-badge').all()) await expect(badge).toHaveText('空闲')
  const statuses = (await sessionRequests(page, token, '/mirt-line/meetingRoom/list')).map((entry) => (entry.query as Record<string, string>).roomStatus)
  // Compares the whole sequence: one request for the list shown first and one for "空闲". Fetching
  // "使用中" before its tab is opened, or loading a list twice, would fail here.
  expect(statuses).toEqual(['', '0'])

  await idle.getByTestId('meeting-room-card').filter({ hasText: '玄武厅' }).click()
  const detail = topPage(page, '/meetingmanagedetail')
  await expect(detail.getByTestId('room-detail-title')).toContainText('玄武厅')
  await expect(detail.getByTestId('room-detail-title')).toContainText('最多容纳人数：16人')
  await expect(detail.getByTestId('room-detail-counter')).toHaveText('1/3')
  // the carousel moves only when swiped, and comes round again: back from the first photo to the last
  const swiper = detail.getByTestId('meeting-room-swiper')
  // Swiping from 0.8 to 0.1 goes one photo on, and from 0.1 to 0.8 one back. The counter therefore
  // runs 1/3, 2/3, 1/3 and then 3/3, the last step being the wrap past the first photo.
  await swipeAcross(page, swiper, 0.8, 0.1)
  await expect(detail.getByTestId('room-detail-counter')).toHaveText('2/3')
  await swipeAcross(page, swiper, 0.1, 0.8)
  await swipeAcross(page, swiper, 0.1, 0.8)
  await expect(detail.getByTestId('room-detail-counter')).toHaveText('3/3')
  await expect(detail.getByTestId('room-info-备注')).toContainText('-')
  await expect(detail.getByTestId('room-info-可用范围')).toContainText('全部成员')
  await expect(detail.getByTestId('room-info-arrow')).toHaveCount(0)
  await expect(detail.getByTestId('room-detail-bar')).toBeVisible()
  // Leaves the detail through the browser history, so that the tabs of the meeting page can be
  // clicked again.
  await page.evaluate(() => history.back())

  // 太湖厅 is booked today and open to specified members
  await meeting.getByTestId('meeting-room-tabs').locator('.meeting-tab-label', { hasText: '使用中' }).click()
  const busy = meeting.locator('[data-testid="meeting-room-list"][data-status="1"]')
  await busy.getByTestId('meeting-room-card').filter({ hasText: '太湖厅' }).click()
  const taihu = topPage(page, '/meetingmanagedetail')
  await expect(taihu.getByTestId('room-detail-placeholder')).toBeVisible()
  await expect(taihu.getByTestId('room-detail-counter')).toHaveCount(0)
  const bookings = taihu.getByTestId('room-booking')
  // under way since a while before the stand-in first served meetings, the earlier of its two that day
  await expect(bookings.first()).toContainText(/\d{2}:\d{2}-\d{2}:\d{2}/)
  await expect(bookings.first()).toContainText('早班生产协调会')
  await expect(bookings.first()).toContainText('创建人：孙磊')

  // the day picker opens on today; "确定" asks for that day again
  const before = (await sessionRequests(page, token, '/mirt-line/meetingRoom/getRoomReserveInfo')).length
  await taihu.getByTestId('room-detail-day').click()
  await page.getByTestId('date-picker').getByText('确定').click()
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-line/meetingRoom/getRoomReserveInfo')).length).toBe(before + 1)
  // Still two after the second load: the answer replaces the bookings. If it were appended, there
  // would be four.
  await expect(bookings).toHaveCount(2)

  await taihu.getByTestId('room-info-可用范围').click()
  const members = topPage(page, '/usablerange')
  await expect(members.getByTestId('app-bar')).toContainText('指定成员')
  await expect(members.getByTestId('usable-range-row')).toHaveText(['张伟', '孙磊', '郑丽'])
})

test('"删除" asks first, then deletes the room, closes the detail and reloads the lists', async ({ page }) => {
  const { meeting } = await openRoomsTab(page)
  const all = meeting.locator('[data-testid="meeting-room-list"][data-status=""]')
  await all.getByTestId('paged-list-view').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  const yangcheng = all.getByTestId('meeting-room-card').filter({ hasText: '阳澄厅' })
  await yangcheng.click()
  const detail = topPage(page, '/meetingmanagedetail')
  await expect(detail.getByTestId('room-detail-title')).toContainText('阳澄厅')
  await detail.getByTestId('room-delete').click()
  await expect(page.getByText('确定删除该会议室？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已删除')).toBeVisible()
  await expect(detail).toHaveCount(0)
  // A list that has not loaded yet would also show no 阳澄厅. A room that stays is awaited first, so
  // that the final count of zero is read from a filled list.
  await expect(all.getByTestId('meeting-room-card').filter({ hasText: '中华厅' })).toBeVisible()
  await all.getByTestId('paged-list-view').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  await expect(all.getByTestId('meeting-room-card').filter({ hasText: '阳澄厅' })).toHaveCount(0)
})

test('scrolled to its end, the rooms list leaves its last card clear of the "+" button', async ({ page }) => {
  const { meeting } = await openRoomsTab(page)
  const all = meeting.locator('[data-testid="meeting-room-list"][data-status=""]')
  const cards = all.getByTestId('meeting-room-card')
  await expect(cards.first()).toBeVisible()
  const scroller = all.getByTestId('paged-list-view')
  // Scrolling is repeated because the end moves down as cards are added; the loop stops once the
  // "没有更多" line is visible.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(all.getByText('没有更多')).toBeVisible({ timeout: 500 })
  }).toPass()
  // The end line may have added height since the last scroll. Short of the true bottom, the last
  // card would sit lower and the comparison would be wrong.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  // Both boxes are measured against the viewport, so they can be compared directly. boundingBox
  // gives null for an element that is not visible, which is why both are tested before use.
  const last = await cards.last().boundingBox()
  const add = await meeting.getByTestId('meeting-add-button').boundingBox()
  if (!last || !add) throw new Error('the last card or the "+" button is not laid out')
  // The card's lower edge is its top plus its height: a card at 500 that is 120 high ends at 620,
  // so the button may start at 620 or below.
  expect(last.y + last.height).toBeLessThanOrEqual(add.y)
})
