/*
 * Exercises the schedule's calendar, detail and form in the running app: completing, deleting and
 * listing items, and the layout of tabs and counter. openCalendar brings the calendar to the day
 * on which the seeded items lie and waits for their dot before tapping it. Since changes outlast a
 * test, the completed and the deleted item are different ones. The calendar may hold the same day
 * more than once, so the tests take the first match for the own items and the last for the managed
 * ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { inPlace, openRoute, signInAs, startApp, topPage } from '../support/e2e'

/*
 * The schedule through the shell, as 张伟 in 恒达. The stand-in keeps its changes for
 * the whole run, so every test works on items of its own. The stand-in dates its seed
 * items by China's day.
 */
const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
/**
 * Shifts the clock by eight hours and reads the UTC date, which gives China's day whatever the
 * machine's time zone: at 17:30 UTC on 20 December the shifted time is 01:30 on the 21st, so the
 * 21st is returned.
 */
const seedDay = () => new Date(Date.now() + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)

async function openCalendar(page: Page) {
  await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  const calendar = await openRoute(page, '/schedule/ScheduleCalendar')
  const day = calendar.locator(`[data-testid="calendar-day"][data-day="${seedDay()}"]`).first()
  // The dot appears once the day's items are known, so the tap comes after they have loaded.
  await expect(day.getByTestId('calendar-dot')).toBeVisible()
  await day.click()
  await expect(calendar.getByTestId('schedule-day').first()).toHaveText(seedDay())
  return calendar
}

test('a person in charge completes an item from the calendar, and the calendar shows it done', async ({ page }) => {
  const calendar = await openCalendar(page)
  await expect(calendar.getByTestId('schedule-tabs')).toContainText('我管理的')
  const row = calendar.getByTestId('schedule-row').filter({ hasText: '供应商来访接待' }).first()
  await expect(row.getByTestId('schedule-row-state')).toHaveText('未完成')
  await row.click()
  const detail = topPage(page, '/schedule/ScheduleDetail')
  await expect(detail.getByTestId('schedule-detail-title')).toHaveText('供应商来访接待')
  await expect(detail.getByTestId('schedule-detail-charge')).toContainText('负责人 (1人)')
  // Exact matching matters: "未完成" contains "完成" and would be found as well by a loose search.
  await detail.getByText('完成', { exact: true }).click()
  await expect(topPage(page, '/schedule/ScheduleCalendar')).toBeVisible()
  // every answer returns the calendar to today; the seed's day is chosen again
  await calendar.locator(`[data-testid="calendar-day"][data-day="${seedDay()}"]`).first().click()
  await expect(calendar.getByTestId('schedule-row').filter({ hasText: '供应商来访接待' }).first().getByTestId('schedule-row-state')).toHaveText('已完成')
})

test('the creator deletes an item after "您确定要删除吗？"', async ({ page }) => {
  await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  // Opened directly by its id, without passing through the calendar, so this test does not depend
  // on the selected day.
  const detail = await openRoute(page, '/schedule/ScheduleDetail', { scheduleId: '2758000000000080005' })
  await expect(detail.getByTestId('schedule-detail-title')).toHaveText('整理检验标准文件')
  await expect(detail.getByTestId('schedule-detail-state')).toHaveText('未完成')
  await detail.getByTestId('schedule-detail-delete').click()
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog.getByTestId('dialog-content')).toHaveText('您确定要删除吗？')
  await dialog.getByTestId('dialog-confirm').click()
  // The detail page has to close by itself after the confirmed deletion.
  await expect(detail).toHaveCount(0)
})

test('the managed tab lists the managed members\' items', async ({ page }) => {
  const calendar = await openCalendar(page)
  await calendar.getByTestId('schedule-tabs').getByText('我管理的').click()
  // Nobody has been picked, and the managed members' items must be listed all the same.
  await expect(calendar.getByTestId('schedule-person-names')).toHaveText('请选择')
  // The last match is the managed tab's day; the first one belongs to the user's own tab.
  const managedDay = calendar.locator(`[data-testid="calendar-day"][data-day="${seedDay()}"]`).last()
  await managedDay.click()
  await expect(calendar.getByTestId('schedule-row').filter({ hasText: '过程巡检' }).last()).toBeVisible()
})

test('the calendar\'s tabs are centred with the selected label large, and the form keeps the description counter in its card', async ({ page }) => {
  const calendar = await inPlace(await openCalendar(page))
  const labels = calendar.getByTestId('schedule-tabs').getByTestId('theme-tab-label')
  await expect(labels).toHaveText(['我自己的', '我管理的'])
  // a tapped day scrolls the page under the tab bar, not the bar away
  await expect(labels.first()).toBeInViewport()
  await expect(labels.first()).toHaveCSS('font-size', '18px')
  await expect(labels.first()).toHaveCSS('font-weight', '500')
  await expect(labels.last()).toHaveCSS('font-size', '14px')
  // Two labels symmetric about the middle have centres that add up to the full width: centres at
  // 130 and 245, for example, give 375. Up to 2 pixels of deviation are allowed.
  const [own, managed] = await Promise.all([labels.first().boundingBox(), labels.last().boundingBox()])
  if (!own || !managed) throw new Error('the tab labels are not laid out')
  // the two labels stand symmetric about the middle of the 375-wide bar, one in each half
  expect(Math.abs(own.x + own.width / 2 + managed.x + managed.width / 2 - 375)).toBeLessThan(2)
  // The sum alone would also hold for two labels lying on top of each other in the middle, so each
  // must keep to its own half.
  expect(own.x + own.width).toBeLessThan(375 / 2)
  expect(managed.x).toBeGreaterThan(375 / 2)

  await calendar.getByTestId('schedule-add-button').click()
  const form = topPage(page, '/schedule/ScheduleAdd')
  const counter = form.getByTestId('schedule-description-count')
  await expect(counter).toHaveText('0/50')
  await inPlace(form)
  const [box, card] = await Promise.all([counter.boundingBox(), form.locator('.schedule-add__card').boundingBox()])
  // boundingBox gives null for an element that is not visible; stopping here gives a clear message
  // and lets the arithmetic below rely on both boxes.
  if (!box || !card) throw new Error('the counter or its card is not laid out')
  // Compares the right edges only: the counter may touch the card's edge but not stick out of it.
  expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
})
