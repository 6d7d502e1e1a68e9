import { ok, Refusals, type EndpointContext, type EndpointRegistry, type EndpointRequest } from '../kit'
import { chinaCalendarDay } from '../kit/local_time'
import { CHECK_LISTS, type SeedCheckList } from '../seed/check_lists'

/*
 * The quality board, computed from the enterprise's inspected check lists whose
 * check date falls in the period asked for ("stagingTimeType": 0 today, 1 this week,
 * 2 this month; absent means today), on the calendar of China: the week from its
 * Monday, the month from its 1st, each up to today.
 *
 *   GET "/mirt-line/app/checkListBoard/getDefectRatioAndNum"
 *        {defectGradeNumList: the three grades' counts, defectRatioList: each defect's
 *         share of all defects, defectTolNum}
 *   GET "/mirt-line/app/checkListBoard/getDefectNum"
 *        [{name, value}]: the defect count of each inspection item, most first
 *   GET "/mirt-line/app/checkListBoard/getDisqualNum"
 *        {disqualNumList: non-conforming quantity per material, disqualRatioList: each
 *         material's share, disqualTolNum}
 *
 * A defect is counted under the name of the inspection item it was found on. Each
 * share is a fraction of 1 rounded to 4 places by itself, so equal counts have equal
 * shares (which may then add up to a little more or less than 1).
 */

/** The periods of "stagingTimeType". */
export const BOARD_PERIODS = { today: 0, week: 1, month: 2 } as const

interface Named {
  readonly name: string
  readonly value: number
}

function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The first day ("yyyy-MM-dd") of a period that ends on `today`: today, its week's Monday, or its month's 1st; undefined for no such period. */
export function periodStart(period: number, today: Date): string | undefined {
  const back = period === BOARD_PERIODS.today ? 0 : period === BOARD_PERIODS.week ? (today.getDay() + 6) % 7 : period === BOARD_PERIODS.month ? today.getDate() - 1 : undefined
  if (back === undefined) return undefined
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back))
}

/** Adds up the value of each name, keeping names with a positive sum, largest first (ties by first appearance). */
function totals(entries: Iterable<Named>): Named[] {
  const sums = new Map<string, number>()
  for (const { name, value } of entries) sums.set(name, (sums.get(name) ?? 0) + value)
  return [...sums]
    .filter(([, value]) => value > 0)
    .map(([name, value]) => ({ name, value }))
    .sort((a, b) => b.value - a.value)
}

/** Each count's share of their sum, a fraction rounded to 4 decimals on its own. */
export function sharesOf(counts: readonly Named[]): Named[] {
  const total = counts.reduce((sum, entry) => sum + entry.value, 0)
  if (total <= 0) return []
  return counts.map((entry) => ({ name: entry.name, value: Math.round((entry.value * 10000) / total) / 10000 }))
}

function defectsByItem(lists: readonly SeedCheckList[]): Named[] {
  return totals(lists.flatMap((list) => list.items.map((item) => ({ name: item.itemName, value: item.criticalDefectNum + item.majorDefectNum + item.lightDefectNum }))))
}

export function registerCheckListBoardEndpoints(api: EndpointRegistry): void {
  /** The member's enterprise's inspected check lists of the period asked for. */
  const inspectedInPeriod = (request: EndpointRequest, state: EndpointContext['state']): SeedCheckList[] => {
    const member = request.member()
    const todayDate = chinaCalendarDay(state.now())
    const from = periodStart(request.params.integer('stagingTimeType', BOARD_PERIODS.today), todayDate)
    if (from === undefined) throw Refusals.badParam('stagingTimeType')
    const today = dayText(todayDate)
    return state.table(CHECK_LISTS).where(member, (list) => list.checkStatus === 1 && list.checkDate >= from && list.checkDate <= today)
  }

  api.endpoint('/mirt-line/app/checkListBoard/getDefectRatioAndNum', (request, { state }) => {
    const lists = inspectedInPeriod(request, state)
    const grades: Named[] = [
      { name: '致命缺陷', value: lists.reduce((sum, list) => sum + list.criticalDefectTotal, 0) },
      { name: '严重缺陷', value: lists.reduce((sum, list) => sum + list.majorDefectTotal, 0) },
      { name: '轻微缺陷', value: lists.reduce((sum, list) => sum + list.lightDefectTotal, 0) },
    ]
    return ok({
      defectGradeNumList: grades,
      defectRatioList: sharesOf(defectsByItem(lists)),
      defectTolNum: grades.reduce((sum, grade) => sum + grade.value, 0),
    })
  })

  api.endpoint('/mirt-line/app/checkListBoard/getDefectNum', (request, { state }) => ok(defectsByItem(inspectedInPeriod(request, state))))

  api.endpoint('/mirt-line/app/checkListBoard/getDisqualNum', (request, { state }) => {
    const counts = totals(inspectedInPeriod(request, state).map((list) => ({ name: list.materialName, value: list.disqualifiedNum })))
    return ok({
      disqualNumList: counts,
      disqualRatioList: sharesOf(counts),
      disqualTolNum: counts.reduce((sum, entry) => sum + entry.value, 0),
    })
  })
}
