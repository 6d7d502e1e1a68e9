import type { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { pickerRoute } from '@/app/kit/picker_route'

/*
 * The department picker "/selectorgdocumentpage" as its opener sees it:
 *
 *   const picked = await SelectOrgPicker.open()
 *   if (picked) departments = picked.list
 */
export interface SelectOrgResult {
  /** The marked departments still shown, in the order of the list. */
  list: ResOrganizationBean[]
}

export const SelectOrgPicker = pickerRoute<void, SelectOrgResult>('/selectorgdocumentpage')
