/*
 * Drives the contacts tab in a browser: the lettered groups with their index bar, a remark set
 * from a contact's card, the search, and a switch of enterprise. Each test starts from
 * openDirectory and reaches the pages opened over the shell by their route. The locators resolve
 * anew at each use, so the directory locator still serves after a page over it has closed or the
 * tab has reloaded.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, startApp, topPage } from '../support/e2e'

const ZHANG_WEI = '1758000000000010001' // 张伟, 恒达 then 联创

async function openDirectory(page: Page) {
  await signIn(page, ZHANG_WEI, { user_info: { userId: ZHANG_WEI, account: 'zhangwei', isPassword: 1, userSubjectInfo: [] } })
  await startApp(page)
  const shell = topPage(page, '/tabbar')
  await shell.getByTestId('tab-3').click()
  const directory = shell.getByTestId('tab-page-3')
  await expect(directory.getByTestId('contact-search-row')).toBeVisible()
  return { shell, directory }
}

test('the directory groups by index letter with "★" and "#" last, and the index bar scrolls to a group', async ({ page }) => {
  const { directory } = await openDirectory(page)
  const strips = directory.getByTestId('contact-strip')
  await expect(strips.last()).toHaveText('#')
  // count() reads once without retrying, so the wait for "#" above has to come first. With 12
  // strips, nth(10) is the last but one.
  await expect(strips.nth((await strips.count()) - 2)).toHaveText('★')
  const bar = directory.getByTestId('contact-index')
  await expect(bar.first()).toHaveText('🔍')
  await expect(bar.last()).toHaveText('#')
  await expect(directory.getByTestId('contact-owner')).toHaveCount(1)
  // Pressed by hand instead of with click(), because the bubble and the highlighted letter are
  // checked while the button is still down.
  await bar.last().hover()
  await page.mouse.down()
  await expect(directory.getByTestId('contact-index-bubble')).toHaveText('#')
  await expect(bar.last()).toHaveClass(/contact-page__index--on/)
  await expect.poll(() => directory.getByTestId('contact-list').evaluate((list) => list.scrollTop)).toBeGreaterThan(0)
  await page.mouse.up()
  await expect(directory.getByTestId('contact-index-bubble')).toHaveCount(0)
})

test('a remark saved from the card shows over the name and regroups the directory', async ({ page }) => {
  const { directory } = await openDirectory(page)
  // Either name matches, so the row is found whether or not the remark is already in place.
  await directory.getByTestId('contact-row').filter({ hasText: /孙磊|阿磊/ }).click()
  const card = topPage(page, '/contactpersonalinfo')
  await expect(card.getByTestId('contact-card-name')).toHaveText('孙磊')
  await card.getByTestId('contact-card-description').click()
  const remark = topPage(page, '/contactinforemark')
  await expect(remark.getByText('设置备注和描述')).toBeVisible()
  await remark.getByTestId('contact-remark-name').locator('input').fill('阿磊')
  await remark.getByText('保存').click()
  await expect(card.getByTestId('contact-card-note')).toHaveText('阿磊')
  await expect(card.getByTestId('contact-card-name')).toHaveText('孙磊')
  await expect(page.locator('[data-route="/contactinforemark"]')).toHaveCount(0)
  await card.getByTestId('app-bar').locator('.van-nav-bar__left').click()
  // 阿磊 reads "a", while 孙磊 would stand under S, so the strip shows that grouping follows the
  // remark.
  const group = directory.getByTestId('contact-group').filter({ hasText: '阿磊' })
  await expect(group.getByTestId('contact-strip')).toHaveText('A')
})

test('the search marks the submitted text and an enterprise switch reloads the tab', async ({ page }) => {
  const { shell, directory } = await openDirectory(page)
  await directory.getByTestId('contact-search-row').click()
  const search = topPage(page, '/contactsearch')
  const field = search.getByTestId('contact-search-field').locator('input')
  await field.fill('FANG')
  await field.press('Enter')
  const row = search.getByTestId('contact-search-row')
  await expect(row).toHaveCount(1)
  // The text comparison is case-sensitive: "FANG" finds the row, and the mark keeps the row's own
  // lower case.
  await expect(row.locator('.search-match__hit')).toHaveText('fang')
  await search.getByTestId('contact-search-cancel').click()
  await expect(page.locator('[data-route="/contactsearch"]')).toHaveCount(0)

  await shell.getByTestId('tab-4').click()
  await shell.getByTestId('switch-enterprise').click()
  const sheet = page.getByTestId('switch-enterprise-sheet')
  await sheet.getByText('宁波联创电子科技有限公司').click()
  await sheet.getByTestId('switch-enterprise-confirm').click()
  await shell.getByTestId('tab-3').click()
  // The new enterprise's row is awaited first, since a count of 0 for the old one would also hold
  // on an empty list.
  await expect(directory.getByTestId('contact-row').filter({ hasText: '黄志明' })).toBeVisible()
  await expect(directory.getByTestId('contact-row').filter({ hasText: '孙磊' })).toHaveCount(0)
})
