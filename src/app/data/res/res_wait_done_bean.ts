import { JsonRecord, boolean, integer, text } from '@/app/data/json_record'

/**
 * One task of the to-do centre: the audit of the check list `refCode` of kind `busType`.
 * `isSelect` is the batch mark of the pending tab; it is never in the JSON.
 */
export class ResWaitDoneBean extends JsonRecord({
  busType: integer,
  changeLog: text,
  code: text,
  historyData: text,
  id: text,
  outdateTime: text,
  outdated: boolean,
  refCode: text,
  requestCache: text,
  sendTime: text,
  sendUser: text,
  sendUserName: text,
  status: integer,
  orderStatus: integer,
  taskType: integer,
  subjectCode: text,
  title: text,
  updateTime: text,
}) {
  isSelect?: boolean
}
