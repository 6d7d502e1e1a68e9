import type { Locator, Page } from '@playwright/test'

/** Puts values into the app's store before its first script runs (the web build keeps it in browser storage). */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    }
  }, values)
}

/** The page on top of the stack. */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not(.route-host--covered)`)
}

/** Signs a seed user in (in an enterprise, when given) through the test controls, as a sign-in would store it. */
export async function signInAs(page: Page, baseURL: string | undefined, userId: string, subjectCode?: string): Promise<void> {
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId, subjectCode } })
  const { data } = (await answer.json()) as { data: { token: string } }
  await seedStore(page, { token: [data.token] })
}

/** Opens a route from the placeholder shell (with a map argument when given) and returns the page. */
export async function openFromShell(page: Page, route: string, argument?: Record<string, unknown>) {
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  await shell.getByTestId('target-route').locator('input').fill(route)
  if (argument) await shell.getByTestId('target-argument').locator('input').fill(JSON.stringify(argument))
  await shell.getByTestId('open-route').click()
  return topPage(page, route)
}

/** A finger drawn across an element, from `from` to `to` (fractions of its width), in small steps. */
export async function swipeAcross(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const box = await settledBox(page, target)
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (fraction: number) => [{ x: box.x + box.width * fraction, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * step) / 8) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The element's box once it stays in place (pages and tabs slide in). */
async function settledBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox()
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(50)
    const box = await target.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box
    last = box
  }
  throw new Error('the element did not come to rest')
}
