import { JsonRecord, boolean, integer, text } from '../json_record'

/** The BOM routing of a material (process inspection): the form uses its BOM code and its craft. */
export class ResRoutingBean extends JsonRecord({
  autoGenerate: boolean,
  bomCode: text,
  bomVersion: text,
  craftCode: text,
  craftName: text,
  craftRemark: text,
  createTime: text,
  createUser: text,
  creator: text,
  enableStatus: boolean,
  fileUrl: text,
  genRuleId: text,
  id: text,
  organizationCode: text,
  organizationName: text,
  organizationTypeCode: integer,
  organizationTypeName: text,
  paperUrl: text,
  pictureCode: text,
  subjectCode: text,
  updateTime: text,
}) {}

/** One process of a craft, with its leader. */
export class ResProcessBean extends JsonRecord({
  craftCode: text,
  craftName: text,
  processCode: text,
  processName: text,
  leadName: text,
  leadId: text,
}) {}
