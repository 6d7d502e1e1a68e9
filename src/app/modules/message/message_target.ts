import { ApiInterface } from '../../api/api_interface'
import { ApiPaths } from '../../api/api_paths'
import { Navigation } from '../../navigation/page_navigator'
import { ToastUtils } from '../../utils/toast_utils'
import { applicationRecord, APPLICATION_ADDED } from '../application_page/model/application_status'
import { ADD_APPLICATION_FIRST, WorkbenchLogic } from '../workbench/workbench_logic'
import { MessageType } from '../workbench/workbench_rules'
import { approvalCheckListType, messageApplicationCode, messageTypeOfText } from './message_types'

/*
 * Opening the record a message points at, from a tapped notification ('push') or a row
 * of the message list ('list'): the message's application must be among the
 * applications the user added to the workbench (the first record of its code decides),
 * otherwise the workbench's notice "请将应用添加至“我的应用”后再使用" shows. Clock-in
 * messages and unknown types open nothing and show nothing. Without a running shell
 * (after sign-out) nothing opens.
 */

export type MessageSource = 'push' | 'list'

/** Shown when a schedule message's item no longer exists. */
export const SCHEDULE_DELETED = '日程已删除！'

/** Opens a message's target; `messageType` as the list has it (a number) or as a notification carries it (decimal text). */
export async function openMessageTarget(
  source: MessageSource,
  messageType: number | string,
  eventType: string,
  eventId: string,
  workbench: WorkbenchLogic | undefined = Navigation.find(WorkbenchLogic),
): Promise<void> {
  const type = typeof messageType === 'number' ? messageType : messageTypeOfText(messageType)
  if (!workbench || workbench.isClosed) return
  let action: () => unknown
  switch (type) {
    case MessageType.MEETING:
      action = () => void Navigation.toNamed('/meetingrecordsdetail', { id: eventId, type: source === 'push' ? '1' : '2' })
      break
    case MessageType.SCHEDULE:
      action = () => getScheduleDetail(eventId)
      break
    case MessageType.APPROVAL: {
      const checkListType = approvalCheckListType(eventType)
      action = () => {
        if (checkListType !== undefined) void Navigation.toNamed('/quality/InWareHouseQualityDetail', { id: eventId, isFromMsg: true, checkListType })
      }
      break
    }
    default:
      return
  }
  await goToDetail(workbench, messageApplicationCode(type, eventType), action)
}

/** Runs the action when the application of the code is added, else shows the workbench's notice. */
export async function goToDetail(workbench: WorkbenchLogic, code: string, action: () => unknown): Promise<void> {
  const record = applicationRecord(workbench.state.allAppList, code, 'first')
  if (record?.applicationStatus === APPLICATION_ADDED) await action()
  else await workbench.showNotice(ADD_APPLICATION_FIRST)
}

/** The look-up under way: a second tap while it runs asks again for nothing and opens nothing more. */
let lookingUp: Promise<void> | null = null

/** Looks the schedule item up: gone → "日程已删除！", there → its detail page; a failed request shows nothing. */
export function getScheduleDetail(scheduleId: string): Promise<void> {
  lookingUp ??= ApiInterface.getRequest(
    ApiPaths.lineScheduleBaseDetail,
    { scheduleId },
    () => undefined,
    (data) => {
      if (data === undefined || data === null) ToastUtils.showToast(SCHEDULE_DELETED)
      else void Navigation.toNamed('/schedule/ScheduleDetail', { scheduleId })
    },
  ).finally(() => {
    lookingUp = null
  })
  return lookingUp
}
