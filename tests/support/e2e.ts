import { createHash } from 'node:crypto'
import { expect, type Locator, type Page } from '@playwright/test'
import type { FaultSpec } from '../../server/faults'
import type { RequestLogEntry } from '../../server/request_log'

/*
 * End-to-end helpers: the store before start, the stack, the stand-in's test
 * controls (sessions, request log, faults), the system back key and toasts. The
 * stand-in runs with its test controls on the app's own origin.
 */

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

/** A new session of a seed user on the stand-in, stored as after a sign-in (also "user_info" when given). */
export async function signIn(page: Page, userId: string, store: Record<string, unknown> = {}): Promise<string> {
  return signInAs(page, userId, undefined, store)
}

/** A new session of a seed user in the given enterprise (the session's default one when none is given), stored as after a sign-in. */
export async function signInAs(page: Page, userId: string, subjectCode?: string, store: Record<string, unknown> = {}): Promise<string> {
  const answer = await page.request.post('/api/__test/sessions', { data: { userId, subjectCode } })
  const { data } = (await answer.json()) as { data: { token: string } }
  await seedStore(page, { token: [data.token], user_info: loginRecordOf(userId), ...store })
  return data.token
}

/** The login record a sign-in stores for a seed user (the shell signs out without one). */
function loginRecordOf(userId: string): Record<string, unknown> {
  const account = Object.values(DEMO_ACCOUNTS).find((demo) => demo.userId === userId)
  return { ...(account ?? { userId, isPassword: 1 }), userSubjectInfo: [] }
}

/** Opens a route as `openRoute` does, keeping the result its page closes with for `routeResult`. */
export async function openRouteForResult(page: Page, name: string, args?: unknown) {
  await page.waitForFunction(() => '__orvela' in window)
  await page.evaluate(
    ([route, value]) => {
      const w = window as unknown as { __orvela: { open(name: string, args?: unknown): Promise<unknown> }; __routeResults?: Record<string, { result: unknown }> }
      const results = (w.__routeResults ??= {})
      delete results[route as string]
      void w.__orvela.open(route as string, value).then((result) => {
        results[route as string] = { result }
      })
    },
    [name, args] as const,
  )
  const top = topPage(page, name)
  await expect(top).toBeVisible()
  return top
}

/** The result the page of a route opened by `openRouteForResult` closed with; undefined while it is open. */
export function routeResult(page: Page, name: string): Promise<{ result: unknown } | undefined> {
  return page.evaluate((route) => (window as unknown as { __routeResults?: Record<string, { result: unknown }> }).__routeResults?.[route], name)
}

/** Starts the app with the test hook on, so that `openRoute` can open pages directly. */
export async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('orvela.testHooks', '1'))
  await page.goto('/')
}

/** Opens a route with arguments as a page would (the app must have been started by `startApp`); returns its top page. */
export async function openRoute(page: Page, name: string, args?: unknown) {
  await page.waitForFunction(() => '__orvela' in window)
  await page.evaluate(
    ([route, value]) => {
      const hooks = (window as unknown as { __orvela: { open(name: string, args?: unknown): Promise<unknown> } }).__orvela
      void hooks.open(route as string, value)
    },
    [name, args] as const,
  )
  const top = topPage(page, name)
  await expect(top).toBeVisible()
  return top
}

/** Waits until the page host (`topPage`) has slid into place: no slide of it is running. */
export async function inPlace(host: Locator): Promise<Locator> {
  await expect.poll(() => host.evaluate((element) => element.getAnimations().length)).toBe(0)
  return host
}

/** The names on the stack (pages and overlays), bottom first. */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __orvela: { stack(): string[] } }).__orvela.stack())
}

/** Waits until the stack's pages are these, bottom first (read from the page hosts; overlays are left out). */
export async function expectPages(page: Page, routes: readonly string[]): Promise<void> {
  await expect
    .poll(() => page.locator('[data-route]:not(.route-host--leaving)').evaluateAll((hosts) => hosts.map((host) => host.getAttribute('data-route'))))
    .toEqual(routes)
}

/** One request the stand-in received, as its log keeps it. */
export type LoggedRequest = RequestLogEntry

/** The stand-in's log of requests (of one path when given), oldest first; `since` keeps those after a sequence number. */
export async function loggedRequests(page: Page, path?: string, since = 0): Promise<LoggedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : ''
  const answer = await page.request.get(`/api/__test/requests${query}`)
  return ((await answer.json()) as { data: LoggedRequest[] }).data.filter((entry) => entry.seq > since)
}

/** The logged requests of one session (tests running beside this one use other sessions), oldest first. */
export async function sessionRequests(page: Page, token: string, path?: string): Promise<LoggedRequest[]> {
  const fingerprint = `sha256:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`
  return (await loggedRequests(page, path)).filter((entry) => entry.authorization === fingerprint)
}

/** The sequence number of the last logged request (0 when none), for `loggedRequests(page, path, since)`. */
export async function lastSeq(page: Page): Promise<number> {
  return (await loggedRequests(page)).at(-1)?.seq ?? 0
}

/** Arms a fault of the stand-in for the next matching request(s). */
export async function armFault(page: Page, fault: FaultSpec): Promise<void> {
  const answer = await page.request.post('/api/__test/faults', { data: fault })
  expect(answer.ok()).toBe(true)
}

/** The system back (the browser's back, as Android's key). */
export function systemBack(page: Page): Promise<void> {
  return page.evaluate(() => history.back())
}

/** A toast with the text. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Forgets the stand-in's per-phone and per-client counts, so that each test may send its own codes. */
export async function resetStandInLimits(page: Page): Promise<void> {
  const answer = await page.request.delete('/api/__test/limits')
  if (!answer.ok()) throw new Error(`the stand-in did not reset its limits: ${answer.status()}`)
}

/** A finger drawn across an element, from `from` to `to` (fractions of its width), in small steps. */
export async function swipeAcross(page: Page, target: Locator, from: number, to: number): Promise<void> {
  // a finger swipes what is on the screen
  await target.scrollIntoViewIfNeeded()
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

/** The demo accounts of the stand-in's seed that the browser tests sign in as. */
export const DEMO_ACCOUNTS = {
  zhangwei: { userId: '1758000000000010001', account: 'zhangwei', phone: '13812345678', isPassword: 1 },
  chenjing: { userId: '1758000000000010009', account: 'chenjing', phone: '13700002222', isPassword: 0 },
} as const

/**
 * Starts the app signed in, as a finished login leaves it: a session of the stand-in
 * and the login record stored ("token", "user_info"), plus any other stored values.
 */
export async function seedSignedIn(page: Page, baseURL: string | undefined, account: (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS] = DEMO_ACCOUNTS.zhangwei, extra: Record<string, unknown> = {}): Promise<string> {
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId: account.userId } })
  const { data } = (await answer.json()) as { data: { token: string } }
  await seedStore(page, { token: [data.token], user_info: { ...account, userSubjectInfo: [] }, ...extra })
  return data.token
}

/**
 * Opens the test-only probe page (the app must have been started by `startApp`): its form
 * opens any route with an argument and shows the result it returns.
 */
export async function openProbe(page: Page) {
  return openRoute(page, '/__probe')
}

/** Makes the app see an iOS device (the platform query only; everything else stays the browser's). */
export async function pretendIOS(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const capacitor = {}
    Object.defineProperty(capacitor, 'getPlatform', { get: () => () => 'ios', set: () => undefined, configurable: true })
    ;(window as unknown as { Capacitor: object }).Capacitor = capacitor
  })
}
