import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import type { RouteEntry } from '@/app/navigation/route_entry'
import type { ChoiceFilter } from './choice_filter'
import type { DateRangeFilter } from './date_range_filter'
import type { FilterOption } from './filter_menu'
import FilterSheetView from './filter_sheet_view.vue'

/*
 * The "筛选" sheet of a list: a title with a close icon, sections of quick date
 * ranges with start and end pickers and of single choices, and "重置" / "确定" at its
 * foot. Every tap changes the feature's filter objects at once (the sheet holds no
 * state of its own, so it shows their values each time it opens); "重置" runs
 * `onReset` and the sheet stays; "确定" runs `onConfirm` (apply, reload) and closes it;
 * the close icon, a tap on the veil and the back key close it and apply nothing.
 * Features that apply only on "确定" keep a pending and an applied copy
 * (`copyFrom`) and copy in `onConfirm`.
 *
 *   FilterSheet.show({
 *     sections: [
 *       { kind: 'dateRange', title: '检验日期', range: this.checkDate },
 *       { kind: 'choice', title: '检验部门', choice: this.department, columns: 2 },
 *     ],
 *     onReset: () => { this.checkDate.reset(); this.department.reset() },
 *     onConfirm: () => this.records.reload(),
 *   })
 */

export type FilterSheetSection =
  | { readonly kind: 'dateRange'; readonly title: string; readonly range: DateRangeFilter }
  | {
      readonly kind: 'choice'
      readonly title: string
      readonly choice: ChoiceFilter
      /** Chips per row (3 unless given). */
      readonly columns?: number
      /** Rows of options when they are not one grid (a shorter row leaves its end empty). */
      readonly rows?: () => readonly (readonly FilterOption[])[]
    }

export interface FilterSheetOptions {
  /** "筛选" unless given. */
  title?: string
  sections: readonly FilterSheetSection[]
  onReset: () => unknown
  onConfirm: () => unknown
  /** The sheet's height as a CSS length; it follows its content when absent. */
  height?: string
}

export const FilterSheet = {
  /** Opens the sheet; returns its route (its `popped` completes when it closed). */
  show(options: FilterSheetOptions): RouteEntry {
    return showModalBottomSheet(FilterSheetView, { options }, { closeOnTapOutside: true })
  },
}
