import { expect, test } from '@playwright/test'
import { seedStore, topPage } from '../support/e2e'

async function openWebPage(page: import('@playwright/test').Page, argument: Record<string, string>) {
  await seedStore(page, { token: ['x'] })
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  await shell.getByTestId('target-route').locator('input').fill('/webviewpage')
  await shell.getByTestId('target-argument').locator('input').fill(JSON.stringify(argument))
  await shell.getByTestId('open-route').click()
  return topPage(page, '/webviewpage')
}

test('the in-app web page shows the caller’s title and the agreement page from the server', async ({ page, baseURL }) => {
  const web = await openWebPage(page, { title: 'Orvela服务协议', url: `${baseURL}/h5/agreement-APP.html` })
  await expect(web.getByTestId('web-view-title-bar').locator('.van-nav-bar__title')).toHaveText('Orvela服务协议')
  const frame = page.frameLocator('[data-route="/webviewpage"] iframe')
  await expect(frame.locator('h1')).toHaveText('Orvela服务协议')
  await expect(frame.locator('body')).toContainText('欢迎您使用Orvela')
  // a page of the app's own origin runs without its rights: the stored token is out of its reach
  const framed = page.frames().find((candidate) => candidate.url().endsWith('/h5/agreement-APP.html'))
  const reading = await framed?.evaluate(() => {
    try {
      return `read ${String(window.localStorage.getItem('CapacitorStorage.token'))}`
    } catch (error) {
      return (error as Error).name
    }
  })
  expect(reading).toBe('SecurityError')

  // the back arrow closes the page
  await web.getByTestId('web-view-title-bar').locator('.van-nav-bar__left').click()
  await expect(page.locator('[data-route="/webviewpage"]')).toHaveCount(0)
  await expect(topPage(page, '/tabbar').getByTestId('route-name')).toHaveText('/tabbar')
})

test('an address that is not http or https is not opened', async ({ page }) => {
  const web = await openWebPage(page, { title: '帮助中心', url: 'javascript:document.title="x"' })
  await expect(web.getByTestId('web-view-title-bar').locator('.van-nav-bar__title')).toHaveText('帮助中心')
  await expect(web.locator('iframe')).toHaveCount(0)
})
