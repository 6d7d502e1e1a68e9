import { ok, Refusals, type EndpointContext, type EndpointRegistry, type EndpointRequest } from '../kit'
import { CHECK_LISTS, type SeedCheckList } from '../seed/check_lists'

/*
 * The quality board, computed from the enterprise's inspected check lists whose
 * check date falls in the period asked for ("stagingTimeType": 0 today, 1 this week,
 * 2 this month; absent means today). The stand-in's week and month are the last 7 and
 * the last 30 days including today, so that every period has its own figures whatever
 * the calendar date.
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
 * A defect is counted under the name of the inspection item it was found on. Shares
 * are fractions of 1 rounded to 4 places so that they add up to exactly 1.
 */

export const BOARD_PERIOD_DAYS: Readonly<Record<number, number>> = { 0: 1, 1: 7, 2: 30 }

interface Named {
  readonly name: string
  readonly value: number
}

function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The first day ("yyyy-MM-dd") of a period of the given length ending today. */
export function periodStart(days: number, now: Date = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1)))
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

/**
 * Each count's share of their sum, as fractions with 4 decimals that add up to 1
 * exactly: the ten-thousandths left after rounding down go to the largest remainders.
 */
export function sharesOf(counts: readonly Named[]): Named[] {
  const total = counts.reduce((sum, entry) => sum + entry.value, 0)
  if (total <= 0) return []
  const exact = counts.map((entry) => (entry.value * 10000) / total)
  const units = exact.map(Math.floor)
  let left = 10000 - units.reduce((sum, unit) => sum + unit, 0)
  const order = exact.map((value, index) => ({ index, rest: value - Math.floor(value) })).sort((a, b) => b.rest - a.rest || a.index - b.index)
  for (const { index } of order) {
    if (left <= 0) break
    units[index]! += 1
    left -= 1
  }
  return counts.map((entry, index) => ({ name: entry.name, value: units[index]! / 10000 }))
}

function defectsByItem(lists: readonly SeedCheckList[]): Named[] {
  return totals(lists.flatMap((list) => list.items.map((item) => ({ name: item.itemName, value: item.criticalDefectNum + item.majorDefectNum + item.lightDefectNum }))))
}

export function registerCheckListBoardEndpoints(api: EndpointRegistry): void {
  /** The member's enterprise's inspected check lists of the period asked for. */
  const inspectedInPeriod = (request: EndpointRequest, state: EndpointContext['state']): SeedCheckList[] => {
    const member = request.member()
    const days = BOARD_PERIOD_DAYS[request.params.integer('stagingTimeType', 0)]
    if (days === undefined) throw Refusals.badParam('stagingTimeType')
    const from = periodStart(days)
    const today = periodStart(1)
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
