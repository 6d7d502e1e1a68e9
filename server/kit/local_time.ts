const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** A moment as the back end writes times: "yyyy-MM-dd HH:mm:ss" in China time (UTC+8). */
export function chinaTimeText(at: number = Date.now()): string {
  return new Date(at + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * The server's clock (`ServerState.now`, which tests may replace) as the back end writes
 * times: "yyyy-MM-dd HH:mm:ss" in China time (UTC+8).
 */
export function localTimeText(state: { readonly now: () => number }): string {
  return chinaTimeText(state.now())
}

/**
 * The calendar day in China at a moment, as a `Date` at local midnight of that year,
 * month and day, for seeds that count days with `getFullYear`/`getMonth`/`getDate`
 * whatever the host's time zone.
 */
export function chinaCalendarDay(at: number = Date.now()): Date {
  const china = new Date(at + CHINA_OFFSET_MS)
  return new Date(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate())
}
