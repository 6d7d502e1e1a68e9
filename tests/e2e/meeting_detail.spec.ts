/*
 * Answers, cancels and reads meetings as one signed-in user, and finally searches for rooms. The
 * detail tests start in openDetail, which signs in, seeds the stored user, starts the app and
 * hands back the page once its subject is filled. They then act on the page and check what it
 * shows: a toast, the bar going away, a badge or a count. The room search signs in by itself and
 * begins at the search route.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, seedStore, signInAs, startApp, toast, topPage } from '../support/e2e'

/*
 * The meeting detail, its attendee tabs and the room search, as 张伟 in 恒达. The
 * stand-in keeps its changes for the whole run, so every test works on meetings of
 * its own.
 */
const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
/**
 * Padding to three digits keeps the ids at one length: 5 ends the id in 005, and 204 ends it in
 * 204. A number above 999 would make the id longer.
 */
const meetingId = (n: number) => `5758000000000040${String(n).padStart(3, '0')}`

async function openDetail(page: Page, id: string) {
  await signInAs(page, ZHANGWEI, HENGDA)
  await seedStore(page, { user_info: { userId: ZHANGWEI, account: 'zhangwei', phone: '13812345678', isPassword: 1, userSubjectInfo: [] } })
  await startApp(page)
  const detail = await openRoute(page, '/meetingrecordsdetail', { id, type: '1' })
  // An opened page may not have its data yet. Waiting for a subject with text means the callers
  // start from a loaded detail, not an empty frame.
  await expect(detail.getByTestId('meeting-detail-subject')).not.toHaveText('')
  return detail
}

/**
 * Searched from the page, not from the detail locator. A locator is a query that runs anew at each
 * use, so it can be built before the dialog is open.
 */
const dialog = (page: Page) => page.getByTestId('common-dialog')

test('"确认参加" confirms at once and the bar goes', async ({ page }) => {
  const detail = await openDetail(page, meetingId(5))
  await expect(detail.getByTestId('meeting-detail-subject')).toHaveText('供应商技术交流')
  const bar = detail.getByTestId('meeting-detail-bar')
  await expect(bar).toContainText('拒绝')
  await bar.getByText('确认参加').click()
  await expect(toast(page, '已确认')).toBeVisible()
  await expect(bar).toHaveCount(0)
  // The counts include the answer just given: 3 invited, 2 confirmed and 0 declined leave one
  // person without an answer.
  await expect(detail.getByTestId('meeting-person-num')).toHaveText('与会人员 (邀请3人,2人确认,0人拒绝)')
})

test('"拒绝" asks first, then declines', async ({ page }) => {
  const detail = await openDetail(page, meetingId(7))
  await detail.getByTestId('meeting-detail-bar').getByText('拒绝').click()
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText('确定拒绝参加该会议？')
  await dialog(page).getByTestId('dialog-confirm').click()
  await expect(toast(page, '已拒绝')).toBeVisible()
  await expect(detail.getByTestId('meeting-detail-bar')).toHaveCount(0)
  // The filter picks out the signed-in user's own row, where status "2" and the reject badge have
  // to appear together.
  const declined = detail.getByTestId('meeting-detail-person').filter({ hasText: '张伟' })
  await expect(declined).toHaveAttribute('data-status', '2')
  await expect(declined.getByTestId('meeting-detail-person-badge')).toHaveAttribute('data-badge', 'icon_meeting_person_reject')
})

test('the creator cancels the meeting and it shows "已取消"', async ({ page }) => {
  const detail = await openDetail(page, meetingId(8))
  // Read before the cancel, so that the later "已取消" is known to be a change and not the state the
  // meeting began with.
  await expect(detail.getByTestId('meeting-detail-badge')).toHaveText('待开始')
  await detail.getByTestId('meeting-detail-bar').getByText('取消会议').click()
  await expect(dialog(page).getByTestId('dialog-content')).toHaveText('确定取消该会议？')
  await dialog(page).getByTestId('dialog-confirm').click()
  await expect(toast(page, '会议已取消')).toBeVisible()
  await expect(detail.getByTestId('meeting-detail-badge')).toHaveText('已取消')
  await expect(detail.getByTestId('meeting-detail-bar')).toHaveCount(0)
})

test('a minutes file is added from the documents and deleted again', async ({ page }) => {
  const detail = await openDetail(page, meetingId(204))
  const minutes = detail.getByTestId('meeting-detail-minutes')
  await expect(minutes).toContainText('支持word, ppt、pdf、excel、avi、MP4、MP3等格式，大小不超过10MB，限6个')
  const rows = minutes.getByTestId('meeting-detail-minutes-file')
  // Sets the base for the counts below: one file at first, two after the upload, one again after
  // the deletion.
  await expect(rows).toHaveCount(1)
  await minutes.getByTestId('meeting-detail-add-minutes').click()
  const sheet = page.getByTestId('attachment-source-sheet')
  await expect(sheet).toContainText('选择照片')
  // The wait begins only once the sheet is open, because it is the entry in the sheet, not the add
  // button, that brings up the file chooser.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从文档选择').click()
  await (await chooser).setFiles({ name: '会后补充材料.txt', mimeType: 'text/plain', buffer: Buffer.from('会后补充材料') })
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(1)).toHaveText('会后补充材料.txt')
  // Index 1 is the uploaded file, as the text check above has just confirmed. Deleting it must
  // leave the earlier PDF at index 0.
  await rows.nth(1).getByTestId('meeting-detail-minutes-delete').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toHaveText('年度供应商大会纪要.pdf')
})

test('the attendee card: "手机号异常" for an office line, and the tabs with their counts', async ({ page }) => {
  const detail = await openDetail(page, meetingId(1))
  await expect(detail.getByTestId('meeting-person-num')).toHaveText('与会人员 (邀请5人,2人确认,1人拒绝)')
  await detail.getByTestId('meeting-detail-person').filter({ hasText: '孙磊' }).click()
  await expect(toast(page, '手机号异常')).toBeVisible()
  await detail.getByTestId('meeting-person-num').click()
  const people = topPage(page, '/meetingpersonpage')
  // The tabs have to agree with the line on the detail: 5 invited, less 2 confirmed and 1
  // declined, leaves 2 unconfirmed.
  await expect(people.getByTestId('meeting-person-tab')).toHaveText(['已确认(2)', '未确认(2)', '已拒绝(1)'])
  // An array makes toHaveText check the number of rows and their order as well as the names. The
  // list is picked by data-tab so that rows of another tab are not mixed in.
  await expect(people.locator('[data-testid="meeting-person-list"][data-tab="0"]').getByTestId('meeting-person-row')).toHaveText(['王芳', '李强'])
  await people.getByTestId('meeting-person-tab').nth(2).click()
  await expect(people.locator('[data-testid="meeting-person-list"][data-tab="2"]').getByTestId('meeting-person-row')).toHaveText(['吴昊'])
})

test('the search from the rooms tab shows room cards', async ({ page }) => {
  await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  const search = await openRoute(page, '/searchmeeting', 1)
  const field = search.getByTestId('search-meeting-field').locator('input')
  await field.fill('厅')
  await field.press('Enter')
  const cards = search.getByTestId('meeting-room-card')
  await expect(cards.first()).toBeVisible()
  const xuanwu = cards.filter({ hasText: '玄武厅' })
  await expect(xuanwu).toContainText('最多容纳人数：16人')
  await expect(xuanwu).toContainText('所在地点：研发楼3楼302')
  await expect(xuanwu.getByTestId('meeting-room-badge')).toHaveText('空闲')
  await expect(xuanwu.getByTestId('meeting-room-picture')).toHaveAttribute('data-src', /\/api\/files\/[0-9a-f]{32}\/room-xuanwu-1\.svg$/)
  // The address alone would also match for a picture that failed to load, so the state is checked
  // as well.
  await expect(xuanwu.getByTestId('meeting-room-picture')).toHaveAttribute('data-state', 'loaded')
  await expect(cards.filter({ hasText: '中华厅' }).getByTestId('meeting-room-badge')).toHaveText('使用中')
  await expect(cards.filter({ hasText: '千灯厅' }).getByTestId('meeting-room-badge')).toHaveText('')
  await xuanwu.click()
  await expect(topPage(page, '/meetingmanagedetail').getByTestId('room-detail-title')).toContainText('玄武厅')
})
