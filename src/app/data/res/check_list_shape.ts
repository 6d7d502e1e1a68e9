import { composeShape, integer, number, omitWhenAbsent, recordOf, text, type Shape } from '../json_record'
import { ResAuditMetaBean } from './res_audit_meta_bean'

/*
 * The fields the check-list records share: the listed row, the detail's header and its
 * content, the save body, the form's inspection item, and the contents, inspection items
 * and inspectors nested in them. Each field is declared here once; a record names its
 * keys in its own order (the order its `toJson` writes) and adds its own fields, the
 * nested records among them.
 */

const CHECK_LIST_FIELDS = {
  // The check list.
  auditMeta: omitWhenAbsent(recordOf(() => ResAuditMetaBean)),
  auditStatus: integer,
  checkDate: text,
  checkDeptId: text,
  checkDeptName: text,
  checkListName: text,
  checkListType: text,
  checkPlanName: text,
  checkStatus: integer,
  checkTypeName: text,
  checkUserIds: text,
  code: text,
  createTime: text,
  creator: text,
  dataFrom: text,
  innerNum: integer,
  jobDate: text,
  modifierName: text,
  relevanceNo: text,

  // Its content: material, process, quantities, defects and verdict (some also on the check list).
  batchNum: text,
  checkModeCode: text,
  checkNum: integer,
  checkPlanCode: text,
  checkVerdict: text,
  craftCode: text,
  craftId: text,
  craftLeaderId: text,
  craftLeaderName: text,
  craftName: text,
  /** A defect rate in percent: whole in the list's and the header's contents, any number in the others; read alike. */
  criticalDefect: number,
  criticalDefectTotal: integer,
  defectTotal: integer,
  disqualifiedDispose: text,
  disqualifiedNum: integer,
  id: text,
  inNum: integer,
  inspectNum: integer,
  lightDefect: number,
  lightDefectTotal: integer,
  majorDefect: number,
  majorDefectTotal: integer,
  materialCode: text,
  materialModel: text,
  materialName: text,
  materialUnit: text,
  processCode: text,
  processId: text,
  processName: text,
  qualifiedNum: integer,
  remark: text,

  // An inspection item of a content.
  checkContentId: text,
  checkItemId: text,
  checkStandard: text,
  checkToolName: text,
  criticalDefectNum: integer,
  itemCode: text,
  itemName: text,
  itemTypeName: text,
  itemValueType: text,
  lightDefectNum: integer,
  lowerDiffValue: text,
  lowestCheckNum: integer,
  majorDefectNum: integer,
  /** The most defects of a grade the item allows (a limit may be a fraction). */
  maximumCriticalDefect: number,
  maximumDisqualificationNum: integer,
  maximumLightDefect: number,
  maximumMajorDefect: number,
  standardValue: text,
  unitCode: text,
  upperDiffValue: text,

  // An inspector.
  jobNumber: text,
  name: text,
  structureId: text,
  subjectCode: text,
  userId: text,
}

type CheckListField = keyof typeof CHECK_LIST_FIELDS

/**
 * A check-list record's shape: its keys in its order, each a shared field unless the
 * record's own fields (`own`) hold it.
 *
 *   class CheckUsers extends JsonRecord(checkListShape(['avatarUrl', 'name', 'userId'], { avatarUrl: text })) {}
 */
export function checkListShape<const K extends readonly (CheckListField | keyof O)[], O extends Shape = Record<never, never>>(keys: K, own: O = {} as O) {
  return composeShape(CHECK_LIST_FIELDS, keys, own)
}
