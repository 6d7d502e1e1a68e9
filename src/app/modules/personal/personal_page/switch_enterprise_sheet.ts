import { ref, shallowRef } from 'vue'
import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import { SubjectUserBaseDetailListModel } from '@/app/data/res/subject_user_base_detail_list_model'
import type { RouteEntry } from '@/app/navigation/route_entry'
import SwitchEnterpriseDialog from './switch_enterprise_dialog.vue'

/**
 * The choice inside the sheet "选择账号登录": the record tapped last, and the name shown
 * for it. A cell is ticked when its enterprise's name equals that name, so two
 * enterprises of one name tick together, and one without a name is never ticked.
 * Nothing is chosen when the sheet opens.
 */
export class EnterpriseSelection {
  readonly selectedName = ref('')
  readonly selectedSubject = shallowRef(new SubjectUserBaseDetailListModel())

  choose(record: SubjectUserBaseDetailListModel): void {
    this.selectedName.value = record.subjectName ?? ''
    this.selectedSubject.value = record
  }

  isTicked(record: SubjectUserBaseDetailListModel): boolean {
    return record.subjectName !== undefined && record.subjectName === this.selectedName.value
  }
}

/** Opens the enterprise switch sheet over the present page; "确定" hands the chosen record (maybe empty) to `onConfirm`. */
export function showSwitchEnterpriseSheet(
  subjectList: readonly SubjectUserBaseDetailListModel[],
  onConfirm: (record: SubjectUserBaseDetailListModel) => void,
): RouteEntry {
  return showModalBottomSheet(SwitchEnterpriseDialog, { subjectList: [...subjectList], onConfirm })
}
