import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { YearRange } from '@/app/common_widgets/date_picker_model'
import { DatePickerTool, PickerDateType } from '@/app/common_widgets/date_picker_tool'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { formatDatePattern, parseDateTime } from '@/app/utils/date_utils'

/*
 * A date range of a filter sheet: quick ranges ("近7日" …) and a start and an end
 * picked by hand. Dates are "yyyy-MM-dd" texts of the device's local calendar; an
 * unset bound is the empty text and shows its placeholder ("起始时间", "终止时间").
 * Nothing compares the bounds: a start after the end is kept as it is.
 *
 *   readonly checkDate = new DateRangeFilter(QUICK_RANGES_7_30_60)
 *   // request: { ...this.checkDate.params('checkStartDate', 'checkEndDate') }   (both or neither)
 */

/** A quick range: its chip text, and how many days before today the start and the end lie. */
export interface QuickRange {
  readonly label: string
  readonly startDaysBack: number
  readonly endDaysBack: number
}

export function quickRange(label: string, startDaysBack: number, endDaysBack = 0): QuickRange {
  return { label, startDaysBack, endDaysBack }
}

/** "近7日", "近30日", "近60日": seven, thirty, sixty calendar days up to today. */
export const QUICK_RANGES_7_30_60: readonly QuickRange[] = [quickRange('近7日', 6), quickRange('近30日', 29), quickRange('近60日', 59)]

/** "今天", "昨日", "近3日", "近1周", "近1个月", "近3个月" (the last two: 30 and 90 days back). */
export const QUICK_RANGES_DAY_TO_QUARTER: readonly QuickRange[] = [
  quickRange('今天', 0),
  quickRange('昨日', 1, 1),
  quickRange('近3日', 2),
  quickRange('近1周', 6),
  quickRange('近1个月', 30),
  quickRange('近3个月', 90),
]

/** The shared date texts of filters and records. */
export const DateTexts = {
  /** "yyyy-MM-dd" of a moment. */
  day(date: Date): string {
    return formatDatePattern(date, 'yyyy-MM-dd')
  },
  /** The local date `daysBack` days before `now`, "yyyy-MM-dd". */
  daysBack(daysBack: number, now: Date = new Date()): string {
    return DateTexts.day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, now.getHours(), now.getMinutes()))
  },
  /** The day part ("yyyy-MM-dd") of a "yyyy-MM-dd HH:mm:ss" text (a picker's answer); empty when it is none. */
  dayOf(text: string): string {
    const parsed = parseDateTime(text)
    return parsed ? DateTexts.day(parsed) : ''
  },
  /** "yyyy-MM-dd HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; empty when it is none. */
  minuteOf(text: string): string {
    const parsed = parseDateTime(text)
    return parsed ? formatDatePattern(parsed, 'yyyy-MM-dd HH:mm') : ''
  },
  /** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text; empty when it is none. */
  timeOf(text: string): string {
    const parsed = parseDateTime(text)
    return parsed ? formatDatePattern(parsed, 'HH:mm') : ''
  },
  /** A time span on one day: date, a blank, start "~" end ("2024-03-05 09:00~10:30"). */
  span(date: string, start: string, end: string): string {
    return `${date} ${start}~${end}`
  },
  /** A range of two dates as the sheets show it: "start - end"; a missing bound shows its placeholder. */
  range(start: string, end: string, placeholders: { start: string; end: string } = { start: '起始时间', end: '终止时间' }): string {
    return `${start || placeholders.start} - ${end || placeholders.end}`
  },
}

export interface DateRangeOptions {
  startPlaceholder?: string
  endPlaceholder?: string
  /** The clock (tests). */
  now?: () => Date
  /** The date picker opens at today, whatever the bound holds (else at the bound's date). */
  pickFromToday?: boolean
  /** The years the date picker offers (its own range when absent). */
  years?: YearRange
}

export class DateRangeFilter {
  /** The chosen quick range's index in `presets`; -1 for none. */
  readonly preset: Ref<number> = ref(-1)
  /** "yyyy-MM-dd", or the empty text while unset. */
  readonly start: Ref<string> = ref('')
  readonly end: Ref<string> = ref('')
  /** What the start and end buttons show: the date, or the placeholder. */
  readonly startText: ComputedRef<string>
  readonly endText: ComputedRef<string>
  /** Both bounds set: only then are they sent. */
  readonly isComplete: ComputedRef<boolean>
  /** The chosen quick range's label; empty when none (also after a date picked by hand). */
  readonly presetLabel: ComputedRef<string>

  readonly startPlaceholder: string
  readonly endPlaceholder: string
  readonly pickFromToday: boolean
  readonly years: YearRange | undefined
  private readonly now: () => Date

  constructor(
    readonly presets: readonly QuickRange[] = QUICK_RANGES_7_30_60,
    options: DateRangeOptions = {},
  ) {
    this.startPlaceholder = options.startPlaceholder ?? '起始时间'
    this.endPlaceholder = options.endPlaceholder ?? '终止时间'
    this.pickFromToday = options.pickFromToday ?? false
    this.years = options.years
    this.now = options.now ?? (() => new Date())
    this.startText = computed(() => this.start.value || this.startPlaceholder)
    this.endText = computed(() => this.end.value || this.endPlaceholder)
    this.isComplete = computed(() => this.start.value !== '' && this.end.value !== '')
    this.presetLabel = computed(() => this.presets[this.preset.value]?.label ?? '')
  }

  /** A quick range: marks it and sets both bounds from today. */
  choosePreset(index: number): void {
    const range = this.presets[index]
    if (!range) return
    const now = this.now()
    this.preset.value = index
    this.start.value = DateTexts.daysBack(range.startDaysBack, now)
    this.end.value = DateTexts.daysBack(range.endDaysBack, now)
  }

  /** A start picked by hand ("yyyy-MM-dd" or a picker's "yyyy-MM-dd HH:mm:ss"): no quick range stays marked; the end is kept. */
  pickStart(date: string): void {
    this.start.value = DateTexts.dayOf(date)
    this.preset.value = -1
  }

  /** An end picked by hand, as `pickStart`. */
  pickEnd(date: string): void {
    this.end.value = DateTexts.dayOf(date)
    this.preset.value = -1
  }

  /** Where the picker opens for a bound: today, or the bound's date when set (unless `pickFromToday`). */
  pickerStart(bound: 'start' | 'end'): Date {
    const value = bound === 'start' ? this.start.value : this.end.value
    const parsed = !this.pickFromToday && value ? parseDateTime(value) : null
    return parsed ?? this.now()
  }

  /**
   * The date picker of a bound (year, month, day), over the range's years, opening where
   * `pickerStart` says; its "确定" picks the bound. Null when a picker is open already.
   */
  openPicker(bound: 'start' | 'end'): RouteEntry | null {
    return DatePickerTool.showDatePicker(
      (text) => (bound === 'start' ? this.pickStart(text) : this.pickEnd(text)),
      PickerDateType.YMD,
      { selectTime: this.pickerStart(bound), ...(this.years && { years: this.years }) },
    )
  }

  /** Both bounds unset, no quick range. */
  reset(): void {
    this.preset.value = -1
    this.start.value = ''
    this.end.value = ''
  }

  /** Takes the other range's values (pending → applied on "确定", and back). */
  copyFrom(other: DateRangeFilter): void {
    this.preset.value = other.preset.value
    this.start.value = other.start.value
    this.end.value = other.end.value
  }

  /** The request parameters of the range: both keys when both bounds are set, none otherwise. */
  params(startKey: string, endKey: string): Record<string, string> {
    return this.isComplete.value ? { [startKey]: this.start.value, [endKey]: this.end.value } : {}
  }
}
