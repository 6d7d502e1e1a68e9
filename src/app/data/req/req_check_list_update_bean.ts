import { JsonRecord, integer, listOf, number, omitWhenAbsent, recordOf, text } from '../json_record'
import { CheckDefectInfoDaoList } from '../res/res_check_defect_info_bean'

/*
 * The body of a check-list save ("/mirt-line/checkList/add" and ".../update"). Every
 * key is written, null when absent, except the content, which goes under
 * "checkContentUpdateDao" (edit, execute) or "checkContentAddDao" (new) only.
 * "dataFrom", "modifier", "modifierName", "checkListId", "craftId" and "processId" are
 * never set.
 */

/** One inspection item of the content: its recorded defects and the item's id. */
export class CheckContentItemDaoList extends JsonRecord({
  checkDefectInfoDaoList: listOf(recordOf(() => CheckDefectInfoDaoList)),
  checkItemId: text,
}) {}

/** The check content of the save. */
export class CheckContentUpdateDao extends JsonRecord({
  batchNum: text,
  checkContentItemDaoList: omitWhenAbsent(listOf(recordOf(() => CheckContentItemDaoList))),
  checkListId: text,
  checkNum: integer,
  checkPlanCode: text,
  checkVerdict: text,
  craftCode: text,
  craftId: text,
  craftLeaderId: text,
  craftLeaderName: text,
  craftName: text,
  criticalDefect: number,
  disqualifiedDispose: text,
  disqualifiedNum: integer,
  inNum: integer,
  inspectNum: integer,
  lightDefect: number,
  majorDefect: number,
  materialCode: text,
  materialModel: text,
  materialName: text,
  materialUnit: text,
  processCode: text,
  processId: text,
  processName: text,
  qualifiedNum: integer,
  remark: text,
}) {}

export class ReqCheckListUpdateBean extends JsonRecord({
  checkContentUpdateDao: omitWhenAbsent(recordOf(() => CheckContentUpdateDao)),
  checkContentAddDao: omitWhenAbsent(recordOf(() => CheckContentUpdateDao)),
  checkDate: text,
  checkDeptId: text,
  bomCode: text,
  checkListName: text,
  checkListType: text,
  checkStatus: integer,
  checkUserIds: text,
  dataFrom: text,
  id: text,
  code: text,
  innerNum: integer,
  inspectNum: integer,
  jobDate: text,
  modifier: text,
  modifierName: text,
  relevanceNo: text,
  remark: text,
}) {}
