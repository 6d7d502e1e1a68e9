/*
 * Checks the in-app web page, opened from the probe page with a title and an address of the test's
 * choosing. One test reads the framed document and closes the page again; the other expects no
 * frame at all.
 */
import { expect, test } from '@playwright/test'
import { openProbe, seedSignedIn, startApp, topPage } from '../support/e2e'

/**
 * Signs in, starts the app and fills in the probe's form. The argument is typed as JSON text, and
 * the returned locator matches only while the web page is on top.
 */
async function openWebPage(page: import('@playwright/test').Page, baseURL: string | undefined, argument: Record<string, string>) {
  await seedSignedIn(page, baseURL)
  await startApp(page)
  const shell = await openProbe(page)
  await shell.getByTestId('target-route').locator('input').fill('/webviewpage')
  await shell.getByTestId('target-argument').locator('input').fill(JSON.stringify(argument))
  await shell.getByTestId('open-route').click()
  return topPage(page, '/webviewpage')
}

test('the in-app web page shows the caller’s title and the agreement page from the server', async ({ page, baseURL }) => {
  const web = await openWebPage(page, baseURL, { title: 'Orvela服务协议', url: `${baseURL}/h5/agreement-APP.html` })
  await expect(web.getByTestId('web-view-title-bar').locator('.van-nav-bar__title')).toHaveText('Orvela服务协议')
  const frame = page.frameLocator('[data-route="/webviewpage"] iframe')
  await expect(frame.locator('h1')).toHaveText('Orvela服务协议')
  await expect(frame.locator('body')).toContainText('欢迎您使用Orvela')

  // the back arrow closes the page
  await web.getByTestId('web-view-title-bar').locator('.van-nav-bar__left').click()
  await expect(page.locator('[data-route="/webviewpage"]')).toHaveCount(0)
  await expect(topPage(page, '/__probe').getByTestId('route-name')).toHaveText('/__probe')
})

test('an address that is not http or https is not opened', async ({ page, baseURL }) => {
  const web = await openWebPage(page, baseURL, { title: '帮助中心', url: 'javascript:document.title="x"' })
  // The title is awaited first, since a count of zero frames would also hold before the page was
  // drawn.
  await expect(web.getByTestId('web-view-title-bar').locator('.van-nav-bar__title')).toHaveText('帮助中心')
  await expect(web.locator('iframe')).toHaveCount(0)
})
