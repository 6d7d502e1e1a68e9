/*
 * Date texts of the app. Patterns use the letters yyyy/yy (year), MM/M (month),
 * dd/d (day), HH/H (hour), mm/m (minute), ss/s (second) and SSS/S (millisecond);
 * other characters are copied as they are. Plain `Date`s throughout: these helpers
 * are on the first screen, which should not carry a date library.
 */

/** A date, or anything that gives one (a dayjs value does). */
export type DateLike = Date | { toDate(): Date }

const pad = (value: number, width: number): string => String(value).padStart(width, '0')

const PATTERN_TOKENS: ReadonlyMap<string, (date: Date) => string> = new Map([
  ['yyyy', (d: Date) => pad(d.getFullYear(), 4)],
  ['yy', (d: Date) => String(d.getFullYear()).slice(-2)],
  ['MM', (d: Date) => pad(d.getMonth() + 1, 2)],
  ['M', (d: Date) => String(d.getMonth() + 1)],
  ['dd', (d: Date) => pad(d.getDate(), 2)],
  ['d', (d: Date) => String(d.getDate())],
  ['HH', (d: Date) => pad(d.getHours(), 2)],
  ['H', (d: Date) => String(d.getHours())],
  ['mm', (d: Date) => pad(d.getMinutes(), 2)],
  ['m', (d: Date) => String(d.getMinutes())],
  ['ss', (d: Date) => pad(d.getSeconds(), 2)],
  ['s', (d: Date) => String(d.getSeconds())],
  ['SSS', (d: Date) => pad(d.getMilliseconds(), 3)],
  ['S', (d: Date) => String(d.getMilliseconds())],
])

/** The date written by the pattern ("Invalid Date" for each field of a date that is none). */
export function formatDatePattern(date: DateLike, pattern: string): string {
  const day = date instanceof Date ? date : date.toDate()
  const valid = !Number.isNaN(day.getTime())
  let out = ''
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    const field = PATTERN_TOKENS.get(run)
    out += field ? (valid ? field(day) : 'Invalid Date') : run
  }
  return out
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * Reads a date or date-and-time text ("yyyy-MM-dd", "yyyy-MM-dd HH:mm",
 * "yyyy-MM-dd HH:mm:ss", with "T" or a fraction or a zone as in ISO 8601). A time
 * with a zone is read as the UTC clock time, one without as the local clock time.
 * Null for any other text or an impossible date.
 */
export function parseDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim())
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const
  let date: Date
  if (zone) {
    const offset = zoneOffsetMinutes(zone)
    const utc = new Date(Date.UTC(...parts) - offset * 60_000)
    // The clock time of the UTC instant, held as a local date so that it formats as read.
    date = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds())
  } else {
    date = new Date(...parts)
  }
  if (Number.isNaN(date.getTime())) return null
  if (!zone && (date.getMonth() !== parts[1] || date.getDate() !== parts[2])) return null
  return date
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}
