import { AttendeeStatus, MeetingStatus } from '@/app/constants/meeting_enum'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { StringUtils } from '@/app/utils/string_utils'
import { MeetingRecordsModel, type ConfirmListModel, type GeneralFileListModel } from '../meeting_model/meeting_records_list_model'

/*
 * What the meeting detail shows of one record, worked out without the page: the
 * attendee summary, who gets which bar, the recorders' names, the minutes line and
 * the files read from their JSON texts. A list the record lacks counts as empty.
 */

/** "与会人员 (邀请N人,c人确认,r人拒绝)". */
export function meetingPersonNum(record: MeetingRecordsModel): string {
  const confirmed = record.confirmList?.length ?? 0
  const declined = record.rejectList?.length ?? 0
  const unanswered = record.unconfirmList?.length ?? 0
  return `与会人员 (邀请${confirmed + declined + unanswered}人,${confirmed}人确认,${declined}人拒绝)`
}

/**
 * The attendees of the attendee card: the confirmed, the declined, then the unanswered.
 * Each entry's `status` is written in the record's own entry (1, 2, 3).
 */
export function attendeesOf(record: MeetingRecordsModel): ConfirmListModel[] {
  const groups: [readonly ConfirmListModel[] | undefined, number][] = [
    [record.confirmList, AttendeeStatus.confirmed],
    [record.rejectList, AttendeeStatus.declined],
    [record.unconfirmList, AttendeeStatus.unanswered],
  ]
  const all: ConfirmListModel[] = []
  for (const [list, status] of groups) {
    for (const person of list ?? []) {
      person.status = status
      all.push(person)
    }
  }
  return all
}

/** The badge under an attendee's avatar: declined, none for unanswered, otherwise confirmed. */
export function attendeeBadge(status: number | undefined): string | null {
  if (status === AttendeeStatus.declined) return 'icon_meeting_person_reject'
  if (status === AttendeeStatus.unanswered) return null
  return 'icon_selected'
}

/** The buttons of the bottom bar: the creator's, an unanswered person's, or no bar. */
export type DetailBar = 'creator' | 'answer' | null

/**
 * The bar of a meeting to be started: "编辑"/"取消会议" for its creator; "拒绝"/"确认参加"
 * for anyone who is not among the confirmed or the declined (also someone in no list);
 * none in any other state.
 */
export function detailBar(record: MeetingRecordsModel, currentUserId: string): DetailBar {
  if (record.status !== MeetingStatus.toBeStarted) return null
  if (isCreatorOf(record, currentUserId)) return 'creator'
  const answered = currentUserId !== '' && [...(record.confirmList ?? []), ...(record.rejectList ?? [])].some((person) => person.userId === currentUserId)
  return answered ? null : 'answer'
}

/** Whether the user created the meeting (an unknown user never did). */
export function isCreatorOf(record: MeetingRecordsModel, currentUserId: string): boolean {
  return currentUserId !== '' && (record.creator ?? '') === currentUserId
}

/** The recorders' names joined with ","; the empty text without recorders. */
export function recorderNames(record: MeetingRecordsModel): string {
  return StringUtils.mergeListToString((record.recorderList ?? []).map((person) => person.userName ?? ''))
}

/** The line of the minutes setting: only 0 forbids looking the minutes up. */
export function summaryReadLine(summaryRead: number | undefined): string {
  return summaryRead === 0 ? '· 会议纪要禁止查询' : '· 会议纪要可以查询'
}

/** The minutes card is there for a finished meeting whose minutes may be looked up. */
export function showsMinutes(record: MeetingRecordsModel): boolean {
  return record.status === MeetingStatus.finished && record.summaryRead === 1
}

/** The most minutes files a meeting takes. */
export const MAX_MINUTES_FILES = 6

/** The decoded {name, url, id} of a file record's `fileObj`; throws when it is not a JSON object text. */
function decodedFile(file: GeneralFileListModel): UploadFileListModel {
  if (typeof file.fileObj !== 'string') throw new TypeError('a meeting file without its fileObj')
  const parsed: unknown = JSON.parse(file.fileObj)
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('a meeting file whose fileObj is no object')
  return UploadFileListModel.fromJson(parsed)
}

/** The attachments: name, url and id from each `fileObj`. */
export function attachmentsOf(record: MeetingRecordsModel): UploadFileListModel[] {
  return (record.generalFileList ?? []).map(decodedFile)
}

/** The minutes files: name and url from each `fileObj`, the id of the file record itself (what a delete sends). */
export function minutesOf(record: MeetingRecordsModel): UploadFileListModel[] {
  return (record.summaryFileList ?? []).map((file) => minutesEntry(file))
}

/** One minutes entry of a file record (also the record the add answers with). */
export function minutesEntry(file: GeneralFileListModel): UploadFileListModel {
  const entry = decodedFile(file)
  entry.id = file.id ?? ''
  return entry
}

/** Everything the detail shows of one answer, read in full before any of it is applied. */
export interface MeetingDetail {
  readonly record: MeetingRecordsModel
  readonly attendees: ConfirmListModel[]
  readonly attachments: UploadFileListModel[]
  readonly minutes: UploadFileListModel[]
  readonly isCreator: boolean
}

/** Reads a detail answer; throws (nothing applied) when any part of it cannot be read. */
export function readMeetingDetail(data: unknown, currentUserId: string): MeetingDetail {
  const record = MeetingRecordsModel.fromJson(data)
  return {
    record,
    attendees: attendeesOf(record),
    attachments: attachmentsOf(record),
    minutes: minutesOf(record),
    isCreator: isCreatorOf(record, currentUserId),
  }
}

/** "<date> <start>~<end>" with absent or "null" parts as empty. */
export function detailTimeText(record: MeetingRecordsModel): string {
  const part = (value: string | undefined) => StringUtils.deleteNullWithString(value ?? '')
  return `${part(record.meetingDate)} ${part(record.startTime)}~${part(record.endTime)}`
}

/** "<length>分钟", "分钟" without a length. */
export function detailLengthText(record: MeetingRecordsModel): string {
  return `${record.meetingLength === undefined ? '' : StringUtils.deleteNullWithString(String(record.meetingLength))}分钟`
}
