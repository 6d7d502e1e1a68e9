import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { PagedList } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ToastUtils } from '@/app/utils/toast_utils'
import { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'
import { MeetingRoomModel } from '../meeting_model/meeting_room_model'
import { pageRecordsOf } from '../meeting_model/page_records'

/** A search result: a meeting (from the records tab) or a room (from the rooms tab). */
export type SearchResult = MeetingRecordsModel | MeetingRoomModel

/**
 * Finds meetings (opened with 0, from the records tab) or rooms (any other number, the
 * rooms tab) whose name holds the text. The mode is fixed when the page opens; nothing
 * is loaded before the first search or pull-down, and every search (also an empty one)
 * asks for page 1.
 */
export class SearchMeetingController extends BaseController {
  readonly keyword = ref('')
  readonly searchText = ref('')
  /** 0 meetings, anything else rooms. */
  readonly index = ref(0)

  readonly results = new PagedList<SearchResult>(
    {
      request: (page, onFailure, onSuccess) => {
        const params = { pageNum: page.pageNum, pageSize: page.pageSize, searchName: this.keyword.value }
        if (import.meta.env.DEV) console.log(JSON.stringify(params))
        ToastUtils.showLoading()
        const search = this.searchesMeetings ? ApiInterface.searchMeeting : ApiInterface.searchMeetingRoom
        return search(params, onFailure, (data) => {
          ToastUtils.dismissLoading()
          onSuccess(data)
        })
      },
      row: (json) => (this.searchesMeetings ? MeetingRecordsModel.fromJson(json) : MeetingRoomModel.fromJson(json)),
      rowsOf: pageRecordsOf,
    },
    { owner: this, emptyBeforeLoad: true },
  )

  override onInit(): void {
    this.index.value = this.argNumber() ?? 0
  }

  get searchesMeetings(): boolean {
    return this.index.value === 0
  }

  /** A search for the text from page 1. */
  searchButtonClicked(text: string): Promise<void> {
    this.keyword.value = text
    return this.loadListInfo()
  }

  loadListInfo(): Promise<void> {
    return this.results.reload()
  }

  openResult(result: SearchResult): void {
    if (result instanceof MeetingRecordsModel) void Navigation.toNamed('/meetingrecordsdetail', { id: result.id, type: '1' })
    else void Navigation.toNamed('/meetingmanagedetail', result.id)
  }

  cancel(): void {
    if (this.route) Navigation.remove(this.route)
  }
}
