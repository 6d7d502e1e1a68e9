import { StringUtils } from '../../../utils/string_utils'
import type { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'

/*
 * The texts of a meeting card (the record lists and the meeting search draw the same
 * card). Absent values count as the empty text.
 */

/** "<date> <start>~<end>". */
export function meetingTimeText(record: MeetingRecordsModel): string {
  return `${record.meetingDate ?? ''} ${record.startTime ?? ''}~${record.endTime ?? ''}`
}

/** The time pill's width: the time text with a blank on either side, measured at 14 on one line. */
export function meetingTimePillWidth(record: MeetingRecordsModel, maxWidth: number): number {
  return StringUtils.calculateTextHeight(null, ` ${meetingTimeText(record)} `, 14, maxWidth)
}

/** The attendee line is left out only when all three answer lists are present and empty. */
export function showsAttendeeLine(record: MeetingRecordsModel): boolean {
  const lists = [record.confirmList, record.rejectList, record.unconfirmList]
  return lists.some((list) => list === undefined || list.length > 0)
}

/** The confirmed, declined and unanswered attendees together: one or two names, or two names and "等N人". */
export function attendeeSummary(record: MeetingRecordsModel): string {
  return StringUtils.formatDisplayMeetingPerson(record.confirmList ?? [], record.rejectList ?? [], record.unconfirmList ?? [])
}
