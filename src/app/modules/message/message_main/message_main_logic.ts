/*
 * Fills the message centre's state from two independent requests, one for the latest messages and
 * one for the unread counts. Both start in `onInit` and again after a list opened by `jumpPage`
 * closes, and either may answer first because they write different fields. `TYPE_FIELDS` maps a
 * message type to its three state fields, so both loads write through the same table.
 */
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { StringUtils } from '@/app/utils/string_utils'
import { MessageType } from '../../workbench/workbench_rules'
import { ResMessageNumBean } from '../../workbench/model/res_message_num_bean'
import { ResMessageLatestBean } from '../model/res_message_bean'
import { CENTRE_TYPES, isCentreType, latestText, msgTime, unreadTexts, type CentreType } from '../message_rules'
import { createMessageMainState, type MessageMainState } from './message_main_state'

type TimeKey = 'meetTime' | 'scheduleTime' | 'approveTime' | 'clockTime'
type ContentKey = 'meetContent' | 'scheduleContent' | 'approveContent' | 'clockContent'
type NumKey = 'meetNum' | 'scheduleNum' | 'approveNum' | 'clockNum'

/** The state's fields of each type. */
export const TYPE_FIELDS: Readonly<Record<CentreType, { time: TimeKey; content: ContentKey; num: NumKey }>> = {
  [MessageType.MEETING]: { time: 'meetTime', content: 'meetContent', num: 'meetNum' },
  [MessageType.SCHEDULE]: { time: 'scheduleTime', content: 'scheduleContent', num: 'scheduleNum' },
  [MessageType.APPROVAL]: { time: 'approveTime', content: 'approveContent', num: 'approveNum' },
  [MessageType.CLOCK_IN]: { time: 'clockTime', content: 'clockContent', num: 'clockNum' },
}

/**
 * Throws before the caller has written anything to the state when the answer is not an array; an
 * empty array passes and gives an empty list.
 */
function listOf<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('the answer is not a list')
  return data.map(read)
}

/**
 * "消息": per message type the latest message and the unread count; a row opens the
 * type's list, and its closing loads both again. Failures leave what is shown.
 */
export class MessageMainLogic extends BaseController {
  readonly state: MessageMainState

  constructor(state: MessageMainState = createMessageMainState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    void this.getLatestMessage()
    void this.getMessageNum()
  }

  getLatestMessage(): Promise<void> {
    return ApiInterface.getRequest(ApiPaths.lineMessageBaseFirstPageLatestMessage, () => undefined, (data) => {
      const messages = listOf(data, (json) => ResMessageLatestBean.fromJson(json))
      if (this.isClosed) return
      for (const message of messages) {
        // Other types have no entry in `TYPE_FIELDS`, so they are skipped. A type missing from the
        // answer keeps its shown text, and of two messages with one type the later in the list
        // wins.
        if (!isCentreType(message.messageType)) continue
        const fields = TYPE_FIELDS[message.messageType]
        this.state[fields.time] = message.createTime ?? ''
        this.state[fields.content] = latestText(message)
      }
    })
  }

  getMessageNum(): Promise<void> {
    // The counts drop to '0' before the request goes out and stay there until an answer has been
    // read.
    for (const fields of Object.values(TYPE_FIELDS)) this.state[fields.num] = '0'
    return ApiInterface.getRequest(ApiPaths.lineMessageBaseFirstPageUnread, () => undefined, (data) => {
      const counts = listOf(data, (json) => ResMessageNumBean.fromJson(json))
      if (this.isClosed) return
      const texts = unreadTexts(counts)
      // Walks the fixed types rather than the answer, so the count fields are all written from
      // `texts` in one pass.
      for (const type of CENTRE_TYPES) this.state[TYPE_FIELDS[type].num] = texts[type]
    })
  }

  /** Opens the list of a type; when it closes both loads run again. */
  async jumpPage(type: number): Promise<void> {
    await Navigation.toNamed('/message/list', { messageType: type })
    // This page may itself have been closed while the list was open; then nothing is reloaded.
    if (this.isClosed) return
    void this.getLatestMessage()
    void this.getMessageNum()
  }

  /** The time shown for a latest message's time text. */
  getMsgTime(text: string, now: Date = new Date()): string {
    // The present moment is turned into text first, so `msgTime` works on two texts; passing `now`
    // makes the result repeatable.
    return msgTime(text, StringUtils.formatDateTime(now))
  }
}
