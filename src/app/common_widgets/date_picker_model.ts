/*
 * The wheel model of the date picker: the current moment, the wheels of a layout with
 * their items, the selected indexes and the text handed to the caller. Plain logic, no
 * DOM: the sheet's view only shows what this class computes.
 *
 * The moment is kept as its calendar fields (local time), not as a Date, so that turning
 * a wheel never runs into a missing or doubled local hour of a clock change.
 */

/** The wheel layouts a caller chooses from (the wheels, left to right). */
export enum PickerDateType {
  /** year, month */
  YM = 'YM',
  /** year, month, day */
  YMD = 'YMD',
  /** year, month, day, hour (0–23), minute */
  YMD_HM = 'YMD_HM',
  /** year, month, day, half of the day ("上午"/"下午"), hour (1–12), minute */
  YMD_AP_HM = 'YMD_AP_HM',
  /** hour (0–23), minute */
  HM = 'HM',
}

/** The kind of picker sheet; only dates are picked. */
export enum PickerType {
  date = 'date',
}

export type WheelKind = 'year' | 'month' | 'day' | 'halfDay' | 'hour' | 'hour12' | 'minute'

export const WHEELS_OF: Readonly<Record<PickerDateType, readonly WheelKind[]>> = {
  [PickerDateType.YM]: ['year', 'month'],
  [PickerDateType.YMD]: ['year', 'month', 'day'],
  [PickerDateType.YMD_HM]: ['year', 'month', 'day', 'hour', 'minute'],
  [PickerDateType.YMD_AP_HM]: ['year', 'month', 'day', 'halfDay', 'hour12', 'minute'],
  [PickerDateType.HM]: ['hour', 'minute'],
}

/** A moment by its calendar fields, local time; `month` and `day` count from 1. */
export interface MomentFields {
  readonly year: number
  readonly month: number
  readonly day: number
  readonly hour: number
  readonly minute: number
  readonly second: number
}

/** One item of a wheel: its text and its index on the wheel. */
export interface WheelItem {
  readonly text: string
  readonly value: number
}

export const FIRST_MOMENT: MomentFields = { year: 1900, month: 1, day: 1, hour: 0, minute: 0, second: 0 }
export const LAST_MOMENT: MomentFields = { year: 2100, month: 12, day: 31, hour: 23, minute: 59, second: 59 }

const HALF_DAY_TEXTS = ['上午', '下午'] as const

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** The number of days of a month (1–12) of a year, leap years counted. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function compareMoments(a: MomentFields, b: MomentFields): number {
  return (
    a.year - b.year ||
    a.month - b.month ||
    a.day - b.day ||
    a.hour - b.hour ||
    a.minute - b.minute ||
    a.second - b.second
  )
}

/** The local calendar fields of a date; an invalid date reads as the current time. */
export function fieldsOf(date: Date): MomentFields {
  const d = Number.isNaN(date.getTime()) ? new Date() : date
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  }
}

/** Brings a moment into the picker's range 1900-01-01 00:00:00 … 2100-12-31 23:59:59. */
export function clampMoment(moment: MomentFields): MomentFields {
  if (compareMoments(moment, FIRST_MOMENT) < 0) return FIRST_MOMENT
  if (compareMoments(moment, LAST_MOMENT) > 0) return LAST_MOMENT
  return moment
}

/** "yyyy-MM-dd HH:mm:ss" of a moment. */
export function momentText(m: MomentFields): string {
  const year = String(m.year).padStart(4, '0')
  return `${year}-${twoDigits(m.month)}-${twoDigits(m.day)} ${twoDigits(m.hour)}:${twoDigits(m.minute)}:${twoDigits(m.second)}`
}

function numbered(from: number, to: number, text: (n: number) => string): WheelItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: text(from + i), value: i }))
}

const YEAR_ITEMS = numbered(FIRST_MOMENT.year, LAST_MOMENT.year, (n) => `${n}年`)
const MONTH_ITEMS = numbered(1, 12, (n) => `${n}月`)
const HOUR_ITEMS = numbered(0, 23, twoDigits)
const HOUR12_ITEMS = numbered(1, 12, twoDigits)
const MINUTE_ITEMS = numbered(0, 59, twoDigits)
const HALF_DAY_ITEMS: WheelItem[] = HALF_DAY_TEXTS.map((text, value) => ({ text, value }))
const DAY_ITEMS_BY_LENGTH = new Map<number, WheelItem[]>(
  [28, 29, 30, 31].map((length) => [length, numbered(1, length, (n) => `${n}日`)]),
)

/** The hour of the 12-hour wheel (1–12) of a 24-hour hour: 0 and 12 read 12. */
function hour12Of(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12
}

/** The 24-hour hour of a half of the day (0 morning, 1 afternoon) and a 12-hour hour (1–12). */
function hour24Of(halfDay: number, hour12: number): number {
  return (hour12 % 12) + (halfDay === 1 ? 12 : 0)
}

/** The years a picker offers, first and last included. */
export interface YearRange {
  readonly first: number
  readonly last: number
}

/*
 * The year ranges pages give their pickers; a page that names none offers the picker's
 * own range (1900 … 2100).
 */
/** The check lists' and the approvals' date sheets: 2021 … 2035. */
export const YEARS_2021_2035: YearRange = Object.freeze({ first: 2021, last: 2035 })
/** The schedule's time wheel: 2021 … 2055. */
export const YEARS_2021_2055: YearRange = Object.freeze({ first: 2021, last: 2055 })

export class DatePickerModel {
  readonly wheels: readonly WheelKind[]
  private moment: MomentFields
  private readonly firstYear: number
  private readonly yearItems: readonly WheelItem[]

  /**
   * Starts at `start` (the current time when absent), brought into the picker's range:
   * 1900 … 2100, or the given years (a start outside them starts on their first or last day).
   */
  constructor(
    readonly dateType: PickerDateType,
    start: Date = new Date(),
    years?: YearRange,
  ) {
    this.wheels = WHEELS_OF[dateType]
    let moment = clampMoment(fieldsOf(start))
    if (years) {
      const first = Math.max(FIRST_MOMENT.year, Math.min(years.first, years.last))
      const last = Math.min(LAST_MOMENT.year, Math.max(years.first, years.last))
      if (moment.year < first) moment = { ...FIRST_MOMENT, year: first }
      if (moment.year > last) moment = { ...LAST_MOMENT, year: last }
      this.firstYear = first
      this.yearItems = numbered(first, last, (n) => `${n}年`)
    } else {
      this.firstYear = FIRST_MOMENT.year
      this.yearItems = YEAR_ITEMS
    }
    this.moment = moment
  }

  /** The current moment. */
  get current(): MomentFields {
    return this.moment
  }

  /** The current moment as a local Date. */
  toDate(): Date {
    const m = this.moment
    return new Date(m.year, m.month - 1, m.day, m.hour, m.minute, m.second)
  }

  /** The current moment as "yyyy-MM-dd HH:mm:ss", all six parts whatever the layout. */
  text(): string {
    return momentText(this.moment)
  }

  /** The items of one wheel for the current moment (the day wheel follows the month's length). */
  itemsOf(kind: WheelKind): readonly WheelItem[] {
    switch (kind) {
      case 'year':
        return this.yearItems
      case 'month':
        return MONTH_ITEMS
      case 'day':
        return DAY_ITEMS_BY_LENGTH.get(daysInMonth(this.moment.year, this.moment.month))!
      case 'halfDay':
        return HALF_DAY_ITEMS
      case 'hour':
        return HOUR_ITEMS
      case 'hour12':
        return HOUR12_ITEMS
      case 'minute':
        return MINUTE_ITEMS
    }
  }

  /** The items of every wheel, left to right. */
  columns(): WheelItem[][] {
    return this.wheels.map((kind) => [...this.itemsOf(kind)])
  }

  /** The selected index of one wheel for the current moment. */
  indexOf(kind: WheelKind): number {
    const m = this.moment
    switch (kind) {
      case 'year':
        return m.year - this.firstYear
      case 'month':
        return m.month - 1
      case 'day':
        return m.day - 1
      case 'halfDay':
        return m.hour >= 12 ? 1 : 0
      case 'hour':
        return m.hour
      case 'hour12':
        return hour12Of(m.hour) - 1
      case 'minute':
        return m.minute
    }
  }

  /** The selected index of every wheel, left to right: the list handed to the caller on confirm. */
  selectedIndexes(): number[] {
    return this.wheels.map((kind) => this.indexOf(kind))
  }

  /**
   * The user turned wheel `wheelIndex` to item `itemIndex`: that one part of the moment is
   * replaced, the day is cut to the new month's length and the seconds become 0.
   */
  turn(wheelIndex: number, itemIndex: number): void {
    const kind = this.wheels[wheelIndex]
    if (kind === undefined) return
    const count = this.itemsOf(kind).length
    const index = Math.min(Math.max(Math.trunc(itemIndex), 0), count - 1)
    let { year, month, day, hour, minute } = this.moment
    switch (kind) {
      case 'year':
        year = this.firstYear + index
        break
      case 'month':
        month = index + 1
        break
      case 'day':
        day = index + 1
        break
      case 'halfDay':
        hour = hour24Of(index, hour12Of(hour))
        break
      case 'hour':
        hour = index
        break
      case 'hour12':
        hour = hour24Of(hour >= 12 ? 1 : 0, index + 1)
        break
      case 'minute':
        minute = index
        break
    }
    day = Math.min(day, daysInMonth(year, month))
    this.moment = { year, month, day, hour, minute, second: 0 }
  }
}
