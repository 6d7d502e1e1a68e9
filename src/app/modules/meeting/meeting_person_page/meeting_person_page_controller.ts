import { ref, shallowRef } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { MeetingRecordsModel, type ConfirmListModel } from '../meeting_model/meeting_records_list_model'

/** The three tabs: their labels with counts and their people, in the tab order. */
export interface AttendeeTabs {
  readonly labels: [string, string, string]
  readonly lists: [ConfirmListModel[], ConfirmListModel[], ConfirmListModel[]]
}

/** The confirmed, the unanswered and the declined of a record (a missing list gives an empty tab). */
export function attendeeTabsOf(record: MeetingRecordsModel): AttendeeTabs {
  const confirmed = [...(record.confirmList ?? [])]
  const unanswered = [...(record.unconfirmList ?? [])]
  const declined = [...(record.rejectList ?? [])]
  return {
    labels: [`已确认(${confirmed.length})`, `未确认(${unanswered.length})`, `已拒绝(${declined.length})`],
    lists: [confirmed, unanswered, declined],
  }
}

/**
 * The attendees of one meeting in three tabs, from the record the detail passed (the
 * record itself is the route argument). Nothing is requested; the tabs stay as they
 * were when the page opened.
 */
export class MeetingPersonPageController extends BaseController {
  readonly labels = ref<string[]>(['已确认', '未确认', '已拒绝'])
  readonly lists = shallowRef<ConfirmListModel[][]>([[], [], []])
  readonly currentIndex = ref(0)

  override onInit(): void {
    const record = this.argValue()
    const tabs = attendeeTabsOf(record instanceof MeetingRecordsModel ? record : new MeetingRecordsModel())
    this.labels.value = tabs.labels
    this.lists.value = tabs.lists
  }

  changeTab(index: number): void {
    this.currentIndex.value = index
  }
}
