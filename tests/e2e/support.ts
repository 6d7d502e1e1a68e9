import type { Page } from '@playwright/test'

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

/** The demo accounts of the stand-in's seed that the browser tests sign in as. */
export const DEMO_ACCOUNTS = {
  zhangwei: { userId: '1758000000000010001', account: 'zhangwei', phone: '13812345678', isPassword: 1 },
  chenjing: { userId: '1758000000000010009', account: 'chenjing', phone: '13700002222', isPassword: 0 },
} as const

/**
 * Starts the app signed in, as a finished login leaves it: a session of the stand-in
 * and the login record stored ("token", "user_info"), plus any other stored values.
 */
export async function seedSignedIn(page: Page, baseURL: string | undefined, account: (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS] = DEMO_ACCOUNTS.zhangwei, extra: Record<string, unknown> = {}): Promise<void> {
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId: account.userId } })
  const { data } = (await answer.json()) as { data: { token: string } }
  await seedStore(page, { token: [data.token], user_info: { ...account, userSubjectInfo: [] }, ...extra })
}

/**
 * From the workbench, opens a page that is not built yet (the "会议" card's message list):
 * its form opens any route with an argument and shows the result it returns.
 */
export async function openPlaceholderFromWorkbench(page: Page) {
  await topPage(page, '/tabbar').getByTestId('card-meeting').click()
  return topPage(page, '/message/list')
}

/** Makes the app see an iOS device (the platform query only; everything else stays the browser's). */
export async function pretendIOS(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const capacitor = {}
    Object.defineProperty(capacitor, 'getPlatform', { get: () => () => 'ios', set: () => undefined, configurable: true })
    ;(window as unknown as { Capacitor: object }).Capacitor = capacitor
  })
}
