import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import type { RouteEntry } from '@/app/navigation/route_entry'
import DisposeSheet from './dispose_sheet.vue'

/** Opens "选择处理方式" for the kind with `code` marked; "确定" hands the marked code to `onConfirm`. */
export function showDisposeSheet(kind: string, code: string, onConfirm: (code: string) => void): RouteEntry {
  return showModalBottomSheet(DisposeSheet, { kind, code, onConfirm })
}
