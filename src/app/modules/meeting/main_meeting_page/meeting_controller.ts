import { ref } from 'vue'
import { ApiInterface } from '../../../api/api_interface'
import { Constants } from '../../../constants/event_bus'
import { RefreshMeetingList } from '../../../constants/refresh_events'
import { BaseController } from '../../../navigation/base_controller'
import { Navigation } from '../../../navigation/page_navigator'
import { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'
import { MeetingRoomModel } from '../meeting_model/meeting_room_model'
import { MeetingUsableRoomModel } from '../meeting_model/meeting_usable_room_model'
import { quickDateRange, type AppliedMeetingFilter } from './meeting_filter'

/** The tab labels (four blanks on either side). */
export const MEETING_TABS = ['    会议记录    ', '    会议室管理    '] as const
export const RECORDS_TAB = 0
export const ROOMS_TAB = 1

/**
 * The meeting main page: the records and rooms tabs, adding and searching, and the
 * filter of the record lists. The sheet edits the pending values; "确定" copies them
 * to the applied ones, which the lists send. The record lists and the room lists find
 * this controller in the route and read its applied values.
 */
export class MeetingController extends BaseController implements AppliedMeetingFilter {
  readonly tabs = MEETING_TABS
  readonly currentIndex = ref(RECORDS_TAB)

  readonly pendingDateLabel = ref('')
  readonly pendingStartDate = ref('')
  readonly pendingEndDate = ref('')
  readonly appliedDateLabelRef = ref('')
  readonly appliedStartDateRef = ref('')
  readonly appliedEndDateRef = ref('')

  readonly roomList = ref<MeetingUsableRoomModel[]>([])
  readonly pendingRoomName = ref('')
  readonly pendingRoomId = ref('')
  readonly appliedRoomNameRef = ref('')
  readonly appliedRoomIdRef = ref('')

  readonly showFilterButton = ref(true)
  readonly isFiltered = ref(false)

  /** The current moment (tests fix the day of the quick ranges). */
  now: () => Date = () => new Date()

  get appliedStartDate(): string {
    return this.appliedStartDateRef.value
  }

  get appliedEndDate(): string {
    return this.appliedEndDateRef.value
  }

  get appliedRoomId(): string {
    return this.appliedRoomIdRef.value
  }

  override onInit(): void {
    void this.loadMeetingRoom()
  }

  /** The rooms of the filter's grid, once per page; a failure shows nothing and keeps what came before it. */
  loadMeetingRoom(): Promise<void> {
    return ApiInterface.meetingRoomAll(
      () => {},
      (data) => {
        if (!Array.isArray(data)) throw new Error('the room list is not a list')
        for (const item of data) {
          if (this.isClosed) return
          const room = MeetingUsableRoomModel.fromJson(item)
          this.roomList.value = [...this.roomList.value, room]
        }
      },
    )
  }

  changePageView(index: number): void {
    this.currentIndex.value = index
    this.showFilterButton.value = index === RECORDS_TAB
  }

  /** "+": a new meeting on the records tab, a new room on the rooms tab. */
  addMeetingButtonClicked(): void {
    if (this.currentIndex.value === RECORDS_TAB) {
      void Navigation.toNamed('/addmeeting', { model: new MeetingRecordsModel(), isRoomDetailAdd: false })
    } else {
      void Navigation.toNamed('/addmeetingroom', new MeetingRoomModel())
    }
  }

  /** Searches meetings (0) or rooms (1), by the current tab. */
  searchButtonClicked(): void {
    void Navigation.toNamed('/searchmeeting', this.currentIndex.value)
  }

  /** A quick range chip (1 "今天" … 6 "近3个月"). */
  fetchSelectDate(kind: number): void {
    const range = quickDateRange(kind, this.now())
    if (!range) return
    this.pendingDateLabel.value = range.label
    this.pendingStartDate.value = range.start
    this.pendingEndDate.value = range.end
  }

  /** A day picked by hand for one bound: no quick range stays marked; the other bound keeps its value. */
  pickDate(bound: 'start' | 'end', day: string): void {
    this.pendingDateLabel.value = ''
    if (bound === 'start') this.pendingStartDate.value = day
    else this.pendingEndDate.value = day
  }

  selectedRoomItem(room: MeetingUsableRoomModel): void {
    this.pendingRoomName.value = room.roomName ?? ''
    this.pendingRoomId.value = room.id ?? ''
  }

  /** "重置": every value, pending and applied, emptied; nothing reloads until the next load. */
  resetInfoData(): void {
    this.isFiltered.value = false
    for (const value of [
      this.pendingDateLabel,
      this.pendingStartDate,
      this.pendingEndDate,
      this.pendingRoomName,
      this.pendingRoomId,
      this.appliedDateLabelRef,
      this.appliedStartDateRef,
      this.appliedEndDateRef,
      this.appliedRoomNameRef,
      this.appliedRoomIdRef,
    ]) {
      value.value = ''
    }
  }

  /** "确定": the pending values become the applied ones and the record lists reload. The caller closes the sheet. */
  confirmButtonClicked(): void {
    this.appliedRoomNameRef.value = this.pendingRoomName.value
    this.appliedRoomIdRef.value = this.pendingRoomId.value
    this.appliedDateLabelRef.value = this.pendingDateLabel.value
    this.appliedEndDateRef.value = this.pendingEndDate.value
    this.appliedStartDateRef.value = this.pendingStartDate.value
    this.isFiltered.value = [
      this.appliedRoomNameRef,
      this.appliedRoomIdRef,
      this.appliedDateLabelRef,
      this.appliedEndDateRef,
      this.appliedStartDateRef,
    ].some((value) => value.value !== '')
    Constants.eventBus.fire(new RefreshMeetingList())
  }
}
