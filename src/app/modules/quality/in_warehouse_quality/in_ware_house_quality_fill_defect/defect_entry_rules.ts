import type { ResCheckDefectInfoBean } from '@/app/data/res/res_check_defect_info_bean'

/*
 * The rules of the defect page: which rows count, the totals per grade, the rows of a
 * tab, the counter buttons and the entry's result. The page only lays these out.
 */

/** The page's two modes: entering an item's defects from the catalogue, or viewing the recorded ones. */
export const DefectMode = { entry: 0, view: 1 } as const
export type DefectMode = (typeof DefectMode)[keyof typeof DefectMode]

/** The three known grades, in the order of the totals and the tabs. */
export const DEFECT_GRADES = ['致命缺陷', '严重缺陷', '轻微缺陷'] as const

/** The tab titles: every row, then one tab per grade. */
export const DEFECT_TABS = ['全部', ...DEFECT_GRADES] as const

/** [counted total, critical, major, light]. */
export type DefectTotals = readonly [number, number, number, number]

/** One element of the entry's result: a ticked row's catalogue id, its count as it stands and its grade (null where empty). */
export interface DefectEntryElement {
  readonly defectId: string | null
  readonly num: number | null
  readonly defectGradeName: string | null
}

/** What "确定" and "重置" close the entry with. */
export type DefectEntryResult = { readonly cancel: true } | { readonly cancel: false; readonly data: string }

/**
 * Whether a row adds to the totals: a row that carries a tick counts when it is ticked;
 * one without counts only in view mode (a recorded defect the back end did not mark).
 */
export function countsInTotals(row: ResCheckDefectInfoBean, mode: DefectMode): boolean {
  if (row.selected !== undefined) return row.selected
  return mode === DefectMode.view
}

/** Index 1 to 3 of a grade name in the totals, or 0 for a name that is none of the three. */
export function gradeIndexOf(gradeName: string | null | undefined): 0 | 1 | 2 | 3 {
  const i = DEFECT_GRADES.indexOf(gradeName as (typeof DEFECT_GRADES)[number])
  return (i + 1) as 0 | 1 | 2 | 3
}

/** The counted pieces of the rows: all of them, then per grade (another grade adds to the total only). */
export function defectTotalsOf(rows: readonly ResCheckDefectInfoBean[], mode: DefectMode): DefectTotals {
  const totals: [number, number, number, number] = [0, 0, 0, 0]
  for (const row of rows) {
    if (!countsInTotals(row, mode)) continue
    const num = row.num ?? 0
    totals[0] += num
    const grade = gradeIndexOf(row.defectGradeName)
    if (grade > 0) totals[grade] += num
  }
  return totals
}

/** The rows of tab `index`: all of them under "全部", those of the tab's grade under the others (the same objects). */
export function tabRowsOf(rows: readonly ResCheckDefectInfoBean[], index: number): ResCheckDefectInfoBean[] {
  if (index === 0) return [...rows]
  const title = DEFECT_TABS[index]
  return rows.filter((row) => row.defectGradeName === title)
}

/** "+": one more piece, without an upper limit. */
export function addPiece(row: ResCheckDefectInfoBean): void {
  row.num = (row.num ?? 0) + 1
}

/** "-": one piece less; a count at 0 (or none) stays as it is. */
export function removePiece(row: ResCheckDefectInfoBean): void {
  const num = row.num ?? 0
  if (num > 0) row.num = num - 1
}

/**
 * "确定": null when nothing is counted (the page toasts "请选择"), else the ticked rows
 * in row order as {defectId, num, defectGradeName}, the count as it stands (0 or none too).
 */
export function entryResultOf(rows: readonly ResCheckDefectInfoBean[], totals: DefectTotals): DefectEntryResult | null {
  if (totals[0] < 1) return null
  const chosen: DefectEntryElement[] = rows
    .filter((row) => row.selected === true)
    .map((row) => ({ defectId: row.id ?? null, num: row.num ?? null, defectGradeName: row.defectGradeName ?? null }))
  return { cancel: false, data: JSON.stringify(chosen) }
}
