/*
 * Fills in the room form and compares what it shows with the form data the app sends. One test
 * adds a room from the meeting page, one edits a room from its detail, and one picks the members
 * who may use a new room. They all begin with start, which puts the provinces in place before the
 * app runs and returns the token by which the session's requests are read back. That log is read
 * once per call, so a toast or the closing of the form is awaited before looking for the sent
 * form.
 */
import { expect, test, type Page } from '@playwright/test'
import { PROVINCES } from '../../server/seed/provinces'
import { openRoute, sessionRequests, signInAs, startApp, toast, topPage } from '../support/e2e'

/*
 * The room form, as 张伟 (manager) in 恒达, with the province tree stored as the shell
 * stores it. The edit test changes 远程视频室, a room no other browser test reads; the
 * added rooms get names of their own run.
 */
const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
const ROOM_VIDEO = '4758000000000030011'

async function start(page: Page): Promise<string> {
  const token = await signInAs(page, ZHANGWEI, HENGDA, { address_info: PROVINCES.seedRows() })
  await startApp(page)
  return token
}

function png(): Buffer {
  // a 1 × 1 transparent PNG
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
}

test('"+" on the rooms tab: the checks, a name and a city, "提交成功", and the room under "全部" with capacity 1', async ({ page }) => {
  const token = await start(page)
  const meeting = await openRoute(page, '/meeting')
  await meeting.getByTestId('meeting-tabs').getByText('会议室管理').click()
  await meeting.getByTestId('meeting-add-button').click()
  const form = topPage(page, '/addmeetingroom')
  await expect(form.getByTestId('app-bar')).toContainText('新增会议室')
  await expect(form.getByTestId('capacity-field')).toHaveValue('1')
  await expect(form.getByTestId('room-form-city')).toContainText('请选择')

  // Saving without a name has to stop at the check and leave the form open, since the following
  // steps go on filling in the same form.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入会议室名称')).toBeVisible()

  // the capacity field: "0" reads "1", "−" at 1 does nothing, "+" counts up
  const capacity = form.getByTestId('capacity-field')
  await capacity.fill('0')
  await expect(capacity).toHaveValue('1')
  await form.getByTestId('capacity-minus').click()
  await expect(capacity).toHaveValue('1')

  // The remainder keeps the last six digits of the millisecond clock: 1758000123456 gives 123456.
  // It repeats after 1,000 seconds. The name has to be distinct because the new card is later
  // found by it.
  const name = `新会议室${Date.now() % 1_000_000}`
  await form.getByTestId('room-form-name').locator('input').fill(name)
  await form.getByTestId('room-form-city').click()
  const sheet = page.getByTestId('city-picker')
  // Waits until the first column has its entries. Confirming without turning a column then takes
  // the selection the picker opened with, and its province, city and district are joined in the
  // row.
  await expect(sheet.locator('.van-picker-column').first()).toContainText('上海市')
  await sheet.getByTestId('city-picker-confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(form.getByTestId('room-form-city')).toContainText('上海市上海市黄浦区')

  // equipment: the first row adds, the others delete; titles never repeat
  await form.getByTestId('equipment-add').click()
  await form.getByTestId('equipment-add').click()
  // The opening row and two additions make 设备1, 设备2 and 设备3. Deleting index 1 removes 设备2, and the
  // remaining titles are not renumbered.
  await form.getByTestId('equipment-row').nth(1).getByTestId('equipment-delete').click()
  await expect(form.getByTestId('equipment-title')).toHaveText(['设备1', '设备3'])
  // Index 1 is now 设备3. 设备1 stays blank, so the "白板" expected in the request shows that a blank
  // row adds nothing to the equipment text.
  await form.getByTestId('equipment-field').nth(1).locator('input').fill('白板')

  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  const [sent] = await sessionRequests(page, token, '/mirt-line/meetingRoom/add')
  expect(sent.form).toMatchObject({ roomName: name, maxNum: '1', canReserve: '1', usableRange: '100', usableUser: '', equipment: '白板', picture: '', cityCode: '310100' })

  const all = meeting.locator('[data-testid="meeting-room-list"][data-status=""]')
  const card = all.getByTestId('meeting-room-card').filter({ hasText: name })
  // One scroll may not be enough: when more cards are added, the list grows and its end moves
  // down. The block therefore scrolls again on each try and gives the card half a second to show.
  await expect(async () => {
    await all.getByTestId('paged-list-view').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    await expect(card).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(card).toContainText('最多容纳人数：1人')
})

test('"编辑" on the room detail: removing every photo saves without a toast and the detail reloads without photos', async ({ page }) => {
  const token = await start(page)
  const detail = await openRoute(page, '/meetingmanagedetail', ROOM_VIDEO)
  await expect(detail.getByTestId('room-detail-title')).toContainText('远程视频室')
  await expect(detail.getByTestId('room-detail-counter')).toHaveText('1/1')
  await detail.getByTestId('room-edit').click()

  const form = topPage(page, '/addmeetingroom')
  await expect(form.getByTestId('app-bar')).toContainText('编辑会议室')
  await expect(form.getByTestId('room-form-name').locator('input')).toHaveValue('远程视频室')
  const equipment = form.getByTestId('equipment-field').locator('input')
  await expect(equipment).toHaveCount(2)
  await expect(equipment.nth(0)).toHaveValue('视频会议终端')
  await expect(equipment.nth(1)).toHaveValue('电视屏')
  // Matches tiles by their present state, so the same locator serves after each change: one photo
  // at first, none after the close, and none again once the album photo has been removed.
  const filled = form.locator('[data-testid="photo-tile"][data-filled="true"]')
  await expect(filled).toHaveCount(1)
  await filled.getByTestId('photo-close').click()
  await expect(filled).toHaveCount(0)

  // a tile opens the photo sheet; a photo from the album is uploaded into that slot
  await form.getByTestId('photo-tile').nth(2).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('bottom-photo-dialog').getByText('从手机相册中选择').click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png() })
  await expect(form.getByTestId('photo-tile').nth(2)).toHaveAttribute('data-filled', 'true')
  await form.getByTestId('photo-tile').nth(2).getByTestId('photo-close').click()
  await expect(filled).toHaveCount(0)

  // The detail has already loaded at least once, so only a rise of exactly one over this count
  // shows that saving made it load again. It must be read before the save.
  const loadsBefore = (await sessionRequests(page, token, '/mirt-line/meetingRoom/detail')).length
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form).toHaveCount(0)
  const [sent] = await sessionRequests(page, token, '/mirt-line/meetingRoom/update')
  expect(sent.form).toMatchObject({ id: ROOM_VIDEO, picture: '', roomName: '远程视频室' })
  // String keys such as these keep their insertion order, so this checks that id comes first among
  // the recorded fields; toMatchObject above ignores order.
  expect(Object.keys(sent.form ?? {})[0]).toBe('id')
  // Polled because the reload may go out only after the form has closed.
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-line/meetingRoom/detail')).length).toBe(loadsBefore + 1)
  await expect(detail.getByTestId('room-detail-placeholder')).toBeVisible()
  await expect(detail.getByTestId('room-detail-counter')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('"指定成员" through the person picker: the summary, and the members sent with "101"', async ({ page }) => {
  const token = await start(page)
  const form = await openRoute(page, '/addmeetingroom', {})
  await expect(form.getByTestId('range-all')).toHaveAttribute('data-selected', 'true')
  await expect(form.getByTestId('range-summary')).toHaveText('请选择')
  await form.getByTestId('range-some').click()
  await expect(form.getByTestId('range-some')).toHaveAttribute('data-selected', 'true')

  await form.getByTestId('range-summary').click()
  const picker = topPage(page, '/meetingselectperson')
  const row = (name: string) => picker.getByTestId('person-row').filter({ hasText: name })
  await row('王芳').getByTestId('person-mark').click()
  await row('孙磊').getByTestId('person-mark').click()
  await row('郑丽').getByTestId('person-mark').click()
  await picker.getByTestId('person-confirm').click()
  await expect(picker).toHaveCount(0)
  // With three people chosen, the summary names the first two and gives the total. After one is
  // removed, the remaining two are named without a count.
  await expect(form.getByTestId('range-summary')).toHaveText('已选择王芳、孙磊等3人')

  // the picker opens again with the three chosen
  await form.getByTestId('range-arrow').click()
  // The mark is a toggle. Waiting for "ticked" makes sure the click removes this person; a click
  // before the earlier choice is restored could do the opposite.
  await expect(row('孙磊').getByTestId('person-mark')).toHaveAttribute('data-state', 'ticked')
  await row('孙磊').getByTestId('person-mark').click()
  await picker.getByTestId('person-confirm').click()
  await expect(form.getByTestId('range-summary')).toHaveText('已选择王芳、郑丽')

  await form.getByTestId('room-form-name').locator('input').fill(`指定成员会议室${Date.now() % 1_000_000}`)
  await form.getByTestId('room-form-city').click()
  await page.getByTestId('city-picker-confirm').click()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [sent] = await sessionRequests(page, token, '/mirt-line/meetingRoom/add')
  // One person was taken out of the three, so two ids remain, joined by a comma without a space.
  // In the first test, where the range is left as it opens, "100" goes with an empty usableUser.
  expect(sent.form).toMatchObject({ usableRange: '101', usableUser: '1758000000000010002,1758000000000010008' })
})
