import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { WorkbenchLogic } from '../../workbench/workbench_logic'
import { MessageType } from '../../workbench/workbench_rules'
import { openMessageTarget } from '../message_target'
import { messageListTitle } from '../message_types'
import { ResMessageListBean } from '../model/res_message_bean'
import { createMessageMeetListState, type MessageMeetListState } from './message_meet_list_state'

/**
 * One type's messages, newest first, ten a page (argument {"messageType": integer},
 * absent: meetings). A card opens the message's record like a tapped notification, but a
 * meeting's detail is asked for by its schedule id. The list requests show the loading
 * overlay and never toast.
 */
export class MessageMeetListLogic extends BaseController {
  readonly state: MessageMeetListState

  readonly records = new PagedList<ResMessageListBean>(
    {
      request: (page, onFailure, onSuccess) =>
        ApiInterface.getRequest(ApiPaths.lineMessageBaseList, { messageType: this.state.messageType, ...pageParams(page, 'text') }, onFailure, onSuccess, { showLoading: true }),
      row: (json) => ResMessageListBean.fromJson(json),
    },
    { owner: this },
  )

  constructor(state: MessageMeetListState = createMessageMeetListState(Navigation.find(WorkbenchLogic))) {
    super()
    this.state = state
  }

  override onInit(): void {
    this.state.messageType = this.argNumber('messageType') ?? MessageType.MEETING
    this.initTitil()
    void this.getData(true)
  }

  initTitil(): void {
    this.state.title = messageListTitle(this.state.messageType)
  }

  /** Page 1 again (refresh), or the next page. */
  getData(refresh: boolean): Promise<void> {
    return refresh ? this.records.reload() : this.records.loadMore()
  }

  /** Opens the record of the row at the index. */
  async jumpToPage(index: number): Promise<void> {
    const row = this.records.rows.value[index]
    if (!row) return
    await openMessageTarget('list', this.state.messageType, row.eventType ?? '', row.eventId ?? '', this.state.workbenchLogic)
  }
}
