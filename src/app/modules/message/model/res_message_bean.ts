import { boolean, integer, JsonRecord, text } from '../../../data/json_record'

/** The keys of a message, in the order `toJson` writes them. */
const MESSAGE_SHAPE = {
  content: text,
  createTime: text,
  deleted: boolean,
  eventId: text,
  eventType: text,
  id: text,
  messageId: text,
  messageType: integer,
  status: integer,
  subjectCode: text,
  subjectName: text,
  title: text,
  updateTime: text,
  userId: text,
  userName: text,
}

/** The latest message of one type (the message centre's rows). */
export class ResMessageLatestBean extends JsonRecord(MESSAGE_SHAPE) {}

/** A row of one type's message list. */
export class ResMessageListBean extends JsonRecord(MESSAGE_SHAPE) {}
