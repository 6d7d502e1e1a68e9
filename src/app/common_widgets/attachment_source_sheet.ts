import type { RouteEntry } from '@/app/navigation/route_entry'
import AttachmentSourceSheetView from './attachment_source_sheet.vue'
import { showModalBottomSheet } from './modal_bottom_sheet'

export interface AttachmentSourceSheetProps {
  /** Runs for "选择照片", after the sheet closed. */
  onGallery: () => void
  /** Runs for "从文档选择", after the sheet closed. */
  onFile: () => void
}

export const AttachmentSourceSheet = {
  /** Opens the attachment-source sheet (a tap on the dimmed area or "取消" closes it). */
  show(props: AttachmentSourceSheetProps): RouteEntry {
    return showModalBottomSheet(AttachmentSourceSheetView, { ...props })
  },
}
