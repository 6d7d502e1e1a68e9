import { formatDatePattern } from '@/app/utils/date_utils'

/*
 * The date filters of the lists' "筛选" sheets: a range is a start and an end text,
 * "yyyy-MM-dd" once chosen, the placeholders "起始时间" / "终止时间" while unset; a
 * quick range ends today and starts 6, 29 or 59 days before (seven, thirty or sixty
 * calendar days including today).
 */

export const START_PLACEHOLDER = '起始时间'
export const END_PLACEHOLDER = '终止时间'

/** The quick ranges in the order of their buttons; the index is what a list keeps (-1 none). */
export const DATE_PRESETS = [
  { name: '近7日', days: 7 },
  { name: '近30日', days: 30 },
  { name: '近60日', days: 60 },
] as const

export interface DateRange {
  start: string
  end: string
}

/** The date as the sheets keep it. */
export function formatPickedFilterDate(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd')
}

/** The range of quick range `index` (0 近7日, 1 近30日, 2 近60日) ending on `today`. */
export function presetRange(index: number, today: Date): DateRange {
  const preset = DATE_PRESETS[index]
  if (!preset) throw new RangeError(`no date preset ${index}`)
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (preset.days - 1))
  return { start: formatPickedFilterDate(start), end: formatPickedFilterDate(today) }
}

/** True when both ends of the range are chosen (neither holds its placeholder), so the pair may be sent. */
export function isCompleteRange(start: string, end: string): boolean {
  return start !== START_PLACEHOLDER && end !== END_PLACEHOLDER
}
