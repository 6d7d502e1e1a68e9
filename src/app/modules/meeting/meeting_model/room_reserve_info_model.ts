import { JsonRecord, text } from '../../../data/json_record'

/** One meeting booked in a room on a chosen day; the times travel as "HH:mm" and are shown as sent. */
export class RoomReserveInfoModel extends JsonRecord({
  id: text,
  creatorName: text,
  endTime: text,
  meetingSubject: text,
  startTime: text,
}) {}
