/*
 * Checks the calendar's date arithmetic: the grid for a focused day, paging between months and
 * folding by swipe. Weeks start on Monday, and both the cells and the paging respect the same
 * first and last day. Dates are built with zero-based months, so 2 means March.
 */
import { describe, expect, it } from 'vitest'
import { calendarRows, swipedFormat, turnPage } from '@/app/modules/schedule/schedule_calendar/month_calendar_rules'

/**
 * Reduces rows to day numbers for comparison: slice(8) cuts "2024-03-01" to "01", and a blank cell
 * prints as "--".
 */
const days = (rows: ReturnType<typeof calendarRows>) => rows.map((row) => row.map((cell) => cell?.day.slice(8) ?? '--').join(' '))

describe('the schedule calendar grid', () => {
  it('lays a month out from Monday with the neighbouring months blank', () => {
    // 1 March 2024 is a Friday; 31 March a Sunday
    const rows = calendarRows(new Date(2024, 2, 15), 'month')
    // Four leading blanks plus 31 days make 35 cells, exactly five weeks.
    expect(rows).toHaveLength(5)
    expect(days(rows)[0]).toBe('-- -- -- -- 01 02 03')
    expect(days(rows)[4]).toBe('25 26 27 28 29 30 31')
  })

  it('shows the focused day\'s week, or two weeks, across a month end', () => {
    expect(days(calendarRows(new Date(2024, 1, 29), 'week'))).toEqual(['26 27 28 29 01 02 03'])
    expect(days(calendarRows(new Date(2024, 1, 29), 'twoWeeks'))).toEqual(['26 27 28 29 01 02 03', '04 05 06 07 08 09 10'])
  })

  it('keeps the days before 2023-09-01 and after 2050-12-31 out of reach', () => {
    const first = calendarRows(new Date(2023, 8, 1), 'week').flat()
    // 1 September 2023 is a Friday, so its week begins on 28 August. The four earlier days still
    // have cells but are disabled.
    expect(first.filter((cell) => cell && !cell.enabled).map((cell) => cell!.day)).toEqual(['2023-08-28', '2023-08-29', '2023-08-30', '2023-08-31'])
    expect(turnPage(new Date(2023, 8, 1), 'month', -1)).toBeNull()
    expect(turnPage(new Date(2050, 11, 1), 'month', 1)).toBeNull()
    expect(turnPage(new Date(2050, 10, 1), 'month', 1)?.getMonth()).toBe(11)
    // Adding a month to 31 January with plain Date arithmetic would overflow into March, so the
    // day must not carry over unchecked.
    expect(turnPage(new Date(2024, 0, 31), 'month', 1)?.getMonth()).toBe(1)
  })

  it('folds month → two weeks → week with upward swipes and back with downward ones', () => {
    expect([swipedFormat('month', true), swipedFormat('twoWeeks', true), swipedFormat('week', true)]).toEqual(['twoWeeks', 'week', 'week'])
    expect([swipedFormat('week', false), swipedFormat('month', false)]).toEqual(['twoWeeks', 'month'])
  })
})
