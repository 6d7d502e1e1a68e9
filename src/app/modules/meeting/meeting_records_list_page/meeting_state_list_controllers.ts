import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingList } from '@/app/constants/refresh_events'
import { PagedList } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ToastUtils } from '@/app/utils/toast_utils'
import { meetingControllerOf, type MeetingController } from '../main_meeting_page/meeting_controller'
import { meetingListQuery } from '../main_meeting_page/meeting_filter'
import { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'
import { pageRecordsOf } from '../meeting_model/page_records'

/**
 * One list of the records tab: the meetings of one state, restricted by the filter the
 * meeting page has applied at the time of each load. It loads when it is first shown
 * and reloads page 1 on every `RefreshMeetingList`.
 */
export abstract class MeetingStateListController extends BaseController {
  /** The "status" sent: "" every state, "1" to be started, "2" in progress, "3" finished, "0" cancelled. */
  abstract readonly status: string
  /** The list writes each query to the console (debug builds only). */
  protected readonly logsQuery: boolean = false

  private shared: MeetingController | null = null

  readonly meetingList = new PagedList<MeetingRecordsModel>(
    {
      request: (page, onFailure, onSuccess) => {
        const params = meetingListQuery(page, this.meetingController, this.status)
        if (this.logsQuery && import.meta.env.DEV) console.log(JSON.stringify(params))
        ToastUtils.showLoading()
        return ApiInterface.meetingList(params, onFailure, (data) => {
          ToastUtils.dismissLoading()
          onSuccess(data)
        })
      },
      row: (json) => MeetingRecordsModel.fromJson(json),
      rowsOf: pageRecordsOf,
    },
    { owner: this },
  )

  /** The meeting page's controller (found in the route, made when the list stands alone). */
  get meetingController(): MeetingController {
    this.shared ??= meetingControllerOf(this)
    return this.shared
  }

  override onInit(): void {
    void this.meetingController
    void this.loadListInfo()
    this.listen(Constants.eventBus.on(RefreshMeetingList, () => void this.loadListInfo()))
  }

  /** Page 1 again, with the filter applied now. */
  loadListInfo(): Promise<void> {
    return this.meetingList.reload()
  }

  gotoDetailPage(record: MeetingRecordsModel): void {
    void Navigation.toNamed('/meetingrecordsdetail', { id: record.id, type: '1' })
  }
}

export class MeetingRecordsListController extends MeetingStateListController {
  readonly status: string = ''
  protected override readonly logsQuery = true
}

export class MeetingTobeStartController extends MeetingStateListController {
  readonly status: string = '1'
}

export class MeetingBeBeingController extends MeetingStateListController {
  readonly status: string = '2'
}

export class MeetingFinishController extends MeetingStateListController {
  readonly status: string = '3'
}

export class MeetingCancelController extends MeetingStateListController {
  readonly status: string = '0'
}

/** The list controllers by tab index ("全部", "待开始", "进行中", "已结束", "已取消"). */
export const MEETING_STATE_LISTS = [
  MeetingRecordsListController,
  MeetingTobeStartController,
  MeetingBeBeingController,
  MeetingFinishController,
  MeetingCancelController,
] as const

export type MeetingStateListClass = new () => MeetingStateListController
