import { expect, test, type Page } from '@playwright/test'
import { openRouteForResult, routeResult, signIn, startApp, topPage } from '../support/e2e'

/* The organisation person picker and its search page, opened from a page with its arguments. */

const WANG_FANG = '1758000000000010002'
const SUN_LEI = '1758000000000010005'
const ZHANG_WEI = '1758000000000010001'
const LI_QIANG = '1758000000000010003'

/** A day after today in China, "yyyy-MM-dd". */
const dayAhead = (days: number): string => new Date(Date.now() + 8 * 60 * 60 * 1000 + days * 86_400_000).toISOString().slice(0, 10)

/** Books an early meeting on that day in 金鸡湖厅 for 张伟 and 李强 (as the meeting form would), so that they are busy then and 王芳 is not. */
async function bookEarlyMeeting(page: Page, day: string): Promise<void> {
  const session = await page.request.post('/api/__test/sessions', { data: { userId: ZHANG_WEI } })
  const { data } = (await session.json()) as { data: { token: string } }
  const people = [{ meetingRole: '100', userId: ZHANG_WEI }, { meetingRole: '102', userId: LI_QIANG }]
  const body = { meetingSubject: '晨间质量碰头会', meetingTopic: '昨日异常复盘', meetingType: '1', attentions: '', meetingFormat: '2', roomId: '4758000000000030004', meetingRemind: '0', meetingDate: day, startTime: '07:00', endTime: '07:30', tmeetingFileList: [], summaryRead: 0, tmeetingUserDaoList: people }
  const answer = await page.request.post('/api/mirt-line/meeting/add', { headers: { Authorization: data.token }, data: body })
  expect(((await answer.json()) as { code: number }).code).toBe(0)
}

/** Opens the picker for a result, signed in as 张伟 in 恒达. */
async function openPicker(page: Page, args: Record<string, unknown>) {
  await signIn(page, '1758000000000010001')
  await startApp(page)
  return { picker: await openRouteForResult(page, '/meetingselectperson', args) }
}

test('participants: badges, a locked user, the mark as the only tap area, the sheet and the search page', async ({ page }) => {
  // early in the morning of a day without seed meetings, before the seed's latest one (the meeting list's first): only the meeting booked here runs then
  const day = dayAhead(13)
  await bookEarlyMeeting(page, day)
  const { picker } = await openPicker(page, {
    type: '2',
    startTime: `${day} 07:10:00`,
    endTime: `${day} 07:20:00`,
    isPersonState: true,
    idList: WANG_FANG,
    names: '王芳',
    disableEditPersonIds: SUN_LEI,
  })
  await expect(picker.getByTestId('app-bar')).toContainText('选择参与人')
  const rows = picker.getByTestId('person-row')
  await expect(rows).toHaveCount(9)
  const row = (name: string) => rows.filter({ hasText: name })
  await expect(row('张伟').getByTestId('person-state')).toHaveText('忙碌')
  await expect(row('王芳').getByTestId('person-state')).toHaveText('空闲')
  await expect(row('王芳').getByTestId('person-mark')).toHaveAttribute('data-state', 'ticked')
  await expect(row('孙磊').getByTestId('person-mark')).toHaveAttribute('data-state', 'locked')
  await expect(picker.getByTestId('person-confirm')).toHaveText('确定(2)')

  await row('李强').getByTestId('person-name').click()
  await row('孙磊').getByTestId('person-mark').click()
  await expect(picker.getByTestId('person-confirm')).toHaveText('确定(2)')
  await row('李强').getByTestId('person-mark').click()
  await expect(picker.getByTestId('person-chosen-text')).toHaveText('已选择 3人')

  // the sheet: no "移除" for the locked user; "已移除" applies on "确定"
  await picker.getByTestId('person-chosen').click()
  const sheet = page.getByTestId('chosen-sheet')
  await expect(sheet.getByTestId('chosen-sheet-title')).toHaveText('已选择(3)')
  const chosenRow = (name: string) => sheet.getByTestId('chosen-row').filter({ hasText: name })
  await expect(chosenRow('孙磊').getByTestId('chosen-remove')).toHaveCount(0)
  await chosenRow('王芳').getByTestId('chosen-remove').click()
  await expect(chosenRow('王芳').getByTestId('chosen-remove')).toHaveText('已移除')
  await expect(sheet.getByTestId('chosen-sheet-title')).toHaveText('已选择(3)')
  await sheet.getByTestId('chosen-sheet-confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(picker.getByTestId('person-confirm')).toHaveText('确定(2)')
  await expect(row('王芳').getByTestId('person-mark')).toHaveAttribute('data-state', 'unticked')

  // the search page: one tap adds the user and returns
  await picker.getByTestId('person-search-entry').click()
  const search = topPage(page, '/meetingselectpersonsearch')
  const field = search.getByTestId('person-search-field').locator('input')
  await field.fill('周')
  await field.press('Enter')
  await expect(search.getByTestId('person-row')).toHaveCount(1)
  await expect(search.getByTestId('person-chosen-text')).toHaveText('已选择 2人')
  await search.getByTestId('person-mark').click()
  await expect(search).toHaveCount(0)
  await expect(row('周婷').getByTestId('person-mark')).toHaveAttribute('data-state', 'ticked')
  await expect(picker.getByTestId('person-confirm')).toHaveText('确定(3)')

  await picker.getByTestId('person-confirm').click()
  await expect(picker).toHaveCount(0)
  // the opener gets the three chosen users' ids
  await expect.poll(async () => ((await routeResult(page, '/meetingselectperson'))?.result as { checkUserIds?: string } | undefined)?.checkUserIds?.split(',').length).toBe(3)
})

test('room members: no badges, and a sheet of seven scrolls inside its fixed height', async ({ page }) => {
  const { picker } = await openPicker(page, { type: '3' })
  await expect(picker.getByTestId('app-bar')).toContainText('指定成员')
  const marks = picker.getByTestId('person-mark')
  await expect(marks).toHaveCount(9)
  await expect(picker.getByTestId('person-state')).toHaveCount(0)
  await picker.getByTestId('person-chosen').click()
  await expect(page.getByTestId('chosen-sheet')).toHaveCount(0)
  for (let i = 0; i < 7; i++) await marks.nth(i).click()
  await expect(picker.getByTestId('person-confirm')).toHaveText('确定(7)')
  await picker.getByTestId('person-chosen').click()
  const list = page.getByTestId('chosen-sheet-list')
  await expect(page.getByTestId('chosen-row')).toHaveCount(7)
  const box = await list.boundingBox()
  expect(Math.round(box?.height ?? 0)).toBe(372)
  expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
  // the margin around "确定" closes the sheet without applying
  await page.getByTestId('chosen-row').first().getByTestId('chosen-remove').click()
  await page.getByTestId('chosen-sheet-margin').click({ position: { x: 4, y: 4 } })
  await expect(page.getByTestId('chosen-sheet')).toHaveCount(0)
  await expect(picker.getByTestId('person-confirm')).toHaveText('确定(7)')
})
