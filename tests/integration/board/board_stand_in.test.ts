import { afterEach, describe, expect, it } from 'vitest'
import { periodStart, sharesOf } from '../../../server/endpoints/check_list_board'
import { chinaCalendarDay } from '../../../server/kit/local_time'
import { CHECK_LISTS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The board's three answers, recomputed by the stand-in from the enterprise's check lists. */

const fixture = useStandIn()

/**
 * Used for counts and for shares alike: `value` is a whole number in the first and a fraction in
 * the second.
 */
interface Named {
  name: string
  value: number
}

const BASE = '/mirt-line/app/checkListBoard/'

/**
 * Fetches the three answers one after another with the same session and period, so that they can
 * be compared with each other.
 */
async function board(subjectCode: string, stagingTimeType: string) {
  const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, subjectCode)
  const get = async (path: string) => (await callStandIn(fixture.running, 'GET', BASE + path, { token, query: { stagingTimeType } })).body as { code: number; data: unknown }
  const defects = (await get('getDefectRatioAndNum')).data as { defectGradeNumList: Named[]; defectRatioList: Named[]; defectTolNum: number }
  const reasons = (await get('getDefectNum')).data as Named[]
  const disqual = (await get('getDisqualNum')).data as { disqualNumList: Named[]; disqualRatioList: Named[]; disqualTolNum: number }
  return { defects, reasons, disqual }
}

const sum = (entries: readonly Named[]) => entries.reduce((total, entry) => total + entry.value, 0)

/**
 * Zero-padded year, month and day, so that comparing two such texts as strings also compares the
 * dates.
 */
const dayText = (day: Date) => `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
/**
 * The `Date` constructor carries days outside the month over: on the 16th, -16 asks for day 0,
 * which is the last day of the month before.
 */
const daysAfter = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n)
/**
 * Both ends of the range count. Lists not inspected yet (any status but 1) are left out.
 */
const inspected = (subjectCode: string, from: string, to: string) =>
  CHECK_LISTS.seedRows().filter((list) => list.subjectCode === subjectCode && list.checkStatus === 1 && list.checkDate >= from && list.checkDate <= to)
/**
 * A Wednesday before the serving day, from the 12th to the 20th of its month, with seeded
 * inspected lists in the days before its week's Monday and before its month's 1st that
 * the last 7 and 30 days would take in.
 */
const WEDNESDAY = (() => {
  for (let back = 10; back < 50; back++) {
    const day = daysAfter(chinaCalendarDay(), -back)
    // From the 12th on, the week's Monday is the 10th or later, so week and month start on
    // different days. Up to the 20th, the last 30 days reach at least ten days into the month
    // before.
    if (day.getDay() !== 3 || day.getDate() < 12 || day.getDate() > 20) continue
    // Six to three days before a Wednesday are Thursday to Sunday: inside the last 7 days but
    // outside the week from Monday.
    const beforeMonday = inspected(SUBJECT_HENGDA, dayText(daysAfter(day, -6)), dayText(daysAfter(day, -3)))
    // From 29 days back to the last day of the month before: inside the last 30 days but outside
    // this month.
    const beforeFirst = inspected(SUBJECT_HENGDA, dayText(daysAfter(day, -29)), dayText(daysAfter(day, -day.getDate())))
    if (beforeMonday.length > 0 && beforeFirst.length > 0) return day
  }
  // Without such a day the comparisons below would prove nothing, so loading fails instead.
  throw new Error('the seed has no such Wednesday')
})()
/** That Wednesday at 10:00 in China. */
const onWednesday = () => {
  // Hour 2 in UTC is 10:00 at UTC+8 on the same date, whatever time zone the tests run in.
  const at = Date.UTC(WEDNESDAY.getFullYear(), WEDNESDAY.getMonth(), WEDNESDAY.getDate(), 2)
  fixture.standIn.state.now = () => at
}

describe('board answers', () => {
  afterEach(() => {
    fixture.standIn.state.now = Date.now
  })

  it.each([
    [SUBJECT_HENGDA, 0],
    [SUBJECT_HENGDA, 1],
    [SUBJECT_HENGDA, 2],
    [SUBJECT_LIANCHUANG, 2],
  ])('%s, period %i: totals match the inspected check lists of the calendar period up to the day, and each share is its own', async (subjectCode, period) => {
    onWednesday()
    const from = periodStart(period, WEDNESDAY)!
    // Works out the start a second way: the day itself, two days back to Monday, or back to the
    // 1st. On the 16th the last is 1 - 16 = -15 days.
    expect(from).toBe(dayText(daysAfter(WEDNESDAY, [0, -2, 1 - WEDNESDAY.getDate()][period]!)))
    const lists = inspected(subjectCode, from, dayText(WEDNESDAY))
    const { defects, reasons, disqual } = await board(subjectCode, String(period))

    const major = lists.reduce((total, list) => total + list.majorDefectTotal, 0)
    const light = lists.reduce((total, list) => total + list.lightDefectTotal, 0)
    expect(defects.defectGradeNumList).toEqual([
      { name: '致命缺陷', value: 0 },
      { name: '严重缺陷', value: major },
      { name: '轻微缺陷', value: light },
    ])
    // No critical defects are expected in the list above, so the major and light ones make up the
    // whole total.
    expect(defects.defectTolNum).toBe(major + light)
    // The reasons count the same defects, item by item, most first.
    expect(sum(reasons)).toBe(defects.defectTolNum)
    // Sorts a copy, since sorting in place would compare the array with itself. Equal counts may
    // stand in either order.
    expect(reasons.map((r) => r.value)).toEqual([...reasons.map((r) => r.value)].sort((a, b) => b - a))
    // The shares name the same reasons in the same order, which lets the loop below pair them by
    // position.
    expect(defects.defectRatioList.map((r) => r.name)).toEqual(reasons.map((r) => r.name))

    const disqualified = lists.reduce((total, list) => total + list.disqualifiedNum, 0)
    expect(disqual.disqualTolNum).toBe(disqualified)
    expect(sum(disqual.disqualNumList)).toBe(disqualified)
    const pairs: [Named[], Named[], number][] = [
      [reasons, defects.defectRatioList, defects.defectTolNum],
      [disqual.disqualNumList, disqual.disqualRatioList, disqualified],
    ]
    for (const [counts, shares, total] of pairs) {
      // A share is its count over the total, rounded to four decimals: 1 of 3 gives 0.3333. With
      // no counts, both sides are empty.
      expect(shares.map((share) => share.value)).toEqual(counts.map((count) => Math.round((count.value / total) * 10000) / 10000))
    }
  })

  it('counts the week from its Monday and the month from its 1st, not the last 7 or 30 days', async () => {
    onWednesday()
    const today = dayText(WEDNESDAY)
    for (const [period, rolling] of [[1, 7], [2, 30]] as const) {
      // The range includes the day itself, so 7 days start at 1 - 7 = -6 and 30 days at -29.
      const lastDays = inspected(SUBJECT_HENGDA, dayText(daysAfter(WEDNESDAY, 1 - rolling)), today)
      const calendar = inspected(SUBJECT_HENGDA, periodStart(period, WEDNESDAY)!, today)
      // the seed has inspected lists in the days the calendar period leaves out
      expect(lastDays.length).toBeGreaterThan(calendar.length)
      expect((await board(SUBJECT_HENGDA, String(period))).disqual.disqualTolNum).toBe(calendar.reduce((total, list) => total + list.disqualifiedNum, 0))
    }
  })

  it('grows with the period', async () => {
    onWednesday()
    const [today, week, month] = [await board(SUBJECT_HENGDA, '0'), await board(SUBJECT_HENGDA, '1'), await board(SUBJECT_HENGDA, '2')]
    // The week may equal the day if its earlier days add no defects; the month has to be larger
    // than the week.
    expect(week.defects.defectTolNum).toBeGreaterThanOrEqual(today.defects.defectTolNum)
    expect(month.defects.defectTolNum).toBeGreaterThan(week.defects.defectTolNum)
    expect(month.disqual.disqualTolNum).toBeGreaterThan(0)
  })

  it('refuses an unknown period and a session without an enterprise', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // One number just past the known periods and one text that is no number; both are refused by a
    // code in the body.
    for (const stagingTimeType of ['3', 'x']) {
      const answer = await callStandIn(fixture.running, 'GET', `${BASE}getDisqualNum`, { token, query: { stagingTimeType } })
      expect(answer.body).toMatchObject({ code: 400 })
    }
    // The period is a valid one here, so the refusal can only come from the session's missing
    // enterprise.
    const outside = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, null)
    expect((await callStandIn(fixture.running, 'GET', `${BASE}getDefectNum`, { token: outside, query: { stagingTimeType: '0' } })).body).toMatchObject({ code: 4010 })
  })
})

describe('periods and shares', () => {
  // Months count from 0 in `Date`, so 11 is December. A week starts on Monday: Sunday the 20th
  // still belongs to the week of the 14th. On 1 January 2027 the week starts on 28 December,
  // earlier than the month does.
  it.each([
    ['a Wednesday', new Date(2026, 11, 16), ['2026-12-16', '2026-12-14', '2026-12-01']],
    ['a Monday', new Date(2026, 11, 14), ['2026-12-14', '2026-12-14', '2026-12-01']],
    ['a Sunday', new Date(2026, 11, 20), ['2026-12-20', '2026-12-14', '2026-12-01']],
    ['a 1st whose week began the year before', new Date(2027, 0, 1), ['2027-01-01', '2026-12-28', '2027-01-01']],
  ])('start on %s as today, this week and this month', (_day, today, starts) => {
    expect([0, 1, 2].map((period) => periodStart(period, today))).toEqual(starts)
    // An unknown period has no start, which is why the callers above need the `!`.
    expect(periodStart(3, today)).toBeUndefined()
  })

  // Shares are rounded one by one and not adjusted to add up to 1: three of 0.3333 make 0.9999,
  // and seven of 0.1429 make 1.0003. In the last row the total is 28, so 3 gives 0.1071 both times
  // and 7 gives 0.25.
  it.each([
    [[1, 1, 1], [0.3333, 0.3333, 0.3333]],
    [[2, 1], [0.6667, 0.3333]],
    [[5], [1]],
    [[1, 1, 1, 1, 1, 1, 1], [0.1429, 0.1429, 0.1429, 0.1429, 0.1429, 0.1429, 0.1429]],
    [[3, 3, 7, 8, 7], [0.1071, 0.1071, 0.25, 0.2857, 0.25]],
  ])('counts %j share as %j, equal counts alike', (counts, shares) => {
    const result = sharesOf(counts.map((value, i) => ({ name: `n${i}`, value })))
    expect(result.map((r) => r.value)).toEqual(shares)
  })

  // An empty list has a total of 0, and the result is an empty list with no division by that total
  // showing up in it.
  it('gives no shares of nothing', () => {
    expect(sharesOf([])).toEqual([])
  })
})
