import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingRoomList } from '@/app/constants/refresh_events'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { meetingControllerOf, type MeetingController } from '../main_meeting_page/meeting_controller'
import { MeetingRoomModel } from '../meeting_model/meeting_room_model'
import { pageRecordsOf } from '../meeting_model/page_records'

/**
 * One list of the rooms tab: the rooms of one state, restricted by the room name and
 * days the meeting page has applied at the time of each load. It loads when it is
 * first shown and reloads page 1 on every `RefreshMeetingRoomList`.
 */
export abstract class MeetingRoomStateListController extends BaseController {
  /** The "roomStatus" sent: "" every room, "0" idle, "1" in use. */
  abstract readonly roomStatus: string

  private shared: MeetingController | null = null

  readonly roomList = new PagedList<MeetingRoomModel>(
    {
      request: (page, onFailure, onSuccess) =>
        underLoadingOverlay((failed, succeeded) => ApiInterface.meetingRoomList(this.query(page), failed, succeeded))(onFailure, onSuccess),
      row: (json) => MeetingRoomModel.fromJson(json),
      rowsOf: pageRecordsOf,
    },
    { owner: this },
  )

  /** The meeting page's controller (found in the route, made when the list stands alone). */
  get meetingController(): MeetingController {
    this.shared ??= meetingControllerOf(this)
    return this.shared
  }

  /** The query of one page: page and size as numbers, the applied filter as it stands now, then the state. */
  query(page: { pageNum: number; pageSize: number }): Record<string, string | number> {
    const filter = this.meetingController
    return {
      ...pageParams(page, 'number'),
      roomName: filter.appliedRoom.chosenName.value,
      meetingDateStart: filter.appliedStartDate,
      meetingDateEnd: filter.appliedEndDate,
      roomStatus: this.roomStatus,
    }
  }

  override onInit(): void {
    void this.meetingController
    void this.loadListInfo()
    this.listen(Constants.eventBus.on(RefreshMeetingRoomList, () => void this.loadListInfo()))
  }

  /** Page 1 again, with the filter applied now. */
  loadListInfo(): Promise<void> {
    return this.roomList.reload()
  }

  gotoDetailPage(room: MeetingRoomModel): void {
    void Navigation.toNamed('/meetingmanagedetail', room.id ?? '')
  }
}

export class MeetingManageListController extends MeetingRoomStateListController {
  readonly roomStatus: string = ''
}

export class MeetingRoomEmptyController extends MeetingRoomStateListController {
  readonly roomStatus: string = '0'
}

export class MeetingRoomUseController extends MeetingRoomStateListController {
  readonly roomStatus: string = '1'
}

/** The list controllers by tab index ("全部", "空闲", "使用中"). */
export const MEETING_ROOM_LISTS = [MeetingManageListController, MeetingRoomEmptyController, MeetingRoomUseController] as const

export type MeetingRoomListClass = new () => MeetingRoomStateListController
