import { dayText } from '../schedule_rules'

/*
 * The small calendar's grid: weeks start on Monday; the month view leaves the days of
 * the neighbouring months blank; the two-week and week views show whole weeks from the
 * focused day's week. Days outside the first and last day cannot be chosen.
 */

export type CalendarFormat = 'month' | 'twoWeeks' | 'week'

export const FIRST_DAY = new Date(2023, 8, 1)
export const LAST_DAY = new Date(2050, 11, 31)

export interface CalendarCell {
  readonly day: string
  readonly date: number
  readonly enabled: boolean
}

function mondayOf(date: Date): Date {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
  return monday
}

function cellOf(date: Date): CalendarCell {
  const day = dayText(date)
  return { day, date: date.getDate(), enabled: day >= dayText(FIRST_DAY) && day <= dayText(LAST_DAY) }
}

/** The calendar's rows of seven cells (null: a blank of a neighbouring month). */
export function calendarRows(focused: Date, format: CalendarFormat): (CalendarCell | null)[][] {
  const rows: (CalendarCell | null)[][] = []
  if (format === 'month') {
    const first = new Date(focused.getFullYear(), focused.getMonth(), 1)
    const cursor = mondayOf(first)
    while (rows.length === 0 || cursor.getMonth() === focused.getMonth()) {
      const row: (CalendarCell | null)[] = []
      for (let i = 0; i < 7; i++) {
        row.push(cursor.getMonth() === focused.getMonth() ? cellOf(cursor) : null)
        cursor.setDate(cursor.getDate() + 1)
      }
      rows.push(row)
    }
    return rows
  }
  const cursor = mondayOf(focused)
  for (let week = 0; week < (format === 'week' ? 1 : 2); week++) {
    const row: CalendarCell[] = []
    for (let i = 0; i < 7; i++) {
      row.push(cellOf(cursor))
      cursor.setDate(cursor.getDate() + 1)
    }
    rows.push(row)
  }
  return rows
}

/** The focused day one page on (step 1) or back (-1), kept within the first and last day; null when out of range. */
export function turnPage(focused: Date, format: CalendarFormat, step: 1 | -1): Date | null {
  const next =
    format === 'month'
      ? new Date(focused.getFullYear(), focused.getMonth() + step, 1)
      : new Date(focused.getFullYear(), focused.getMonth(), focused.getDate() + step * 7 * (format === 'week' ? 1 : 2))
  const lastPageStart = format === 'month' ? new Date(LAST_DAY.getFullYear(), LAST_DAY.getMonth(), 1) : mondayOf(LAST_DAY)
  const firstPageEnd = format === 'month' ? FIRST_DAY : mondayOf(FIRST_DAY)
  if (step === 1 && mondayOf(next) > lastPageStart && next > lastPageStart) return null
  if (step === -1 && calendarRows(next, format).flat().every((cell) => cell === null || cell.day < dayText(firstPageEnd))) return null
  return next
}

/** The view after a vertical swipe: up folds month → two weeks → week, down unfolds. */
export function swipedFormat(format: CalendarFormat, up: boolean): CalendarFormat {
  const order: CalendarFormat[] = ['month', 'twoWeeks', 'week']
  const index = order.indexOf(format) + (up ? 1 : -1)
  return order[Math.min(order.length - 1, Math.max(0, index))]
}

/** The header: "yyyy年M月" of the focused day. */
export function headerText(focused: Date): string {
  return `${focused.getFullYear()}年${focused.getMonth() + 1}月`
}
