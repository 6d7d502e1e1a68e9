import { expect, test } from '@playwright/test'
import { expectPages, openProbe, openRoute, seedSignedIn, seedStore, stackNames, startApp, systemBack, topPage } from '../support/e2e'

test('with nothing stored the app opens the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Orvela')
  await expect(topPage(page, '/login').getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CH')
})

test('a stored token opens the tab shell; a pushed page returns its result and back pops a page', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await startApp(page)
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
  const shell = await openProbe(page)
  await expect(shell.getByTestId('route-name')).toHaveText('/__probe')

  await shell.getByTestId('target-route').locator('input').fill('/__probe/next')
  await shell.getByTestId('target-argument').locator('input').fill('修改密码')
  await shell.getByTestId('open-route').click()
  const reset = topPage(page, '/__probe/next')
  await expect(reset.getByTestId('route-arguments')).toHaveText('"修改密码"')
  await reset.getByTestId('result-text').locator('input').fill('已完成')
  await reset.getByTestId('finish-route').click()
  await expect(topPage(page, '/__probe').getByTestId('last-result')).toHaveText('已完成')

  await shell.getByTestId('target-route').locator('input').fill('/__probe/other')
  await shell.getByTestId('open-route').click()
  await expect(topPage(page, '/__probe/other').getByTestId('route-name')).toHaveText('/__probe/other')
  await page.evaluate(() => history.back())
  await expect(page.locator('[data-route="/__probe/other"]')).toHaveCount(0)
  await expect(topPage(page, '/__probe').getByTestId('route-name')).toHaveText('/__probe')
})

test('with the test hook on, a route opens directly with its arguments, and the back key pops it', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await startApp(page)
  const opened = await openRoute(page, '/__probe', { from: 'test' })
  await expect(opened.getByTestId('route-arguments')).toHaveText('{"from":"test"}')
  await expectPages(page, ['/tabbar', '/__probe'])
  expect(await stackNames(page)).toEqual(['/tabbar', '/__probe'])
  await systemBack(page)
  await expectPages(page, ['/tabbar'])
})

test('a double tap selects no label or dialog text, while the fields stay selectable', async ({ page }) => {
  await page.goto('/')
  const login = topPage(page, '/login')
  const heading = login.getByRole('heading', { name: '欢迎使用Orvela' })
  await heading.dblclick()
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('')
  // the first-start consent dialog
  const dialog = page.locator('.consent-dialog__title')
  await expect(dialog).toBeVisible()
  await dialog.dblclick()
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('')
  const field = login.locator('input').first()
  expect(await field.evaluate((input) => getComputedStyle(input).userSelect)).toBe('text')
})

test('the first page appears in place; a page opened later still slides in', async ({ page }) => {
  await seedStore(page, { first_time: 'true' })
  // Where each page stands in the frame it is inserted in, before any transition moves it.
  await page.addInitScript(() => {
    const seen: Array<{ route: string; transform: string; left: number }> = []
    Object.assign(window, { __pagesShown: seen })
    new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) {
          if (!(added instanceof HTMLElement)) continue
          // The first page comes in with the shell around it, later pages on their own.
          const hosts = added.classList.contains('route-host--page') ? [added] : [...added.querySelectorAll<HTMLElement>('.route-host--page')]
          for (const node of hosts) {
            // Only the first insertion counts: the list re-inserts pages when it reorders them.
            if (seen.some((s) => s.route === node.dataset.route)) continue
            seen.push({ route: node.dataset.route ?? '', transform: getComputedStyle(node).transform, left: node.getBoundingClientRect().left })
          }
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  const login = topPage(page, '/login')
  await expect(login.getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  await login.getByTestId('login-link').click()
  await expect(topPage(page, '/register')).toBeVisible()

  const shown = await page.evaluate(() => (window as unknown as { __pagesShown: Array<{ route: string; transform: string; left: number }> }).__pagesShown)
  expect(shown.map((s) => s.route)).toEqual(['/login', '/register'])
  expect(shown[0]).toMatchObject({ transform: 'none', left: 0 })
  expect(shown[1].transform).not.toBe('none')
  expect(shown[1].left).toBeGreaterThan(300)
})
