import { ApiFailure, MAX_INTEGER, Refusals, type Scope } from '../kit'
import { DEFECT_CATALOGUE, DEFECT_GRADE_CRITICAL, DEFECT_GRADE_LIGHT, DEFECT_GRADE_MAJOR } from '../seed/defect_catalogue'
import type { ServerState } from '../state'

/*
 * The defects a check-list save records against its inspection items, and what the
 * stand-in derives from them instead of taking the client's word: each item's counts per
 * grade, the content's totals and the rates (each grade's share of all defects, in
 * percent with two decimals).
 */

/** One recorded defect of an item, as kept: the catalogue's grade, never the client's. */
export interface RecordedDefect {
  readonly defectId: string
  readonly num: number | null
  readonly defectGradeName: string
}

export interface GradeCounts {
  readonly criticalDefectNum: number
  readonly majorDefectNum: number
  readonly lightDefectNum: number
}

export interface DefectTotals {
  readonly defectTotal: number
  readonly criticalDefectTotal: number
  readonly majorDefectTotal: number
  readonly lightDefectTotal: number
  /** null while there is no defect at all. */
  readonly criticalDefect: number | null
  readonly majorDefect: number | null
  readonly lightDefect: number | null
}

const FIELD = 'checkDefectInfoDaoList'
/** The most defects one item records (a defect of the catalogue at most once each, and more than any catalogue holds). */
export const MAX_DEFECTS_PER_ITEM = 50

/**
 * An item's "checkDefectInfoDaoList" as a save sends it (absent or null: none): every
 * "defectId" must name a defect of the member's catalogue (else "缺陷不存在"), every
 * "num" be a whole number ≥ 0 or null (else a parameter error). The grade is taken from
 * the catalogue, whatever the client claims; at most `MAX_DEFECTS_PER_ITEM`, each count
 * within the range of an integer column. `scope`: the member (or its enterprise).
 */
export function recordedDefectsOf(state: ServerState, scope: Scope, value: unknown): RecordedDefect[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw Refusals.badParam(FIELD)
  if (value.length > MAX_DEFECTS_PER_ITEM) throw Refusals.tooMany('每个检验项的缺陷', MAX_DEFECTS_PER_ITEM)
  const catalogue = state.table(DEFECT_CATALOGUE)
  return value.map((element: unknown) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) throw Refusals.badParam(FIELD)
    const { defectId, num } = element as Record<string, unknown>
    if (typeof defectId !== 'string' || defectId === '') throw Refusals.badParam('defectId')
    if (num !== undefined && num !== null && !(typeof num === 'number' && Number.isSafeInteger(num) && num >= 0 && num <= MAX_INTEGER)) throw Refusals.badParam('num')
    const defect = catalogue.find(scope, defectId)
    if (!defect) throw new ApiFailure(4004, `缺陷不存在：${defectId}`)
    return { defectId, num: (num as number | null | undefined) ?? null, defectGradeName: defect.defectGradeName }
  })
}

/** An item's counts per known grade (another grade counts in the totals only). */
export function gradeCountsOf(defects: readonly RecordedDefect[]): GradeCounts {
  const sum = (grade: string) => defects.reduce((total, d) => total + (d.defectGradeName === grade ? (d.num ?? 0) : 0), 0)
  return { criticalDefectNum: sum(DEFECT_GRADE_CRITICAL), majorDefectNum: sum(DEFECT_GRADE_MAJOR), lightDefectNum: sum(DEFECT_GRADE_LIGHT) }
}

/** A grade's share of all defects in percent, two decimals (0 when there are none). */
export function defectShare(part: number, whole: number): number {
  return whole > 0 ? Math.round((part * 10000) / whole) / 100 : 0
}

/** The content's totals and rates over all its items' defects. */
export function defectTotalsOf(itemDefects: readonly (readonly RecordedDefect[])[]): DefectTotals {
  const all = itemDefects.flat()
  const defectTotal = all.reduce((total, d) => total + (d.num ?? 0), 0)
  const { criticalDefectNum, majorDefectNum, lightDefectNum } = gradeCountsOf(all)
  const rate = (part: number) => (defectTotal === 0 ? null : defectShare(part, defectTotal))
  return {
    defectTotal,
    criticalDefectTotal: criticalDefectNum,
    majorDefectTotal: majorDefectNum,
    lightDefectTotal: lightDefectNum,
    criticalDefect: rate(criticalDefectNum),
    majorDefect: rate(majorDefectNum),
    lightDefect: rate(lightDefectNum),
  }
}
