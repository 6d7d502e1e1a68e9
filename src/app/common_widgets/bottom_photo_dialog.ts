import type { RouteEntry } from '@/app/navigation/route_entry'
import BottomPhotoDialogView from './bottom_photo_dialog.vue'
import { showModalBottomSheet } from './modal_bottom_sheet'

export interface BottomPhotoDialogProps {
  /** Runs for "从手机相册中选择", after the sheet closed. */
  onAlbum: () => void
  /** Runs for "拍照", after the sheet closed. */
  onCamera: () => void
  /** True shows only "拍照" and "取消". */
  hideAlbum?: boolean
}

export const BottomPhotoDialog = {
  /** The sheet's body, for callers that open the sheet themselves. */
  view: BottomPhotoDialogView,

  /** Opens the photo-source sheet; its `popped` completes when it was closed. */
  show(props: BottomPhotoDialogProps): RouteEntry {
    return showModalBottomSheet(BottomPhotoDialogView, { ...props })
  },
}
