import { JsonRecord, boolean, listOf, omitWhenAbsent, recordOf } from '../json_record'
import { checkListShape } from './check_list_shape'

/*
 * One check list as the paged list and the search answer it (an element of
 * `data.records`). The nested types below belong to this record only: the detail and
 * content records declare their own, with other keys. Nested records and lists are
 * written back only while present; every scalar key is written, null when absent. The
 * fields are the check-list fields (`checkListShape`), in the order named here.
 */

/** An inspector of a listed check list. */
export class CheckUsers extends JsonRecord(checkListShape(['jobNumber', 'name', 'structureId', 'subjectCode', 'userId'])) {}

/** An inspection item of a listed check list's content. */
export class TcheckContentItemVoList extends JsonRecord(
  checkListShape([
    'checkContentId', 'checkItemId', 'checkPlanCode', 'checkStandard', 'checkToolName', 'criticalDefectNum', 'id', 'itemCode', 'itemName',
    'itemTypeName', 'itemValueType', 'lightDefectNum', 'lowerDiffValue', 'majorDefectNum', 'remark', 'standardValue', 'unitCode', 'upperDiffValue',
  ]),
) {}

/** The content of a listed check list (its rates are read as any number, whole or not). */
export class TcheckContentVo extends JsonRecord(
  checkListShape([
    'batchNum', 'checkNum', 'checkVerdict', 'craftId', 'craftLeaderId', 'craftLeaderName', 'craftName', 'criticalDefect', 'disqualifiedDispose',
    'disqualifiedNum', 'id', 'lightDefect', 'majorDefect', 'materialCode', 'materialModel', 'materialName', 'materialUnit', 'processCode',
    'processId', 'processName', 'qualifiedNum', 'remark', 'tcheckContentItemVoList',
  ], {
    tcheckContentItemVoList: omitWhenAbsent(listOf(recordOf(() => TcheckContentItemVoList))),
  }),
) {}

/**
 * A listed check list. `isSelect` is the row's tick in the list's batch mode: absent
 * (read from an answer without it) counts as unticked.
 */
export class ResQualityBean extends JsonRecord(
  checkListShape([
    'auditMeta', 'auditStatus', 'batchNum', 'checkDate', 'checkDeptId', 'checkDeptName', 'checkListName', 'checkListType', 'checkModeCode',
    'checkNum', 'checkPlanCode', 'checkPlanName', 'checkStatus', 'checkTypeName', 'checkUserIds', 'checkUsers', 'checkVerdict', 'code', 'craftName',
    'createTime', 'creator', 'dataFrom', 'disqualifiedNum', 'id', 'innerNum', 'inspectNum', 'jobDate', 'materialCode', 'materialModel',
    'materialName', 'materialUnit', 'processCode', 'processName', 'qualifiedNum', 'relevanceNo', 'remark', 'isSelect', 'tcheckContentVo',
  ], {
    checkUsers: omitWhenAbsent(listOf(recordOf(() => CheckUsers))),
    isSelect: boolean,
    tcheckContentVo: omitWhenAbsent(recordOf(() => TcheckContentVo)),
  }),
) {}
