import { MessageType } from '../workbench/workbench_rules'

/*
 * The message centre's rules on plain fields: which text of a latest message is shown,
 * the time shown for it, and the unread counts by type.
 */

/** The fields the centre reads of a latest message or a count. */
export interface LatestFields {
  readonly messageType?: number
  readonly createTime?: string
  readonly title?: string
  readonly content?: string
}

export interface CountFields {
  readonly messageType?: number
  readonly unread?: number
}

/** The centre's four rows, in order. */
export const CENTRE_TYPES = [MessageType.MEETING, MessageType.SCHEDULE, MessageType.APPROVAL, MessageType.CLOCK_IN] as const
export type CentreType = (typeof CENTRE_TYPES)[number]

export function isCentreType(type: number | undefined): type is CentreType {
  return (CENTRE_TYPES as readonly (number | undefined)[]).includes(type)
}

/** The text a row shows of its latest message: the title of a schedule message, the content of any other. */
export function latestText(message: LatestFields): string {
  return (message.messageType === MessageType.SCHEDULE ? message.title : message.content) ?? ''
}

/**
 * The time shown for a latest message ("yyyy-MM-dd HH:mm:ss"): the time of day when the
 * text holds today's date ("yyyy-MM-dd" of `today`), else the date; a text without a
 * blank as it is.
 */
export function msgTime(text: string, today: string): string {
  const blank = text.indexOf(' ')
  if (blank < 0) return text
  return text.includes(today) ? text.slice(blank + 1) : text.slice(0, blank)
}

/** The unread counts of the four types as decimal texts: "0" for a type the answer leaves out; a later record of a type wins. */
export function unreadTexts(counts: readonly CountFields[]): Record<CentreType, string> {
  const texts = Object.fromEntries(CENTRE_TYPES.map((type) => [type, '0'])) as Record<CentreType, string>
  for (const count of counts) if (isCentreType(count.messageType)) texts[count.messageType] = String(count.unread ?? 0)
  return texts
}
