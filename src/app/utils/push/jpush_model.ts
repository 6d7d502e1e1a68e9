import { integer, JsonRecord, text } from '../../data/json_record'

/** The payload of a custom message: what the message is about and the text to show. */
export class JPushModel extends JsonRecord({
  eventId: text,
  messageType: integer,
  eventType: text,
  content: text,
}) {}
