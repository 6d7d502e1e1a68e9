import { h } from 'vue'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import RenameField from './rename_field.vue'

/**
 * The dialog "重命名" around a field filled with `currentName`; each edit goes to
 * `onChanged`, and "确认" closes the dialog, then runs `onConfirm`.
 */
export function showRenameDialog(currentName: string, onChanged: (text: string) => void, onConfirm: () => void): void {
  CommonDialog.showCustomDialog(h(RenameField, { initialName: currentName, onChanged }), onConfirm)
}
