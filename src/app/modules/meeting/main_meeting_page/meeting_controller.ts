import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingList, RefreshMeetingRoomList } from '@/app/constants/refresh_events'
import { ChoiceFilter } from '@/app/kit/choice_filter'
import { DateRangeFilter } from '@/app/kit/date_range_filter'
import { FilterSheet } from '@/app/kit/filter_sheet'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'
import { MeetingRoomModel } from '../meeting_model/meeting_room_model'
import { MeetingUsableRoomModel } from '../meeting_model/meeting_usable_room_model'
import { MEETING_QUICK_RANGES, type AppliedMeetingFilter } from './meeting_filter'

/** The tab labels (four blanks on either side). */
export const MEETING_TABS = ['    会议记录    ', '    会议室管理    '] as const
export const RECORDS_TAB = 0
export const ROOMS_TAB = 1

/**
 * The meeting main page: the records and rooms tabs, adding and searching, and the
 * filter of the record lists. The "筛选" sheet edits the pending values; "确定" copies
 * them to the applied ones, which the lists send, and fires `RefreshMeetingList`. The
 * record lists and the room lists find this controller in the route.
 */
export class MeetingController extends BaseController implements AppliedMeetingFilter {
  readonly tabs = MEETING_TABS
  readonly currentIndex = ref(RECORDS_TAB)
  /** The tabs shown so far: a tab page is built when first shown, then kept. */
  readonly builtTabs = ref<readonly number[]>([RECORDS_TAB])

  /** The clock of the quick ranges (tests fix the day). */
  now: () => Date = () => new Date()

  readonly pendingDates = new DateRangeFilter(MEETING_QUICK_RANGES, { now: () => this.now() })
  readonly appliedDates = new DateRangeFilter(MEETING_QUICK_RANGES)
  readonly pendingRoom = new ChoiceFilter()
  readonly appliedRoom = new ChoiceFilter()
  readonly roomList = ref<MeetingUsableRoomModel[]>([])

  readonly showFilterButton = ref(true)
  readonly isFiltered = ref(false)

  get appliedStartDate(): string {
    return this.appliedDates.start.value
  }

  get appliedEndDate(): string {
    return this.appliedDates.end.value
  }

  get appliedRoomId(): string {
    return this.appliedRoom.chosenId.value
  }

  override onInit(): void {
    void this.loadMeetingRoom()
  }

  /** The rooms of the filter's grid, once per page, silently; a failure keeps the rooms read before it. */
  loadMeetingRoom(): Promise<void> {
    return ApiInterface.meetingRoomAll(
      () => {},
      (data) => {
        if (!Array.isArray(data)) throw new Error('the room list is not a list')
        for (const item of data) {
          if (this.isClosed) return
          this.roomList.value = [...this.roomList.value, MeetingUsableRoomModel.fromJson(item)]
          this.pendingRoom.setOptions(this.roomList.value.map((room) => ({ name: room.roomName ?? '', id: room.id })))
        }
      },
    )
  }

  changePageView(index: number): void {
    this.currentIndex.value = index
    this.showFilterButton.value = index === RECORDS_TAB
    if (!this.builtTabs.value.includes(index)) this.builtTabs.value = [...this.builtTabs.value, index]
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

  /** A quick range chip, 1 "今天" … 6 "近3个月". */
  fetchSelectDate(kind: number): void {
    this.pendingDates.choosePreset(kind - 1)
  }

  selectedRoomItem(room: MeetingUsableRoomModel): void {
    this.pendingRoom.choose({ name: room.roomName ?? '', id: room.id })
  }

  /** "重置": every value, pending and applied, emptied; the sheet stays and nothing reloads. */
  resetInfoData(): void {
    this.isFiltered.value = false
    this.pendingDates.reset()
    this.pendingRoom.reset()
    this.appliedDates.reset()
    this.appliedRoom.reset()
  }

  /** "确定" (the sheet closes itself after it): the pending values become the applied ones and the current tab's lists reload. */
  confirmButtonClicked(): void {
    this.appliedRoom.copyFrom(this.pendingRoom)
    this.appliedDates.copyFrom(this.pendingDates)
    this.isFiltered.value =
      this.appliedRoom.chosenId.value !== '' ||
      this.appliedRoom.chosenName.value !== '' ||
      this.appliedDates.presetLabel.value !== '' ||
      this.appliedDates.start.value !== '' ||
      this.appliedDates.end.value !== ''
    Constants.eventBus.fire(this.currentIndex.value === ROOMS_TAB ? new RefreshMeetingRoomList() : new RefreshMeetingList())
  }

  /** The "筛选" sheet, showing the pending values as they were left. */
  showFilterSheet(): RouteEntry {
    return FilterSheet.show({
      sections: [
        { kind: 'dateRange', title: '会议日期', range: this.pendingDates },
        { kind: 'choice', title: '会议室', choice: this.pendingRoom },
      ],
      onReset: () => this.resetInfoData(),
      onConfirm: () => this.confirmButtonClicked(),
    })
  }
}

/** The meeting page's controller for a list of one of its tabs (found in the route; made when the list stands alone). */
export function meetingControllerOf(list: BaseController): MeetingController {
  return Navigation.put(MeetingController, () => new MeetingController(), list.route)
}
