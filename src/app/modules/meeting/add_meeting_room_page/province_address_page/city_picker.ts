import { markRaw } from 'vue'
import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { CityPickerModel } from './city_picker_model'
import CityPickerView from './city_picker_view.vue'
import type { CityResult, ProvinceMode } from './province_model'

export const CityPicker = {
  /**
   * Opens the region picker over the provinces as a bottom sheet, every time afresh at
   * the first province. "确定" hands the result to `onConfirm`, then closes the sheet;
   * "取消", a tap outside and the back key only close it.
   */
  show(provinces: readonly ProvinceMode[], onConfirm: (result: CityResult) => void): RouteEntry {
    return showModalBottomSheet(markRaw(CityPickerView), { model: new CityPickerModel([...provinces]), onConfirm })
  },
}
