import { closeOwnPage } from '@/app/kit/picker_route'
import type { BaseController } from '@/app/navigation/base_controller'

/** The result with which a picker's "重置" closes it: the form clears the field concerned. */
export interface PickerCancel {
  readonly cancel: true
}

/** "重置" of the related-order, material and defect pickers: closes the picker's own page with {"cancel": true}. */
export function closePickerWithCancel(picker: BaseController): boolean {
  const result: PickerCancel = { cancel: true }
  return closeOwnPage(picker, result)
}
