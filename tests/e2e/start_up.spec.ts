import { expect, test } from '@playwright/test'
import { openPlaceholderFromWorkbench, seedSignedIn, topPage } from './support'

test('with nothing stored the app opens the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Orvela')
  await expect(topPage(page, '/login').getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CH')
})

test('a stored token opens the tab shell; a pushed page returns its result and back pops a page', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await page.goto('/')
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
  const shell = await openPlaceholderFromWorkbench(page)
  await expect(shell.getByTestId('route-name')).toHaveText('/message/list')

  await shell.getByTestId('target-route').locator('input').fill('/home')
  await shell.getByTestId('target-argument').locator('input').fill('修改密码')
  await shell.getByTestId('open-route').click()
  const reset = topPage(page, '/home')
  await expect(reset.getByTestId('route-arguments')).toHaveText('"修改密码"')
  await reset.getByTestId('result-text').locator('input').fill('已完成')
  await reset.getByTestId('finish-route').click()
  await expect(topPage(page, '/message/list').getByTestId('last-result')).toHaveText('已完成')

  await shell.getByTestId('target-route').locator('input').fill('/setting')
  await shell.getByTestId('open-route').click()
  await expect(topPage(page, '/setting').getByTestId('route-name')).toHaveText('/setting')
  await page.evaluate(() => history.back())
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0)
  await expect(topPage(page, '/message/list').getByTestId('route-name')).toHaveText('/message/list')
})
