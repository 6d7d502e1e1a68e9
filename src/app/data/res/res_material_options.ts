import { JsonRecord, boolean, integer, text } from '@/app/data/json_record'

/* The option records of the material filters: categories, attributes and units of measure. */

/** A material category. */
export class ResMaterialTypeBean extends JsonRecord({ code: text, name: text }) {}

/** A material attribute. */
export class ResMaterialAttributeBean extends JsonRecord({ code: text, name: text }) {}

/** A unit of measure. */
export class ResMaterialUnitBean extends JsonRecord({
  code: text,
  createTime: text,
  creator: text,
  creatorName: text,
  id: text,
  name: text,
  orderNum: integer,
  remark: text,
  status: boolean,
  structureId: text,
  structureName: text,
  subjectCode: text,
  updateTime: text,
  updateUser: text,
  updateUserName: text,
}) {}
