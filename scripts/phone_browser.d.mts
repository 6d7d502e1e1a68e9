/**
 * Mirrors the frozen values of phone_browser.mjs, so that writing to them fails type checking too.
 */
export const PHONE: {
  readonly viewport: { readonly width: number; readonly height: number }
  readonly deviceScaleFactor: number
  readonly isMobile: boolean
  readonly hasTouch: boolean
  readonly locale: string
  readonly timezoneId: string
}
export const CHROMIUM_ARGS: readonly string[]
