import type { JsonMap } from '@/app/data/json_record'
import { pickerRoute } from '@/app/kit/picker_route'
import type { PickerCancel } from '../in_ware_house_quality_add/close_picker_with_cancel'

/** The chosen related order: "id" and "name" become the form's relation, "arriveTime" (kind "101") its job date. */
export interface RelatedOrderChosen {
  readonly cancel: false
  readonly arriveTime: string | null
  /** The chosen row's JSON (an order's, or for kind "102" a production section's). */
  readonly data: JsonMap
  readonly id: string | null
  readonly name: string | null
}

export type RelatedOrderResult = RelatedOrderChosen | PickerCancel

/** The related-order picker; its argument is the check-list kind itself ("101" when none). */
export const RelatedOrderPicker = pickerRoute<string, RelatedOrderResult>('/quality/InWareHouseQualityPurchaseList')
