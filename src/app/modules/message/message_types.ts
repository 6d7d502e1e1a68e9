import { applicationRoute, ApplicationCode } from '../application_page/application_code/application_routes'
import { MessageType } from '../workbench/workbench_rules'

/*
 * The message types (1000 meeting, 1001 schedule item, 1002 check list waiting for
 * approval, 1003 clock-in result) and the application each one belongs to. An approval
 * message's application follows its event type; the check-list kind it opens is the one
 * the application grid opens for that application.
 */

const APPROVAL_APPLICATIONS: Readonly<Record<string, string>> = {
  '11': ApplicationCode.OUTGOING_INSPECTION,
  '12': ApplicationCode.INCOMING_INSPECTION,
  '13': ApplicationCode.PROCESS_INSPECTION,
}

const TYPE_APPLICATIONS: Readonly<Record<number, string>> = {
  [MessageType.MEETING]: ApplicationCode.MEETING_RECORDS,
  [MessageType.SCHEDULE]: ApplicationCode.SCHEDULE,
  [MessageType.CLOCK_IN]: ApplicationCode.CLOCK_IN,
}

/** The application code of a message; "" for an unknown type or an approval of another event type. */
export function messageApplicationCode(messageType: number, eventType: string): string {
  if (messageType === MessageType.APPROVAL) return Object.hasOwn(APPROVAL_APPLICATIONS, eventType) ? APPROVAL_APPLICATIONS[eventType] : ''
  return Object.hasOwn(TYPE_APPLICATIONS, messageType) ? TYPE_APPLICATIONS[messageType] : ''
}

/** The check-list kind ("101", "102", "103") an approval message of this event type opens; undefined for another event type. */
export function approvalCheckListType(eventType: string): string | undefined {
  const code = messageApplicationCode(MessageType.APPROVAL, eventType)
  const args = code === '' ? undefined : applicationRoute(code)?.args
  const kind = (args as { checkListType?: unknown } | undefined)?.checkListType
  return typeof kind === 'string' ? kind : undefined
}

/** The message type a notification's text names: a decimal integer, else undefined ("null" included). */
export function messageTypeOfText(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/** The message list's title by type; "" for another type. */
export function messageListTitle(messageType: number): string {
  switch (messageType) {
    case MessageType.MEETING:
      return '会议'
    case MessageType.SCHEDULE:
      return '日程计划'
    case MessageType.APPROVAL:
      return '审批'
    case MessageType.CLOCK_IN:
      return '打卡'
    default:
      return ''
  }
}
