import { pickerRoute } from '@/app/kit/picker_route'
import type { DefectEntryResult } from './defect_entry_rules'

/** The arguments of the defect page: {"type": 0} to enter an item's defects, {"type": 1, "contentItemId"} to view them. */
export type DefectPageArgs = { readonly type: 0 } | { readonly type: 1; readonly contentItemId?: string }

/** The defect page; its entry mode closes with a `DefectEntryResult` ("确定" or "重置"), or none (back). */
export const DefectEntryPage = pickerRoute<DefectPageArgs, DefectEntryResult>('/quality/InWareHouseQualityFillDefect')
