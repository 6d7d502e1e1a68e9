import type { RouteEntry } from '@/app/navigation/route_entry'
import BaseDatePickerView from './base_date_picker_view.vue'
import { DatePickerModel, PickerDateType, PickerType } from './date_picker_model'
import { showModalBottomSheet } from './modal_bottom_sheet'

export { PickerDateType, PickerType }

export interface DatePickerOptions {
  /** The moment the wheels start at; the current time when absent. Brought into 1900 … 2100. */
  selectTime?: Date
}

/** What "确定" hands over: "yyyy-MM-dd HH:mm:ss" (all six parts, whatever the layout) and one index per wheel. */
export type DatePickerConfirm = (text: string, indexes: number[]) => void

/*
 * One date picker at a time, app-wide. The flag is cleared once the sheet's route has
 * completed, however it was closed (its buttons, a tap outside, the back key).
 */
let pickerOpen = false

export const DatePickerTool = {
  /** True while a date picker sheet is open (or its route has not completed yet). */
  get isOpen(): boolean {
    return pickerOpen
  },

  /**
   * Opens the wheel date picker of the layout as a bottom sheet, starting at
   * `selectTime` (or now). "确定" closes the sheet, then runs `onConfirm`; "取消", a tap
   * outside and the back key only close it. While a picker is open this opens nothing and
   * its `onConfirm` never runs. Returns the sheet's route (null when nothing opened).
   */
  showDatePicker(onConfirm: DatePickerConfirm, dateType: PickerDateType, options: DatePickerOptions = {}): RouteEntry | null {
    if (pickerOpen) return null
    pickerOpen = true
    const model = new DatePickerModel(dateType, options.selectTime ?? new Date())
    const entry = showModalBottomSheet(BaseDatePickerView, { pickerType: PickerType.date, model, onConfirm })
    void entry.popped.then(() => {
      pickerOpen = false
    })
    return entry
  },
}

