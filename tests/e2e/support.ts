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

/** Forgets the stand-in's per-phone and per-client counts, so that each test may send its own codes. */
export async function resetStandInLimits(page: Page): Promise<void> {
  const answer = await page.request.delete('/api/__test/limits')
  if (!answer.ok()) throw new Error(`the stand-in did not reset its limits: ${answer.status()}`)
}
