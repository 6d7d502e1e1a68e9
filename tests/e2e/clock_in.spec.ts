/*
 * Takes the clock-in page through four situations: at the office, away from it, without a
 * position, and clocking outside with a photo. Permission and position are set before the app
 * starts, because the page locates as soon as it opens. Each test signs in as a different user, so
 * a clock sent by one does not change the button another expects. What the screen shows is then
 * held against the requests the session sent, including the cases where none may go out.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp } from '../support/e2e'

/* The clock-in page in chromium, at the position the test gives the browser. */

const OFFICE = { latitude: 31.3165, longitude: 120.7205 }
/** Shanghai, far from any enterprise's office. */
const ELSEWHERE = { latitude: 31.2304, longitude: 121.4737 }

/** The session each test's page signed in with: tests beside it use the same stand-in. */
const sessions = new WeakMap<Page, string>()

async function signedIn(page: Page, userId: string): Promise<void> {
  sessions.set(page, await signInAs(page, userId, 'SZHD2019', { first_time: 'true' }))
}

/** This test's requests to the path. */
function requestsOf(page: Page, path: string) {
  // The `!` relies on `signedIn` having run for this page; without it there is no token to tell
  // this test's requests from others.
  return sessionRequests(page, sessions.get(page)!, path)
}

async function openClockIn(page: Page) {
  await startApp(page)
  const clockIn = await openRoute(page, '/mainclockin')
  await expect(clockIn.getByTestId('app-bar')).toContainText('打卡')
  return clockIn
}

test('at the office: "上班打卡", then "打卡成功" and "下班打卡" with the worked time', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await signedIn(page, '1758000000000010006')
  const clockIn = await openClockIn(page)
  await expect(clockIn.getByRole('tab')).toHaveText(['上下班打卡', '外出打卡'])
  const office = clockIn.getByTestId('office-clock')
  await expect(office.getByTestId('range-header')).toHaveText('你已在打卡范围内')
  await expect(office.getByTestId('clock-label')).toHaveText('上班打卡')
  // The pattern takes the time with or without its colon, 0930 as well as 09:30.
  await expect(office.getByTestId('live-clock')).toHaveText(/^\d{2}:?\d{2}$/)
  await expect(office.getByTestId('refresh-location')).toHaveCount(0)

  await office.getByTestId('clock-button').click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  await expect(office.getByTestId('clock-label')).toHaveText('下班打卡')
  await expect(office.getByTestId('clock-button')).toHaveAttribute('data-picture', 'clock_out_button_bg')
  // The hours must be 0, as the work began a moment ago; the minutes are left open, so a run that
  // passes into the next minute still matches.
  await expect(office.getByTestId('worked-time')).toHaveText(/^工作时长:0小时\d+分钟$/)
  const clocks = await requestsOf(page, '/mirt-line/clock/clockRecord/addClock')
  expect(clocks).toHaveLength(1)
  // The form carries the position as text, hence the quotes. toMatchObject lets the form hold
  // further fields.
  expect(clocks[0].form).toMatchObject({ latitude: '31.3165', longitude: '120.7205', rangeType: '1', addressId: '9301' })
})

test('elsewhere: "你未在打卡范围内" with the address and "刷新定位"; a tap on the button sends nothing', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(ELSEWHERE)
  await signedIn(page, '1758000000000010007')
  const office = (await openClockIn(page)).getByTestId('office-clock')
  await expect(office.getByTestId('clock-position')).toHaveText('上海市上海市黄浦区')
  await expect(office.getByTestId('range-header')).toHaveText('你未在打卡范围内')
  await expect(office.getByTestId('clock-button')).toHaveAttribute('data-picture', 'clock_in_disable_bg')
  await expect(office.getByTestId('refresh-location')).toHaveText('刷新定位')
  // `force` skips Playwright's own checks of whether the button can be clicked, so the tap goes
  // out although the button shows its disabled picture.
  await office.getByTestId('clock-button').click({ force: true })

  // walking to the office and refreshing brings the range
  await context.setGeolocation(OFFICE)
  await office.getByTestId('refresh-location').click()
  await expect(office.getByTestId('range-header')).toHaveText('你已在打卡范围内')
  // Read at the end, so it covers the forced tap above too: being in range by now must not send a
  // clock on its own.
  expect(await requestsOf(page, '/mirt-line/clock/clockRecord/addClock')).toHaveLength(0)
  // Two lookups: one when the page opened and one for the tap on "刷新定位".
  expect(await requestsOf(page, '/mirt-line/lineClockDataRecord/userClockInfo')).toHaveLength(2)
})

test('with the position refused nothing is located and the tab stays out of range', async ({ page }) => {
  // Unlike the other tests, this one grants no permission and sets no position, so the page has
  // nothing to look up.
  await signedIn(page, '1758000000000010008')
  const office = (await openClockIn(page)).getByTestId('office-clock')
  await expect(office.getByTestId('range-header')).toHaveText('你未在打卡范围内')
  // The label does not depend on the position: it is there although nothing was located.
  await expect(office.getByTestId('clock-label')).toHaveText('下班打卡')
  // Nothing can be awaited when no request is expected, so half a second is left for a wrong one
  // to appear.
  await page.waitForTimeout(500)
  // Being out of range is not enough for the refresh button: away from the office, with a
  // position, it shows, and here it does not.
  await expect(office.getByTestId('refresh-location')).toHaveCount(0)
  expect(await requestsOf(page, '/mirt-line/lineClockDataRecord/userClockInfo')).toHaveLength(0)
})

test('an outside clock with a remark and a camera photo', async ({ page, context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation(ELSEWHERE)
  await signedIn(page, '1758000000000010005')
  const clockIn = await openClockIn(page)
  await clockIn.getByRole('tab', { name: '外出打卡' }).click()
  const outside = clockIn.getByTestId('out-clock')
  await expect(outside.getByTestId('clock-position')).toHaveText('上海市上海市黄浦区')
  await expect(outside.getByTestId('refresh-location')).toBeVisible()

  // the close picture and the margin around "确定" send nothing
  await outside.getByTestId('out-clock-button').click()
  await page.getByTestId('clock-sheet-close').click()
  // The sheet must be gone before the button is tapped again, or the next step could still meet
  // the one that is closing.
  await expect(page.getByTestId('clock-sheet')).toHaveCount(0)
  await outside.getByTestId('out-clock-button').click()
  // A click goes to the middle of an element by default, which could hit "确定" inside the margin; a
  // point 4 pixels from the corner stays clear of it.
  await page.getByTestId('clock-sheet-margin').click({ position: { x: 4, y: 4 } })
  await expect(page.getByTestId('clock-sheet')).toHaveCount(0)

  await outside.getByTestId('out-clock-button').click()
  const sheet = page.getByTestId('clock-sheet')
  await expect(sheet).toContainText('打卡说明')
  const remark = sheet.getByTestId('clock-remark').locator('textarea')
  await remark.fill('客'.repeat(60))
  // Of the 60 characters filled in, 50 stay.
  await expect(remark).toHaveValue('客'.repeat(50))
  await remark.fill('拜访客户，现场调试设备')
  await sheet.getByTestId('asset-add').click()
  // Checked while the choices are open: a clock photo has to be taken, so the album is not
  // offered.
  await expect(page.getByText('从手机相册中选择')).toHaveCount(0)
  // Waiting starts before the tap on "拍照", which opens a file chooser here, so that the event is
  // not missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('拍照', { exact: true }).click()
  await (await chooser).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg bytes') })
  // The picture has to be in the sheet before it is confirmed, or the clock could be sent without
  // it.
  await expect(sheet.getByTestId('asset-tile')).toHaveCount(1)
  await sheet.getByTestId('clock-sheet-confirm').click()
  await expect(page.getByText('打卡成功')).toBeVisible()
  await expect(page.getByTestId('clock-sheet')).toHaveCount(0)

  const clocks = await requestsOf(page, '/mirt-line/userOutClockRecord/addOutClock')
  // The sheet was opened three times but only the last one was confirmed, so a second entry would
  // mean that closing it had sent a clock.
  expect(clocks).toHaveLength(1)
  expect(clocks[0].form).toMatchObject({ latitude: '31.2304', longitude: '121.4737', clockPosition: '上海市上海市黄浦区', clockRemarks: '拜访客户，现场调试设备' })
  // The form carries the address of the uploaded picture and not its bytes: 32 hex digits, then
  // the file's own name.
  expect(clocks[0].form?.clockPicture).toMatch(/\/api\/files\/[0-9a-f]{32}\/site\.jpg$/)
})
