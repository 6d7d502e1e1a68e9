import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import CreatFolderDialog from './creat_folder_dialog.vue'

/** Opens the new-folder sheet; its "完成" hands the typed name to `onConfirm`. */
export function showCreatFolderDialog(onConfirm: (name: string) => void): void {
  showModalBottomSheet(CreatFolderDialog, { onConfirm })
}
