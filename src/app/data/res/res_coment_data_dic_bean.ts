import { JsonRecord, integer, text } from '@/app/data/json_record'

/** One item of a back-end dictionary (the task kinds and statuses): `code` is what tasks and filters carry, `name` its text. */
export class ResComentDataDicBean extends JsonRecord({
  code: text,
  createTime: text,
  creator: text,
  creatorName: text,
  dictId: text,
  id: text,
  modifier: text,
  modifyTime: text,
  msg: text,
  name: text,
  status: integer,
}) {}
