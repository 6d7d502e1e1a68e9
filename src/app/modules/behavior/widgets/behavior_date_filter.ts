import { ref } from 'vue'
import { DateRangeFilter, QUICK_RANGES_7_30_60 } from '@/app/kit/date_range_filter'
import { FilterSheet } from '@/app/kit/filter_sheet'
import type { RouteEntry } from '@/app/navigation/route_entry'

/*
 * The "筛选" sheet of the personnel-behaviour and work-order pages: "行为日期" with
 * "近7日", "近30日", "近60日" and two picked dates. The sheet edits the pending range
 * (kept when the sheet is closed without a choice); "确定" copies it to the applied
 * range, lights the filter icon while any applied value is set, and runs the page's
 * reload; "重制" clears both ranges and reloads nothing. The values are not sent.
 */
export class BehaviorDateFilter {
  /** The clock of the quick ranges (tests fix the day). */
  now: () => Date = () => new Date()
  readonly pending = new DateRangeFilter(QUICK_RANGES_7_30_60, { now: () => this.now() })
  readonly applied = new DateRangeFilter(QUICK_RANGES_7_30_60)
  /** An applied value is set: the filter icon is drawn in the accent colour. */
  readonly filterActive = ref(false)

  constructor(private readonly onApply: () => unknown) {}

  /** Quick range 1 "近7日", 2 "近30日", 3 "近60日". */
  fetchSelectDate(kind: number): void {
    this.pending.choosePreset(kind - 1)
  }

  /** A date picked for the start or the end (the picker's text); no quick range stays marked. */
  fetchDatePickerResult(date: string, isStart: boolean): void {
    if (isStart) this.pending.pickStart(date)
    else this.pending.pickEnd(date)
  }

  /** "重制": pending and applied emptied, the icon dark; the sheet stays and nothing reloads. */
  resetSelectData(): void {
    this.filterActive.value = false
    this.pending.reset()
    this.applied.reset()
  }

  /** "确定" (the sheet closes itself after it). */
  submitButtonClicked(): void {
    this.applied.copyFrom(this.pending)
    this.filterActive.value = this.applied.presetLabel.value !== '' || this.applied.start.value !== '' || this.applied.end.value !== ''
    void this.onApply()
  }

  show(): RouteEntry {
    return FilterSheet.show({
      sections: [{ kind: 'dateRange', title: '行为日期', range: this.pending }],
      onReset: () => this.resetSelectData(),
      onConfirm: () => this.submitButtonClicked(),
      resetText: '重制',
    })
  }
}
