import type { JsonMap } from '@/app/data/json_record'
import { pickerRoute } from '@/app/kit/picker_route'
import type { PickerCancel } from '../in_ware_house_quality_add/close_picker_with_cancel'

/** What the form passes: the kind and the related order's code, or nothing when no order is bound. */
export interface MaterialPickerArgs {
  readonly checkListType?: string
  readonly incode?: string
}

export type MaterialPickerResult = { readonly cancel: false; readonly data: JsonMap } | PickerCancel

/** The material picker. */
export const MaterialPicker = pickerRoute<MaterialPickerArgs, MaterialPickerResult>('/quality/InWareHouseQualityMaterielList')
