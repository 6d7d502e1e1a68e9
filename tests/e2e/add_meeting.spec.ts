/*
 * Drives the meeting form in a browser, first booking a new meeting and then editing one that was
 * added by a request. The helpers sign in, work out a date and operate the pickers and choice
 * sheets, waiting for each overlay to go before the next tap. What the page shows is compared with
 * the requests recorded for the session's token. The order of the steps matters, because the room
 * and the people depend on the meeting's time, and changing that time resets them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signIn, startApp, toast, topPage } from '../support/e2e'

/*
 * The meeting form in the browser, as 吴昊 in 恒达 (other flows sign in as 张伟 and look at
 * his meetings and calendar). Both flows book their own meeting a day or two ahead,
 * early in the day, so that the other flows' rooms and busy people stay as seeded.
 */

const WU_HAO = '1758000000000010007'
const WANG_FANG = '1758000000000010002'

/** The day `n` days after today in China, as [year, month, day] and "yyyy-MM-dd". */
function dayAhead(n: number): { parts: [number, number, number]; text: string } {
  // Shifting the clock by 8 hours makes the UTC date read as China's date, whatever the machine's
  // time zone. At 20:00 UTC on the 1st it is already the 2nd in China, so n = 2 gives the 4th.
  const text = new Date(Date.now() + 8 * 3600_000 + n * 86_400_000).toISOString().slice(0, 10)
  // Number drops leading zeros, so "05" becomes 5 and fits a wheel label such as "5月". The text
  // keeps them for the form's rows and the requests.
  const [year, month, day] = text.split('-').map(Number)
  return { parts: [year, month, day], text }
}

async function signInWuHao(page: Page): Promise<string> {
  // Signing in comes before the app starts. The token is returned so that a test can look up the
  // requests of this session.
  const token = await signIn(page, WU_HAO, { user_subject_info: { userId: WU_HAO, name: '吴昊', subjectCode: 'SZHD2019' } })
  await startApp(page)
  return token
}

/** Turns the wheels of the open date picker to the texts given, column by column (null leaves a wheel), then "确定". */
async function pickWheels(page: Page, texts: readonly (string | null)[]): Promise<void> {
  const picker = page.getByTestId('date-picker')
  const columns = picker.locator('.van-picker-column')
  // The number of texts must equal the number of wheels, so a picker with other columns fails here
  // and not on a wrong tap.
  await expect(columns).toHaveCount(texts.length)
  for (const [index, text] of texts.entries()) {
    if (text === null) continue
    // exact keeps "1月" from also matching "11月". The event is dispatched straight to the label,
    // because an ordinary click would need the option to be visible and within reach on the wheel.
    await columns.nth(index).getByText(text, { exact: true }).dispatchEvent('click')
  }
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}

/** A choice sheet: its title, a tap on the option, "确定". */
async function choose(page: Page, title: string, option: string): Promise<void> {
  // The choice sheets share one test id, so the title tells which one is open. Waiting for the
  // count of zero at the end keeps the next call from finding this sheet again.
  const sheet = page.getByTestId('meeting-bottom-dialog')
  await expect(sheet).toContainText(title)
  await sheet.getByTestId('meeting-bottom-dialog-row').filter({ hasText: option }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toHaveCount(0)
}

const rowText = (form: Locator, testId: string) => form.getByTestId(testId).getByTestId('form-row-text')

test('"+" books a meeting: the checks, times, a free room, recorders and participants from the picker, then "提交成功"', async ({ page }) => {
  const token = await signInWuHao(page)
  const meeting = await openRoute(page, '/meeting')
  await meeting.getByTestId('meeting-add-button').click()
  const form = topPage(page, '/addmeeting')
  await expect(form.getByTestId('app-bar')).toContainText('新增会议')
  // The signed-in user is a participant from the start, before anyone is chosen.
  await expect(rowText(form, 'add-meeting-participants')).toHaveText('已选择吴昊')
  await expect(rowText(form, 'add-meeting-type')).toHaveText('请选择')
  await expect(form.getByTestId('add-meeting-files-note')).toHaveText('支持jpg, png等格式，大小不超过10MB，限3张')

  const save = form.getByTestId('add-meeting-save')
  // Saving again after each filled field shows the order of the checks: subject, then format, then
  // room. Each refusal names only the first thing still lacking.
  await save.click()
  await expect(toast(page, '请输入会议主题')).toBeVisible()
  // The changing suffix lets the new card be found by its subject among meetings left by earlier
  // runs.
  const subject = `设备验收会${Date.now() % 100000}`
  await form.getByTestId('add-meeting-subject').locator('input').fill(subject)
  // Seven characters repeated 30 times make 210, so the field has to cut the text at 150.
  await form.getByTestId('add-meeting-topic').locator('textarea').fill('新设备验收安排'.repeat(30))
  await expect(form.getByTestId('add-meeting-topic').locator('textarea')).toHaveValue(('新设备验收安排'.repeat(30)).slice(0, 150))
  await expect(form.getByTestId('add-meeting-topic')).toContainText('150/150')
  await save.click()
  await expect(toast(page, '请选择会议形式')).toBeVisible()
  await form.getByTestId('add-meeting-format').click()
  await choose(page, '选择会议形式', '线下会议')
  await expect(rowText(form, 'add-meeting-format')).toHaveText('线下会议')
  await save.click()
  await expect(toast(page, '请选择会议室')).toBeVisible()
  // Free rooms and idle people can only be worked out for a known time, so both rows answer with a
  // toast until it is set, each in its own words.
  await form.getByTestId('add-meeting-room').click()
  await expect(toast(page, '请选择会议开始时间')).toBeVisible()
  await form.getByTestId('add-meeting-recorders').click()
  await expect(toast(page, '请先选择会议时间')).toBeVisible()

  // two days ahead, 10:30 to 11:00: the seed's customer talk (10:00 to 11:30) keeps 张伟 and 吴昊 busy
  const { parts: [year, month, day], text: date } = dayAhead(2)
  await form.getByTestId('add-meeting-start').click()
  await pickWheels(page, [`${year}年`, `${month}月`, `${day}日`, '10', '30'])
  await expect(rowText(form, 'add-meeting-start')).toHaveText(`${date} 10:30`)
  await form.getByTestId('add-meeting-room').click()
  await expect(toast(page, '请选择会议结束时间')).toBeVisible()
  // an end at the start: the time check's toast, and no free-room request
  await form.getByTestId('add-meeting-end').click()
  // The end has only an hour and a minute wheel; its day is taken from the start.
  await pickWheels(page, ['10', '30'])
  await form.getByTestId('add-meeting-room').click()
  await expect(toast(page, '会议开始时间不能大于会议结束时间')).toBeVisible()
  await expect(page.getByTestId('meeting-bottom-dialog')).toHaveCount(0)
  // The refused time must not have reached the server. An early request would also break the later
  // check, which expects exactly one usableAll query.
  expect(await sessionRequests(page, token, '/mirt-line/meetingRoom/usableAll')).toEqual([])
  await form.getByTestId('add-meeting-end').click()
  await pickWheels(page, ['11', '00'])
  await expect(rowText(form, 'add-meeting-end')).toHaveText(`${date} 11:00`)

  await form.getByTestId('add-meeting-room').click()
  const rooms = page.getByTestId('meeting-bottom-dialog')
  await expect(rooms).toContainText('选择会议室')
  // The title is awaited first, since a count of zero would hold just as well with no sheet open.
  await expect(rooms.getByTestId('meeting-bottom-dialog-row').filter({ hasText: '贵宾接待室' })).toHaveCount(0)
  await choose(page, '选择会议室', '玄武厅')
  await expect(rowText(form, 'add-meeting-room')).toHaveText('玄武厅')
  const usable = await sessionRequests(page, token, '/mirt-line/meetingRoom/usableAll')
  // Exactly one request, carrying the corrected end and not the refused 10:30.
  expect(usable.map((entry) => entry.query)).toEqual([{ meetingDate: date, startTime: '10:30', endTime: '11:00' }])

  // recorders: the idle state for the meeting's time
  await form.getByTestId('add-meeting-recorders').click()
  const recorders = topPage(page, '/meetingselectperson')
  await expect(recorders.getByTestId('app-bar')).toContainText('选择记录人员')
  const recorderRow = (name: string) => recorders.getByTestId('person-row').filter({ hasText: name })
  await expect(recorderRow('张伟').getByTestId('person-state')).toHaveText('忙碌')
  await expect(recorderRow('周婷').getByTestId('person-state')).toHaveText('空闲')
  await recorderRow('李强').getByTestId('person-mark').click()
  await recorders.getByTestId('person-confirm').click()
  await expect(recorders).toHaveCount(0)
  await expect(rowText(form, 'add-meeting-recorders')).toHaveText('已选择李强')
  // A recorder takes part as well, so 李强 is added here although the participants page has not been
  // opened yet.
  await expect(rowText(form, 'add-meeting-participants')).toHaveText('已选择吴昊、李强')

  // participants: the user and the recorder locked; the chosen sheet and the search page
  await form.getByTestId('add-meeting-participants').click()
  const participants = topPage(page, '/meetingselectperson')
  await expect(participants.getByTestId('app-bar')).toContainText('选择参与人')
  const row = (name: string) => participants.getByTestId('person-row').filter({ hasText: name })
  // The user and the recorder belong to the meeting by their roles, so this page must not let them
  // be unticked.
  await expect(row('吴昊').getByTestId('person-mark')).toHaveAttribute('data-state', 'locked')
  await expect(row('李强').getByTestId('person-mark')).toHaveAttribute('data-state', 'locked')
  await row('王芳').getByTestId('person-mark').click()
  await row('赵敏').getByTestId('person-mark').click()
  await participants.getByTestId('person-chosen').click()
  const sheet = page.getByTestId('chosen-sheet')
  // Four are 吴昊 and 李强, both locked, plus 王芳 and 赵敏. Removing 赵敏 leaves three, and the person
  // found by the search below makes it four again.
  await expect(sheet.getByTestId('chosen-sheet-title')).toHaveText('已选择(4)')
  await sheet.getByTestId('chosen-row').filter({ hasText: '赵敏' }).getByTestId('chosen-remove').click()
  await sheet.getByTestId('chosen-sheet-confirm').click()
  await expect(sheet).toHaveCount(0)
  await participants.getByTestId('person-search-entry').click()
  const search = topPage(page, '/meetingselectpersonsearch')
  const field = search.getByTestId('person-search-field').locator('input')
  await field.fill('周')
  await field.press('Enter')
  // No name is given, so this relies on the search finding a single person: Playwright refuses to
  // click a locator with several matches. The tap also closes the search page.
  await search.getByTestId('person-mark').click()
  await expect(search).toHaveCount(0)
  await expect(participants.getByTestId('person-confirm')).toHaveText('确定(4)')
  await participants.getByTestId('person-confirm').click()
  await expect(participants).toHaveCount(0)
  // With four people only two names are written out. The pattern leaves open which two come first.
  await expect(rowText(form, 'add-meeting-participants')).toHaveText(/^已选择.+、.+等4人$/)

  await form.getByTestId('add-meeting-summary-read').click()
  await choose(page, '会议纪要及权限设置', '会议纪要可以查询')
  await save.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form).toHaveCount(0)

  const [sent] = await sessionRequests(page, token, '/mirt-line/meeting/add')
  // The codes follow from the choices above: "线下会议" is sent as "2" and "会议纪要可以查询" as 1.
  expect(sent.json).toMatchObject({ meetingSubject: subject, meetingFormat: '2', meetingDate: date, startTime: '10:30', endTime: '11:00', summaryRead: 1, tmeetingFileList: [] })
  const people = (sent.json as { tmeetingUserDaoList: { meetingRole: string; userId: string }[] }).tmeetingUserDaoList
  // The recorder leads the list with role 101.
  expect(people[0]).toEqual({ meetingRole: '101', userId: '1758000000000010003' })
  // Four people make five entries, because the recorder is sent again as a participant: one 100
  // for the user and three 102 for the others. Sorting leaves the order of these entries open.
  expect(people.slice(1).map((entry) => entry.meetingRole).sort()).toEqual(['100', '102', '102', '102'])
  expect(people.find((entry) => entry.meetingRole === '100')?.userId).toBe(WU_HAO)

  // the list shows the new meeting
  await meeting.getByTestId('meeting-record-tabs').locator('.meeting-tab-label', { hasText: '待开始' }).click()
  const pending = meeting.locator('[data-testid="meeting-state-list"][data-status="1"]')
  const card = pending.getByTestId('meeting-card').filter({ hasText: subject })
  // latest day first: scroll on while the meeting lies on a later page
  await expect(async () => {
    // count does not wait, so each try looks once and, without a match, scrolls to the last card
    // to bring in more. The short inner timeout leaves room for several tries within the ten
    // seconds.
    if ((await card.count()) === 0) await pending.getByTestId('meeting-card').last().scrollIntoViewIfNeeded()
    await expect(card).toHaveCount(1, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await expect(card).toContainText(`${date} 10:30~11:00`)
  await expect(card).toContainText('会议室名称：玄武厅')
})

test('"编辑" from the detail: a new end asks for a room again, and the save reloads the detail without a toast', async ({ page }) => {
  const token = await signInWuHao(page)
  const { text: date } = dayAhead(1)
  // Adding the meeting by request gives the edit form known values to translate back: type "1"
  // shows as "部门会议", "15m" as "会议前15分钟" and the room's id as "阳澄厅".
  const added = await page.request.post('/api/mirt-line/meeting/add', {
    headers: { Authorization: token },
    data: {
      meetingSubject: '班组长早会',
      meetingTopic: '当日安排',
      meetingType: '1',
      attentions: '',
      meetingFormat: '2',
      roomId: '4758000000000030008',
      meetingRemind: '15m',
      meetingDate: date,
      startTime: '06:00',
      endTime: '06:30',
      tmeetingFileList: [],
      summaryRead: 1,
      tmeetingUserDaoList: [
        { meetingRole: '100', userId: WU_HAO },
        { meetingRole: '102', userId: WANG_FANG },
      ],
    },
  })
  const { code, data: id } = (await added.json()) as { code: number; data: string }
  // A refused booking stops the test here, before its id is used to open the detail.
  expect(code).toBe(0)

  const detail = await openRoute(page, '/meetingrecordsdetail', { id, type: '1' })
  await expect(detail.getByTestId('meeting-detail-subject')).toHaveText('班组长早会')
  await detail.getByTestId('meeting-detail-bar').getByRole('button', { name: '编辑' }).click()
  const form = topPage(page, '/addmeeting')
  await expect(form.getByTestId('app-bar')).toContainText('编辑会议')
  await expect(form.getByTestId('add-meeting-subject').locator('input')).toHaveValue('班组长早会')
  await expect(rowText(form, 'add-meeting-type')).toHaveText('部门会议')
  await expect(rowText(form, 'add-meeting-remind')).toHaveText('会议前15分钟')
  await expect(rowText(form, 'add-meeting-room')).toHaveText('阳澄厅')
  await expect(rowText(form, 'add-meeting-participants')).toHaveText('已选择吴昊、王芳')

  await form.getByTestId('add-meeting-end').click()
  await pickWheels(page, ['06', '45'])
  await expect(rowText(form, 'add-meeting-end')).toHaveText(`${date} 06:45`)
  // Room and people were settled for 06:00 to 06:30. With the end moved to 06:45 the room is
  // cleared and 王芳 is dropped, which leaves the user alone.
  await expect(rowText(form, 'add-meeting-room')).toHaveText('请选择')
  await expect(rowText(form, 'add-meeting-participants')).toHaveText('已选择吴昊')
  // The cleared room has to block the save, or the meeting would go out without one.
  await form.getByTestId('add-meeting-save').click()
  await expect(toast(page, '请选择会议室')).toBeVisible()
  await form.getByTestId('add-meeting-room').click()
  await choose(page, '选择会议室', '独墅洽谈室')

  // Opening the detail has already loaded it, so the reload is measured against this count, which
  // must be taken before the save.
  const loadsBefore = (await sessionRequests(page, token, '/mirt-line/meeting/detail')).length
  await form.getByTestId('add-meeting-save').click()
  await expect(form).toHaveCount(0)
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-line/meeting/detail')).length).toBe(loadsBefore + 1)
  await expect(detail.getByTestId('meeting-detail-row').filter({ hasText: '会议时间' })).toContainText(`${date} 06:00~06:45`)
  // hasText matches any part of a row's text, so more than one row could contain "会议室"; first()
  // settles on one.
  await expect(detail.getByTestId('meeting-detail-row').filter({ hasText: '会议室' }).first()).toContainText('独墅洽谈室')
  // Checked once the reloaded detail is on screen, so the save is over and a success toast is not
  // merely still to come.
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toHaveCount(0)
  const [sent] = await sessionRequests(page, token, '/mirt-line/meeting/update')
  // JSON keeps the order of such keys, so this pins id as the first field of the body that was
  // sent.
  expect(Object.keys(sent.json as object)[0]).toBe('id')
})
