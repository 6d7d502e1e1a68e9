import { JsonRecord, text } from '../../../data/json_record'

/** One room of the meeting filter's room grid (from the all-rooms answer: its "id" and "roomName"). */
export class MeetingUsableRoomModel extends JsonRecord({
  id: text,
  roomName: text,
}) {}
