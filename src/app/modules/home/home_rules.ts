import type { DisqualNumList } from './model/board_answers'

/** The charts' colours, in order; the dot of share-list row i has the colour of slice i. */
export const BOARD_PALETTE: readonly string[] = ['#4B87B9', '#C06C84', '#F67280', '#F8B195', '#74B49B', '#00A8B5', '#494CA2', '#FFCD60', '#FFF0DB', '#EEEEEE']

/** A share list shows this many rows until it is expanded. */
export const FOLDED_ROWS = 4

/** One bar: a category and its value. */
export interface BarBean {
  readonly name: string
  readonly value: number
}

/** One slice: its category, its size in percent and the text written on it. */
export interface PieBean {
  readonly name?: string
  readonly percentage: number
  readonly label?: string
}

export function paletteColour(index: number): string {
  return BOARD_PALETTE[index % BOARD_PALETTE.length]!
}

/** The answer's named values as bars: a missing name is the empty text, a missing value 0. */
export function barPoints(entries: readonly DisqualNumList[] | undefined): BarBean[] {
  return (entries ?? []).map((entry) => ({ name: entry.name ?? '', value: entry.value ?? 0 }))
}

/** The answer's shares (fractions of 1) as slices in percent; a missing value counts as 0. */
export function piePoints(entries: readonly DisqualNumList[] | undefined): PieBean[] {
  return (entries ?? []).map((entry) => ({
    ...(entry.name === undefined ? {} : { name: entry.name, label: entry.name }),
    percentage: (entry.value ?? 0) * 100,
  }))
}

/** A percentage with exactly two decimals and the sign: 12.34 → "12.34%". */
export function percentText(percentage: number): string {
  // Rounded from the nearest hundredth, so that 0.1234 × 100 (12.340000000000002) and 1.005 × 100 both read as meant.
  const hundredths = Math.round(Number((percentage * 100).toPrecision(12)))
  return `${(hundredths / 100).toFixed(2)}%`
}

/** The number of data rows a share list shows. */
export function shownRowCount(length: number, expanded: boolean): number {
  return length > FOLDED_ROWS && !expanded ? FOLDED_ROWS : length
}

/** A count of the answer as shown: the whole part, 0 when missing. */
export function countOf(value: number | undefined): number {
  return value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value)
}

/** The grade counts the defect answer sets, by the grade's name; other names set nothing. */
export const DEFECT_GRADES = {
  致命缺陷: 'criticalDefectCount',
  严重缺陷: 'majorDefectCount',
  轻微缺陷: 'minorDefectCount',
} as const

export type DefectGradeCount = (typeof DEFECT_GRADES)[keyof typeof DEFECT_GRADES]

export function gradeCountOf(name: string | undefined): DefectGradeCount | undefined {
  return name !== undefined && Object.hasOwn(DEFECT_GRADES, name) ? DEFECT_GRADES[name as keyof typeof DEFECT_GRADES] : undefined
}
