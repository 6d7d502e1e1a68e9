import type { Ref } from 'vue'
import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import type { MeetingBottomChooseModel } from '@/app/constants/meeting_enum'
import type { RouteEntry } from '@/app/navigation/route_entry'
import MeetingBottomDialog from './meeting_bottom_dialog.vue'

/**
 * Opens the single-choice sheet over the page. `currentName` is the caller's text of its
 * current choice (the row of that name is ticked; a tapped row writes its name back);
 * `onConfirm` receives the tapped option, or an empty one, on "确定" only.
 */
export function showMeetingBottomDialog(
  title: string,
  currentName: Ref<string>,
  optionList: readonly MeetingBottomChooseModel[],
  onConfirm: (option: MeetingBottomChooseModel) => void,
): RouteEntry {
  return showModalBottomSheet(MeetingBottomDialog, { title, currentName, optionList, onConfirm })
}
