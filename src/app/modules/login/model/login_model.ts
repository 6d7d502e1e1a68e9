import { integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '@/app/data/json_record'

/** One enterprise (subject) of the signed-in user, as the login answer lists it. */
export class UserSubjectInfoModel extends JsonRecord({
  userId: text,
  subjectName: text,
  subjectCode: text,
  /** As the back end sends it; the app does not interpret it. */
  status: text,
}) {}

/**
 * The login answer: who the user is, whether the account has a login password
 * (`isPassword` 1) and the user's enterprises in the back end's order. The login page
 * stores the answer's object itself under "user_info" (every key, also those this
 * record does not read); readers rebuild the record from there. `toJson` writes
 * "userSubjectInfo" only while the list is present.
 */
export class LoginModel extends JsonRecord({
  userId: text,
  account: text,
  phone: text,
  isPassword: integer,
  userSubjectInfo: omitWhenAbsent(listOf(recordOf(() => UserSubjectInfoModel))),
}) {}
