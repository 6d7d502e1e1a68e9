import { integer, JsonRecord } from '../../../data/json_record'

/** The unread count of one message type (1000 meetings, 1001 schedule, 1002 approvals, 1003 clock-in). */
export class ResMessageNumBean extends JsonRecord({
  messageType: integer,
  unread: integer,
}) {}
