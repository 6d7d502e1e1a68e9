import type { RouteEntry } from '@/app/navigation/route_entry'
import ActionSheetView, { type SheetAction } from './action_sheet.vue'
import { showModalBottomSheet } from './modal_bottom_sheet'

export type { SheetAction }

export interface ActionSheetOptions {
  readonly testId?: string
  readonly bandHeight?: number
  readonly footHeight?: number
}

/** Opens an action sheet of these choices, then "取消" (see action_sheet.vue); its `popped` completes when it closed. */
export function showActionSheet(actions: readonly SheetAction[], options: ActionSheetOptions = {}): RouteEntry {
  return showModalBottomSheet(ActionSheetView, { actions, ...options })
}
