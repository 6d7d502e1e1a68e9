import { JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../json_record'
import { checkListShape } from '../res/check_list_shape'
import { CheckDefectInfoDaoList } from '../res/res_check_defect_info_bean'

/*
 * The body of a check-list save ("/mirt-line/checkList/add" and ".../update"). Every
 * key is written, null when absent, except the content, which goes under
 * "checkContentUpdateDao" (edit, execute) or "checkContentAddDao" (new) only.
 * "dataFrom", "modifier", "modifierName", "checkListId", "craftId" and "processId" are
 * never set. The fields are the check-list fields (`checkListShape`), in the order
 * named here.
 */

/** One inspection item of the content: its recorded defects and the item's id. */
export class CheckContentItemDaoList extends JsonRecord(
  checkListShape(['checkDefectInfoDaoList', 'checkItemId'], { checkDefectInfoDaoList: listOf(recordOf(() => CheckDefectInfoDaoList)) }),
) {}

/** The check content of the save. */
export class CheckContentUpdateDao extends JsonRecord(
  checkListShape([
    'batchNum', 'checkContentItemDaoList', 'checkListId', 'checkNum', 'checkPlanCode', 'checkVerdict', 'craftCode', 'craftId', 'craftLeaderId',
    'craftLeaderName', 'craftName', 'criticalDefect', 'disqualifiedDispose', 'disqualifiedNum', 'inNum', 'inspectNum', 'lightDefect', 'majorDefect',
    'materialCode', 'materialModel', 'materialName', 'materialUnit', 'processCode', 'processId', 'processName', 'qualifiedNum', 'remark',
  ], {
    checkContentItemDaoList: omitWhenAbsent(listOf(recordOf(() => CheckContentItemDaoList))),
    checkListId: text,
  }),
) {}

export class ReqCheckListUpdateBean extends JsonRecord(
  checkListShape([
    'checkContentUpdateDao', 'checkContentAddDao', 'checkDate', 'checkDeptId', 'bomCode', 'checkListName', 'checkListType', 'checkStatus',
    'checkUserIds', 'dataFrom', 'id', 'code', 'innerNum', 'inspectNum', 'jobDate', 'modifier', 'modifierName', 'relevanceNo', 'remark',
  ], {
    checkContentUpdateDao: omitWhenAbsent(recordOf(() => CheckContentUpdateDao)),
    checkContentAddDao: omitWhenAbsent(recordOf(() => CheckContentUpdateDao)),
    bomCode: text,
    modifier: text,
  }),
) {}
