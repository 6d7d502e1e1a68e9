/*
 * Checks two list pages that show the same six sample cards and share one search page. The first
 * test is about how the controls show that a filter applies, through their title, colour and
 * active mark. The second follows the search history from the value given at sign-in through a
 * search, into the other page's search and down to empty, so its steps build on each other.
 */
import { expect, test } from '@playwright/test'
import { openRoute, signInAs, startApp, topPage } from '../support/e2e'

/* The personnel-behaviour and work-order pages in the browser, signed in as 张伟 in 恒达 (twelve shared files). */

const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
/**
 * toHaveCSS compares computed styles, which browsers report in the rgb() form, so the colour is
 * written that way and not as hex.
 */
const ACCENT = 'rgb(25, 164, 199)'

test('"人员行为": six sample cards, a confirmed state menu and a confirmed quick range turn accent', async ({ page }) => {
  await signInAs(page, ZHANGWEI, HENGDA)
  await startApp(page)
  const list = await openRoute(page, '/personnelbehavior')
  await expect(list.getByTestId('app-bar')).toContainText('人员行为')
  const cards = list.getByTestId('sample-behavior-card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toContainText('员工工号：GH00001')
  await expect(cards.first()).toContainText('质检部 > 质检一部')
  await expect(cards.first()).toContainText('已完成')

  const menus = list.getByTestId('filter-menu-row')
  const panel = list.locator('[data-testid="filter-menu-panel"]:visible')
  await menus.getByRole('button', { name: '部门' }).click()
  await expect(panel.getByTestId('filter-menu-option').first()).toHaveText('总经办')
  // A second tap on the same title closes the panel without a choice, which is why "部门" must not
  // have the accent colour below.
  await menus.getByRole('button', { name: '部门' }).click()

  await menus.getByRole('button', { name: '行为状态' }).click()
  await panel.getByText('未完成', { exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
  // After the confirmation the menu's title is the chosen option instead of "行为状态", so it is
  // looked up by its new text.
  await expect(menus.locator('.van-dropdown-menu__title').filter({ hasText: '未完成' })).toHaveCSS('color', ACCENT)
  await expect(menus.locator('.van-dropdown-menu__title').filter({ hasText: '部门' })).not.toHaveCSS('color', ACCENT)

  const icon = list.getByTestId('filter-sheet-button').locator('.tinted-picture')
  // Read before the sheet is used, so that the `true` further down can only come from the
  // confirmed range.
  await expect(icon).toHaveAttribute('data-active', 'false')
  await list.getByTestId('filter-sheet-button').click()
  const sheet = page.getByTestId('filter-sheet')
  await expect(sheet).toContainText('行为日期')
  await expect(sheet.getByTestId('filter-sheet-reset')).toHaveText('重制')
  await sheet.getByText('近7日').click()
  await sheet.getByTestId('filter-sheet-confirm').click()
  await expect(sheet).toHaveCount(0)
  await expect(icon).toHaveAttribute('data-active', 'true')
  await expect(icon).toHaveCSS('background-color', ACCENT)
  // Still six: neither filter narrows the sample cards, not even "未完成", although the first card
  // says "已完成".
  await expect(cards).toHaveCount(6)
})

test('one search history for both pages: a search goes first, the work-order search icon shows it, the trash empties it', async ({ page }) => {
  // The kept history is one text with commas between the terms, so 'a,b,c' shows as three terms in
  // that order.
  await signInAs(page, ZHANGWEI, HENGDA, { behavior_search_history: 'a,b,c' })
  await startApp(page)
  const search = await openRoute(page, '/searchpersonnelbehavior')
  const terms = search.getByTestId('search-history-term')
  await expect(search.getByTestId('search-history')).toContainText('历史搜索')
  await expect(terms).toHaveText(['a', 'b', 'c'])
  await search.getByTestId('search-field').fill('b')
  await search.getByTestId('search-button').click()
  await expect(search.getByTestId('sample-behavior-card')).toHaveCount(6)
  await search.getByTestId('search-clear').click()
  // Searching for a term that is already kept moves it to the front: a, b, c becomes b, a, c, with
  // no second b.
  await expect(terms).toHaveText(['b', 'a', 'c'])
  await search.getByTestId('app-bar-back').click()

  const orders = await openRoute(page, '/ordertasklist', '1')
  await expect(orders.getByTestId('app-bar')).toContainText('工单任务')
  await expect(orders.getByTestId('order-task-tabs').getByRole('tab')).toHaveText(['全部', '未开工', '生产中', '已完成', '暂停中'])
  await expect(orders.getByTestId('sample-behavior-card')).toHaveCount(6)
  await orders.getByTestId('order-task-search-button').click()
  const again = topPage(page, '/searchpersonnelbehavior')
  // This search page was opened from the work orders and the earlier one was left by its back
  // button, so the order shown here comes from the history both share.
  await expect(again.getByTestId('search-history-term')).toHaveText(['b', 'a', 'c'])
  await again.getByTestId('search-history-clear').click()
  await expect(again.getByTestId('search-history-term')).toHaveCount(0)
})
