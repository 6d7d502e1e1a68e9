import dayjs from 'dayjs'

/*
 * Date texts of the app. Patterns use the letters yyyy/yy (year), MM/M (month),
 * dd/d (day), HH/H (hour), mm/m (minute), ss/s (second) and SSS/S (millisecond);
 * other characters are copied as they are.
 */

const PATTERN_TOKENS: ReadonlyMap<string, string> = new Map([
  ['yyyy', 'YYYY'],
  ['yy', 'YY'],
  ['MM', 'MM'],
  ['M', 'M'],
  ['dd', 'DD'],
  ['d', 'D'],
  ['HH', 'HH'],
  ['H', 'H'],
  ['mm', 'mm'],
  ['m', 'm'],
  ['ss', 'ss'],
  ['s', 's'],
  ['SSS', 'SSS'],
])

/** The date written by the pattern. */
export function formatDatePattern(date: Date | dayjs.Dayjs, pattern: string): string {
  const day = dayjs(date)
  let out = ''
  for (const run of pattern.match(/(.)\1*/gsu) ?? []) {
    if (run === 'S') {
      out += String(day.millisecond())
      continue
    }
    const token = PATTERN_TOKENS.get(run)
    out += token ? day.format(token) : run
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
export function parseDateTime(text: string): dayjs.Dayjs | null {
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
  return dayjs(date)
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}
