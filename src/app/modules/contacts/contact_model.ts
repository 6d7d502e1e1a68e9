import { boolean, integer, JsonRecord, text } from '@/app/data/json_record'

/** One colleague of the enterprise directory (or the directory's search row). */
export class ContactModel extends JsonRecord({
  userId: text,
  name: text,
  phone: text,
  avatarUrl: text,
  description: text,
  jobNumber: text,
  openAccount: integer,
  isStar: boolean,
  tagIndex: text,
  id: text,
  note: text,
}) {
  /** Marks the first entry of its tag group: the list draws the tag strip above it. */
  isShowSuspension = false
}

/** One colleague's card. */
export class ContactDetailModel extends JsonRecord({
  email: text,
  name: text,
  phone: text,
  avatarUrl: text,
  description: text,
  jobNumber: text,
  openAccount: integer,
  structureId: text,
  userId: text,
  note: text,
}) {}
