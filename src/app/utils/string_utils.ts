import { formatDatePattern, parseDateTime, type DateLike } from './date_utils'
import { isEmptyText, joinSkippingLeadingEmpty, mergeListPauseToString, mergeListToString } from './basic_texts'

/** Something with a name, as the inspector records of check lists are. */
export interface Named {
  readonly name?: string | null
}

/** Something with a user name, as the attendee records of meetings are. */
export interface UserNamed {
  readonly userName?: string | null
}

const PHONE = /((13[0-9]|14[0-9]|15[0-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9]))\d{8}$/

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const

const JOB_DATE_NAMES: Readonly<Record<string, string>> = {
  '101': '来料日期',
  '102': '报检日期',
  '103': '发货日期',
}

/** "a", "a、b" or "a、b等N人" for one, two or more names. */
function summariseNames(names: readonly string[]): string {
  if (names.length === 1) return names[0]
  const firstTwo = `${names[0]}、${names[1]}`
  return names.length === 2 ? firstTwo : `${firstTwo}等${names.length}人`
}

/** Text and date helpers used across the app. */
export class StringUtils {
  /** True for the empty text and for the text "null". */
  static isEmpty(text: string): boolean {
    return isEmptyText(text)
  }

  /** The empty text when `isEmpty` holds, else the text itself. */
  static deleteNullWithString(text: string): string {
    return StringUtils.isEmpty(text) ? '' : text
  }

  /**
   * True when the text ends with a mobile number: "1", a digit 3 to 9 and nine more
   * digits. Only the end is anchored, so anything may come before.
   */
  static isPhone(text: string): boolean {
    return PHONE.test(text)
  }

  /** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits (the only form in which passwords leave the app). */
  static generate_MD5(text: string): string {
    return md5Hex(new TextEncoder().encode(text))
  }

  /** The items' texts joined with ",". */
  static mergeListToString(list: readonly unknown[]): string {
    return mergeListToString(list)
  }

  /** The items' texts joined with "、". */
  static mergeListPauseToString(list: readonly unknown[]): string {
    return mergeListPauseToString(list)
  }

  /**
   * The parts of a comma-joined text: none for an empty text (or "null") and for "[]",
   * the text itself when it has no ","; parts that are empty (or "null") are dropped.
   */
  static splitString(text: string): string[] {
    if (StringUtils.isEmpty(text)) return []
    if (text === '[]') return []
    return text.split(',').filter((part) => !StringUtils.isEmpty(part))
  }

  /** The parts of a text joined with "、", by the rule of `splitString` (without the "[]" case). */
  static splitPauseString(text: string): string[] {
    if (StringUtils.isEmpty(text)) return []
    return text.split('、').filter((part) => !StringUtils.isEmpty(part))
  }

  /** The names of the records (an absent name as the empty text) joined with "、". */
  static getNames(list: readonly Named[]): string {
    return joinSkippingLeadingEmpty(
      list.map((item) => item.name ?? ''),
      '、',
    )
  }

  /** For names joined with "、": "请选择" when the first is empty, else "已选中" + first + "等" + count + "人". */
  static getSelectName(text: string): string {
    const names = text.split('、')
    if (names[0] === '') return '请选择'
    return `已选中${names[0]}等${names.length}人`
  }

  /**
   * For names joined with "、": "请选择" when there are none, else "已选择" followed by
   * the name, the two names, or the first two and "等N人".
   */
  static fetchMeetingSelectPerson(text: string): string {
    if (StringUtils.isEmpty(text)) return '请选择'
    const names = StringUtils.splitPauseString(text)
    // A text of separators only names nobody.
    if (names.length === 0) return '请选择'
    return `已选择${summariseNames(names)}`
  }

  /** The attendees of the three lists together: none, one name, two names, or the first two and "等N人". */
  static formatDisplayMeetingPerson(list1: readonly UserNamed[], list2: readonly UserNamed[], list3: readonly UserNamed[]): string {
    const names = [...list1, ...list2, ...list3].map((person) => person.userName ?? '')
    return names.length === 0 ? '' : summariseNames(names)
  }

  /** The current local time written by the pattern ("yyyy-MM-dd", "HH", "mm" and the like). */
  static getNowTime(pattern: string): string {
    return formatDatePattern(new Date(), pattern)
  }

  /** The date as "yyyy-MM-dd". */
  static formatDateTime(date: DateLike): string {
    return formatDatePattern(date, 'yyyy-MM-dd')
  }

  /** A date-time text rewritten as "MM-dd HH:mm"; the empty text stays empty, a text that is no date stays as it is. */
  static getDateFormat(text: string): string {
    if (text === '') return ''
    const date = parseDateTime(text)
    return date ? formatDatePattern(date, 'MM-dd HH:mm') : text
  }

  /** True when the second date-time is at least one whole minute after the first (false also when either is no date). */
  static compareDate(first: string, second: string): boolean {
    const from = parseDateTime(first)
    const to = parseDateTime(second)
    if (!from || !to) return false
    return Math.trunc((to.getTime() - from.getTime()) / 60_000) >= 1
  }

  /** Whole hours, "小时", the remaining minutes (never negative), "分钟": 135 gives "2小时15分钟". */
  static getTimeString(minutes: number): string {
    const hours = Math.trunc(minutes / 60)
    const rest = ((minutes % 60) + 60) % 60
    return `${hours}小时${rest}分钟`
  }

  /** The date label of a check-list type code. */
  static getJobDateName(code: string): string {
    return JOB_DATE_NAMES[code] ?? ''
  }

  /**
   * A byte count as a size text: divided by 1024 while above 1024 (up to "G"), two
   * decimals without trailing zeros, then the unit: 1536 gives "1.5K", 1024 "1024B".
   */
  static renderSize(bytes: number): string {
    let value = bytes
    let unit = 0
    while (value > 1024 && unit < SIZE_UNITS.length - 1) {
      value /= 1024
      unit++
    }
    return value.toFixed(2).replace(/([.]*0+)(?!.*\d)/g, '') + SIZE_UNITS[unit]
  }

  /**
   * The width (despite the name) of the text on one line in normal weight at the font
   * size, rounded up, at most the maximum width; 0 for the empty text. Measured with a
   * canvas where there is one; without (outside a browser) estimated: one em for
   * wide (CJK and full-width) characters, 0.6 em for the others.
   */
  static calculateTextHeight(_context: unknown, text: string, fontSize: number, maxWidth: number): number {
    if (text === '') return 0
    const width = measureTextWidth(text, fontSize)
    return Math.ceil(Math.min(width, maxWidth))
  }
}

let measureContext: CanvasRenderingContext2D | null | undefined

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext
  measureContext = null
  const doc = (globalThis as { document?: Document }).document
  try {
    measureContext = doc?.createElement('canvas').getContext('2d') ?? null
  } catch {
    measureContext = null
  }
  return measureContext
}

function fontFamily(): string {
  const doc = (globalThis as { document?: Document }).document
  const body = doc?.body
  const family = body && typeof getComputedStyle === 'function' ? getComputedStyle(body).fontFamily : ''
  return family || 'sans-serif'
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{20000}-\u{3fffd}]/u

function measureTextWidth(text: string, fontSize: number): number {
  const context = canvasContext()
  if (context) {
    context.font = `400 ${fontSize}px ${fontFamily()}`
    return context.measureText(text).width
  }
  let ems = 0
  for (const char of text) ems += WIDE.test(char) ? 1 : 0.6
  return ems * fontSize
}

/* MD5 (RFC 1321) over bytes. */

const SHIFTS = [7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21]

const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0)

function md5Hex(bytes: Uint8Array): string {
  const bitLength = bytes.length * 8
  const paddedLength = (((bytes.length + 8) >>> 6) + 1) << 6
  const buffer = new Uint8Array(paddedLength)
  buffer.set(bytes)
  buffer[bytes.length] = 0x80
  const view = new DataView(buffer.buffer)
  view.setUint32(paddedLength - 8, bitLength >>> 0, true)
  view.setUint32(paddedLength - 4, Math.floor(bitLength / 2 ** 32), true)

  let a0 = 0x67452301
  let b0 = 0xefcdab89
  let c0 = 0x98badcfe
  let d0 = 0x10325476
  const words = new Uint32Array(16)
  for (let offset = 0; offset < paddedLength; offset += 64) {
    for (let i = 0; i < 16; i++) words[i] = view.getUint32(offset + i * 4, true)
    let a = a0
    let b = b0
    let c = c0
    let d = d0
    for (let i = 0; i < 64; i++) {
      let f: number
      let g: number
      if (i < 16) {
        f = (b & c) | (~b & d)
        g = i
      } else if (i < 32) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) % 16
      } else if (i < 48) {
        f = b ^ c ^ d
        g = (3 * i + 5) % 16
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) % 16
      }
      const sum = (a + f + SINES[i] + words[g]) >>> 0
      a = d
      d = c
      c = b
      b = (b + ((sum << SHIFTS[i]) | (sum >>> (32 - SHIFTS[i])))) >>> 0
    }
    a0 = (a0 + a) >>> 0
    b0 = (b0 + b) >>> 0
    c0 = (c0 + c) >>> 0
    d0 = (d0 + d) >>> 0
  }
  const digest = new DataView(new ArrayBuffer(16))
  ;[a0, b0, c0, d0].forEach((word, i) => digest.setUint32(i * 4, word, true))
  return Array.from(new Uint8Array(digest.buffer), (byte) => byte.toString(16).padStart(2, '0')).join('')
}
