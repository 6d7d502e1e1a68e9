import { expect, test } from '@playwright/test'
import { armFault, expectPages, openRoute, sessionRequests, signInAs, startApp, systemBack, topPage } from '../support/e2e'

/* Rules every page follows, on the quality pages of 张伟 in 恒达: one page per tap, and what the back key closes first. */

const LIST = '/quality/InWareHouseQualityListPage'
const DETAIL = '/quality/InWareHouseQualityDetail'
const FORM = '/quality/InWareHouseQualityAddPage'
/** An incoming check list of his, inspected and not submitted: he may edit it. */
const EDITABLE = '189000010001010010'

test('a double tap opens one page, and a finger on a page sliding in reaches nothing; the back key closes a filter menu and "更多" before their page', async ({ page }) => {
  await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  const shell = topPage(page, '/tabbar')
  const tile = shell.getByTestId('grid-tile').filter({ hasText: '来料检验' })

  // A double tap while the list's page is still loading: one list, one back press to the shell.
  await tile.dblclick()
  const list = topPage(page, LIST)
  await expect(list.getByTestId('check-list-card').first()).toBeVisible()
  await expectPages(page, ['/tabbar', LIST])
  await systemBack(page)
  await expectPages(page, ['/tabbar'])
  // The list's first page has slid out and is gone: what is sampled below is the new one.
  await expect(page.locator(`[data-route="${LIST}"]`)).toHaveCount(0)

  // While the page slides in (its chunk loaded now), a finger on the part already in
  // reaches nothing: what is under a point near the right edge, on every frame of the slide.
  await page.evaluate((route) => {
    const w = window as unknown as { __underFinger: Promise<string[]> }
    w.__underFinger = new Promise((resolve) => {
      const seen: string[] = []
      const sample = (): void => {
        const host = document.querySelector(`[data-route="${route}"]`)
        const left = host?.getBoundingClientRect().left
        // The last pixels of the slide are left out: the page may take taps as it comes to rest.
        if (host && left !== undefined && left < 370 && left > 8) seen.push(document.elementFromPoint(370, 400)?.closest('[data-route]') === host ? 'page' : 'not the page')
        if (host && left === 0) resolve(seen)
        else requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
  }, LIST)
  await tile.click()
  const underFinger = await page.evaluate(() => (window as unknown as { __underFinger: Promise<string[]> }).__underFinger)
  expect(underFinger.length).toBeGreaterThan(2)
  expect(underFinger).toEqual(underFinger.map(() => 'not the page'))
  await expect(list.getByTestId('app-bar')).toContainText('来料检验')
  await list.getByTestId('check-list-card').first().waitFor()

  // The filter menu: the back key closes it without applying its tick.
  const menus = list.getByTestId('filter-menu-row')
  const panel = list.locator('[data-testid="filter-menu-panel"]:visible')
  await menus.getByRole('button', { name: '结论' }).click()
  await panel.getByText('不合格', { exact: true }).click()
  await systemBack(page)
  await expect(panel).toHaveCount(0)
  await expect(menus.getByRole('button', { name: '结论' })).toBeVisible()
  await expect(menus.getByRole('button', { name: '不合格' })).toHaveCount(0)
  await expectPages(page, ['/tabbar', LIST])

  // The detail's "更多" menu likewise.
  await list.getByTestId('check-list-card').first().click()
  const detail = topPage(page, DETAIL)
  await detail.getByTestId('detail-more').click()
  await expect(detail.getByTestId('detail-more-menu')).toBeVisible()
  await systemBack(page)
  await expect(detail.getByTestId('detail-more-menu')).toHaveCount(0)
  await expectPages(page, ['/tabbar', LIST, DETAIL])
  // Two presses at once, the second before the first was handled: two pages close, and the app stays.
  await page.evaluate(() => {
    history.back()
    history.back()
  })
  await expectPages(page, ['/tabbar'])
  await expect(shell.getByTestId('application-grid')).toBeVisible()
})

test('while a slow save of the check-list form is under way the back key does nothing; the answer then returns to the detail', async ({ page }) => {
  const token = await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  const detail = await openRoute(page, DETAIL, { id: EDITABLE, checkListType: '101' })
  await detail.getByTestId('detail-more').click()
  await detail.getByTestId('detail-more-menu').getByRole('menuitem', { name: '编辑' }).click()
  const form = topPage(page, FORM)
  const remark = `返回键等它${Date.now() % 100000}`
  await form.getByTestId('form-row').filter({ hasText: '备注' }).first().locator('input').fill(remark)

  await armFault(page, { kind: 'slow', delayMs: 2500, path: '/mirt-line/checkList/update', authorization: token })
  await form.getByTestId('form-confirm').click()
  await expect(page.getByTestId('global-loading')).toBeVisible()
  for (let press = 0; press < 3; press++) {
    await systemBack(page)
    await page.waitForTimeout(150)
  }
  await expect(page.getByTestId('global-loading')).toBeVisible()
  await expectPages(page, ['/tabbar', DETAIL, FORM])

  await expect(topPage(page, DETAIL).getByTestId('section-base')).toContainText(remark)
  await expectPages(page, ['/tabbar', DETAIL])
  expect(await sessionRequests(page, token, '/mirt-line/checkList/update')).toHaveLength(1)
})

test('a double tap on a page\'s back arrow closes that page alone', async ({ page }) => {
  await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  const list = await openRoute(page, LIST, { checkListType: '101' })
  await list.getByTestId('check-list-card').first().click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('section-base')).toBeVisible()
  await expectPages(page, ['/tabbar', LIST, DETAIL])
  // in place (a page sliding in takes no taps)
  await expect.poll(() => detail.evaluate((host) => host.getBoundingClientRect().left)).toBe(0)
  await page.waitForTimeout(50)
  // a thumb's double tap: the second comes once the page has begun to slide out
  const arrow = await detail.getByTestId('app-bar').locator('.van-nav-bar__left').boundingBox()
  if (!arrow) throw new Error('no back arrow')
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
  await page.waitForTimeout(120)
  await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)
  await expectPages(page, ['/tabbar', LIST])
  await page.waitForTimeout(400)
  await expectPages(page, ['/tabbar', LIST])
  await expect(list.getByTestId('check-list-card').first()).toBeVisible()
})
