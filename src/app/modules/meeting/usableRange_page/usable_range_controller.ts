import { shallowRef } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { ConfirmListModel } from '../meeting_model/meeting_records_list_model'

/** The members a meeting room is open to, as handed over by the room detail (entries or their JSON maps); the page only shows them. */
export class UsableRangeController extends BaseController {
  readonly usableUserList = shallowRef<ConfirmListModel[]>([])

  override onInit(): void {
    const given = this.argValue()
    this.usableUserList.value = Array.isArray(given) ? given.map((entry) => (entry instanceof ConfirmListModel ? entry : ConfirmListModel.fromJson(entry))) : []
  }
}
