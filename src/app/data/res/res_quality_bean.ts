import { JsonRecord, boolean, integer, listOf, omitWhenAbsent, recordOf, text } from '../json_record'
import { ResAuditMetaBean } from './res_audit_meta_bean'

/*
 * One check list as the paged list and the search answer it (an element of
 * `data.records`). The nested types below belong to this record only: the detail and
 * content records declare their own, with other keys. Nested records and lists are
 * written back only while present; every scalar key is written, null when absent.
 */

/** An inspector of a listed check list. */
export class CheckUsers extends JsonRecord({
  jobNumber: text,
  name: text,
  structureId: text,
  subjectCode: text,
  userId: text,
}) {}

/** An inspection item of a listed check list's content. */
export class TcheckContentItemVoList extends JsonRecord({
  checkContentId: text,
  checkItemId: text,
  checkPlanCode: text,
  checkStandard: text,
  checkToolName: text,
  criticalDefectNum: integer,
  id: text,
  itemCode: text,
  itemName: text,
  itemTypeName: text,
  itemValueType: text,
  lightDefectNum: integer,
  lowerDiffValue: text,
  majorDefectNum: integer,
  remark: text,
  standardValue: text,
  unitCode: text,
  upperDiffValue: text,
}) {}

/** The content of a listed check list. */
export class TcheckContentVo extends JsonRecord({
  batchNum: text,
  checkNum: integer,
  checkVerdict: text,
  craftId: text,
  craftLeaderId: text,
  craftLeaderName: text,
  craftName: text,
  criticalDefect: integer,
  disqualifiedDispose: text,
  disqualifiedNum: integer,
  id: text,
  lightDefect: integer,
  majorDefect: integer,
  materialCode: text,
  materialModel: text,
  materialName: text,
  materialUnit: text,
  processCode: text,
  processId: text,
  processName: text,
  qualifiedNum: integer,
  remark: text,
  tcheckContentItemVoList: omitWhenAbsent(listOf(recordOf(() => TcheckContentItemVoList))),
}) {}

/**
 * A listed check list. `isSelect` is the row's tick in the list's batch mode: absent
 * (read from an answer without it) counts as unticked.
 */
export class ResQualityBean extends JsonRecord({
  auditMeta: omitWhenAbsent(recordOf(() => ResAuditMetaBean)),
  auditStatus: integer,
  batchNum: text,
  checkDate: text,
  checkDeptId: text,
  checkDeptName: text,
  checkListName: text,
  checkListType: text,
  checkModeCode: text,
  checkNum: integer,
  checkPlanCode: text,
  checkPlanName: text,
  checkStatus: integer,
  checkTypeName: text,
  checkUserIds: text,
  checkUsers: omitWhenAbsent(listOf(recordOf(() => CheckUsers))),
  checkVerdict: text,
  code: text,
  craftName: text,
  createTime: text,
  creator: text,
  dataFrom: text,
  disqualifiedNum: integer,
  id: text,
  innerNum: integer,
  inspectNum: integer,
  jobDate: text,
  materialCode: text,
  materialModel: text,
  materialName: text,
  materialUnit: text,
  processCode: text,
  processName: text,
  qualifiedNum: integer,
  relevanceNo: text,
  remark: text,
  isSelect: boolean,
  tcheckContentVo: omitWhenAbsent(recordOf(() => TcheckContentVo)),
}) {}
