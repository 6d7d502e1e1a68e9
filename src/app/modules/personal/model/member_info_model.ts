import { integer, JsonRecord, text } from '@/app/data/json_record'

/** The member account of the user: its balance (in cents) and points. */
export class MemberInfoModel extends JsonRecord({
  id: text,
  /** An amount in cents. */
  balance: integer,
  memberNo: text,
  points: integer,
}) {}
