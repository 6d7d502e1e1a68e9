import { anyJson, integer, JsonRecord, text } from '../json_record'

/**
 * The user inside one enterprise (the enterprise-user record): the entries of the
 * user's enterprise list, the answer of the enterprise exchange (stored as received
 * under "user_subject_info") and the user's own detail all read as this record.
 * `toJson` writes every key, absent ones as null, in the order below (`subjectCode`
 * after `structureId`), which is the form the avatar update sends.
 */
export class SubjectUserBaseDetailListModel extends JsonRecord({
  id: text,
  userId: text,
  jobNumber: text,
  avatarUrl: text,
  name: text,
  /** "1" male, any other non-empty value female. */
  gender: text,
  phone: text,
  email: text,
  birthday: text,
  idNumber: text,
  province: text,
  city: text,
  area: text,
  /** Held as received. */
  status: anyJson,
  createTime: text,
  updateTime: text,
  integral: integer,
  openAccount: integer,
  subjectName: text,
  structureName: text,
  structureId: text,
  subjectCode: text,
  /** 102 (staff) hides the schedule's "我管理的" tab. */
  role: integer,
}) {}
