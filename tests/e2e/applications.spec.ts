/*
 * Checks in the browser what a tap on the workbench leads to: a page, a toast, a dialog or a
 * request. Each test signs in first and starts the app afterwards, then works on the page that
 * `topPage` finds for a route, so its locators stay within that page. Playwright looks a locator
 * up anew at each use, which is why `grid`, `row` and `shell` can still be used after going to
 * another page and back. The requirement test also keeps the token of its sign-in, to read what
 * its own session sent.
 */
import { expect, test } from '@playwright/test'
import { sessionRequests, signIn, startApp, toast, topPage } from '../support/e2e'

/* The workbench's application grid, adding an application, the application centre and the requirement form in the browser. */

const ZHANG_WEI = '1758000000000010001'
/** 马超 of 联创, who starts with the incoming inspection alone on his workbench. */
const MA_CHAO = '1758000000000010013'

test('a grid tile opens its page with its arguments; an application the app does not open yet toasts', async ({ page, baseURL }) => {
  await signIn(page, ZHANG_WEI)
  await startApp(page)
  const grid = topPage(page, '/tabbar').getByTestId('application-grid')
  await expect(grid.getByTestId('tile-title')).toHaveText(['来料检验', '过程检验', '日程计划', '会议管理', '考勤打卡', '生产报工', '添加应用'])
  await expect(grid.getByTestId('grid-tile').filter({ hasText: '会议管理' }).getByTestId('grid-badge')).toHaveText('2')
  // each application shows its own icon from the stand-in
  const icons = grid.getByTestId('grid-tile').locator('[data-icon]')
  // Seven titles but six icons: the add tile has the test id `grid-add-tile`, which the exact
  // match on `grid-tile` leaves out. This assertion also does the waiting, since evaluateAll below
  // reads whatever is there at that moment.
  await expect(icons).toHaveCount(6)
  const addresses = await icons.evaluateAll((spans) => spans.map((span) => span.getAttribute('data-icon') ?? ''))
  // A set drops duplicates, so a size of 6 means that no two applications share an address. A
  // missing attribute becomes an empty text and fails the prefix check in the loop.
  expect(new Set(addresses).size).toBe(6)
  for (const [index, address] of addresses.entries()) {
    expect(address.startsWith(`${baseURL}/api/files/`), address).toBe(true)
    await expect(icons.nth(index)).toHaveAttribute('data-state', 'loaded')
  }

  await grid.getByTestId('grid-tile').filter({ hasText: '过程检验' }).click()
  const list = topPage(page, '/quality/InWareHouseQualityListPage')
  await expect(list.getByTestId('app-bar')).toContainText('过程检验')
  // The next tap needs the grid uncovered, so the list is left through the browser's history
  // first.
  await page.evaluate(() => history.back())

  await grid.getByTestId('grid-tile').filter({ hasText: '生产报工' }).click()
  await expect(toast(page, '内测中，敬请期待！')).toBeVisible()
  // The toast alone would not show that no page opened, so the shell is checked as well.
  await expect(topPage(page, '/tabbar')).toBeVisible()
})

test('in 联创 the figure without an application is a nameless tile with the built-in picture, in line with the others', async ({ page }) => {
  await signIn(page, MA_CHAO)
  await startApp(page)
  const grid = topPage(page, '/tabbar').getByTestId('application-grid')
  await expect(grid.locator('[data-icon="icon_geren"]')).toHaveCount(1)
  // allTextContents does not wait for anything; the picture assertion above makes sure the tiles
  // have arrived.
  const titles = await grid.getByTestId('tile-title').allTextContents()
  expect(titles.filter((title) => title === '')).toHaveLength(1)
  // every picture sits at the same height in its tile, the nameless one's too
  const offsets = await grid.locator('[data-testid="grid-tile"], [data-testid="grid-add-tile"]').evaluateAll((tiles) =>
    tiles.map((tile) => Math.round((tile.firstElementChild as HTMLElement).getBoundingClientRect().top - tile.getBoundingClientRect().top)),
  )
  // Three or more tiles have to be compared (来料检验, the nameless one and the add tile). With a
  // single tile the set below would have size 1 whatever the layout. The offsets are measured from
  // each tile's own top, so tiles in different rows compare too.
  expect(offsets.length).toBeGreaterThan(2)
  expect(new Set(offsets).size).toBe(1)
})

test('an application added after the confirmation appears in the grid and is marked in the centre', async ({ page }) => {
  await signIn(page, MA_CHAO)
  await startApp(page)
  const shell = topPage(page, '/tabbar')
  const grid = shell.getByTestId('application-grid')
  // 联创's figure of no application shows as a tile without a name
  await expect(grid.getByTestId('tile-title')).toHaveText(['来料检验', '', '添加应用'])
  // The nameless tile has no text to filter by, so it is taken by position; nth counts from 0,
  // which makes 1 the second tile.
  await expect(grid.getByTestId('grid-tile').nth(1).getByTestId('grid-badge')).toHaveText('4')

  await grid.getByTestId('grid-add-tile').click()
  const adding = topPage(page, '/addapplication')
  // The count is 1 although the grid shows two tiles besides the add tile: the nameless one does
  // not count as added.
  await expect(adding.getByTestId('added-count')).toHaveText('已添加(1)')
  const row = adding.getByTestId('application-row').filter({ hasText: '会议管理' })
  await expect(row.getByTestId('add-button')).toHaveText('添加')
  await row.getByTestId('add-button').click()
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog).toContainText('确定将该应用添加到工作台？')
  await dialog.getByTestId('dialog-confirm').click()
  // The row is filtered by the application's name and not by its button, so the same locator
  // follows it from "添加" to "已添加".
  await expect(row.getByTestId('add-button')).toHaveText('已添加')
  await expect(adding.getByTestId('added-count')).toHaveText('已添加(2)')

  await page.evaluate(() => history.back())
  // The new application goes in before the nameless tile and not at the end, so the nameless one
  // moves from index 1 to 2.
  await expect(grid.getByTestId('tile-title')).toHaveText(['来料检验', '会议管理', '', '添加应用'])
  await shell.getByTestId('tab-2').click()
  const cell = shell.getByTestId('application-cell').filter({ hasText: '会议管理' })
  await expect(cell.getByTestId('added-mark')).toBeVisible()
  await cell.click()
  await expect(topPage(page, '/meeting')).toBeVisible()
})

test('the requirement form checks its fields, takes the budget from its sheet and submits once', async ({ page }) => {
  const token = await signIn(page, ZHANG_WEI)
  await startApp(page)
  const shell = topPage(page, '/tabbar')
  await shell.getByTestId('tab-2').click()
  await shell.getByTestId('requirement-banner').click()
  const form = topPage(page, '/submitrequirement')
  await expect(form.getByTestId('app-bar')).toContainText('提交需求')
  await expect(form.getByTestId('budget-row')).toContainText('请选择')

  // Submitting too early, twice, shows the order of the checks: the description is asked for
  // first, the budget only once a description is there.
  await form.getByTestId('requirement-submit').click()
  await expect(toast(page, '请输入需求描述')).toBeVisible()
  const field = form.getByTestId('requirement-description').locator('textarea')
  await field.fill('需'.repeat(420))
  // Of the 420 characters filled in, the field keeps 400.
  await expect(field).toHaveValue('需'.repeat(400))
  await field.fill('需要一个生产排程应用')
  await form.getByTestId('requirement-submit').click()
  await expect(toast(page, '请选择预算范围')).toBeVisible()

  await form.getByTestId('budget-row').click()
  const sheet = page.getByTestId('budget-sheet')
  await expect(sheet).toContainText('选择预算范围')
  await sheet.getByTestId('choice-row').filter({ hasText: '1-5万' }).click()
  await sheet.getByTestId('budget-sheet-close').click()
  await expect(form.getByTestId('budget-row')).toContainText('1-5万')

  // Two clicks in quick succession reach the button; the list of requests below must still hold a
  // single entry.
  await form.getByTestId('requirement-submit').dblclick()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(shell).toBeVisible()
  const sent = await sessionRequests(page, token, '/mirt-brov/brovRequirementBase/add')
  // The choice "1-5万" is sent as two separate texts, '1' and '5'. toEqual compares the whole list,
  // so a second request or an extra field in the form would fail here.
  expect(sent.map((entry) => entry.form)).toEqual([{ budgetStart: '1', budgetEnd: '5', description: '需要一个生产排程应用' }])
})
