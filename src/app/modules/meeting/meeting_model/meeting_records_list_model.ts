import { integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text, type JsonMap } from '../../../data/json_record'

/**
 * One person of a meeting (or of a room's member list). The fields are declared in the
 * order `toJson` writes them. `status` is the attendee's answer (1 confirmed, 2
 * declined, 3 not answered); the detail sets it after reading the three lists.
 */
export class ConfirmListModel extends JsonRecord({
  phone: text,
  userId: text,
  userName: text,
  status: integer,
  avatarUrl: text,
  /** The name the meeting rooms' member list shows. */
  name: text,
}) {}

/**
 * One file record of a meeting: `fileType` "100" an attachment, "101" a minutes file
 * (always a text); `fileObj` is the JSON text of one attachment {name, url, id}.
 */
export class GeneralFileListModel extends JsonRecord({
  fileType: text,
  id: text,
  meetingId: text,
  fileObj: text,
}) {}

const personList = () => omitWhenAbsent(listOf(recordOf(() => ConfirmListModel)))
const fileList = () => omitWhenAbsent(listOf(recordOf(() => GeneralFileListModel)))

/**
 * One meeting as the lists, the search and the detail receive it. A list whose key is
 * missing or null stays absent (readers treat it as empty) and `toJson` leaves it out;
 * scalar fields are written as null while absent. An empty record (no `id`) stands for
 * a meeting not saved yet.
 */
export class MeetingRecordsModel extends JsonRecord({
  attentions: text,
  confirmList: personList(),
  recorderList: personList(),
  endTime: text,
  startTime: text,
  generalFileList: fileList(),
  id: text,
  meetingDate: text,
  meetingFormat: text,
  /** Minutes, as the back end reports it. */
  meetingLength: integer,
  meetingRemind: text,
  meetingSubject: text,
  meetingTopic: text,
  meetingType: text,
  /** User id of the person who created the meeting. */
  creator: text,
  qrCode: text,
  rejectList: personList(),
  unconfirmList: personList(),
  roomId: text,
  /** 0 cancelled, 1 to be started, 2 in progress, 3 finished. */
  status: integer,
  subjectCode: text,
  /** 1 when the minutes may be looked up. */
  summaryRead: integer,
  roomName: text,
  summaryFileList: fileList(),
}) {}

/** One page of meetings; `records` stays absent when the key is missing. */
export class MeetingRecordsListModel extends JsonRecord({
  total: integer,
  records: omitWhenAbsent(listOf(recordOf(() => MeetingRecordsModel))),
}) {}

/** The element writer of person lists. */
export function confirmListItemToJson(entry: ConfirmListModel): JsonMap {
  return entry.toJson()
}

/** The element writer of file lists. */
export function generalFileItemToJson(file: GeneralFileListModel): JsonMap {
  return file.toJson()
}
