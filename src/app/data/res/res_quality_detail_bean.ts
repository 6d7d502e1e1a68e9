import { JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../json_record'
import { checkListShape } from './check_list_shape'

/*
 * One check list as the detail answers it (the whole `data` of the detail request).
 * The nested types below belong to this record only: the row record and the content
 * record declare their own, with other keys. The form receives `toJson()` as its
 * "data" argument and reads it back, so every key is written under the name it is
 * read from: scalars always (null when absent), nested records and lists only while
 * present. "inNum" is a text here, unlike in both contents. The fields are the
 * check-list fields (`checkListShape`), in the order named here.
 */

/** An inspector of the check list. */
export class CheckUsers extends JsonRecord(
  checkListShape(['avatarUrl', 'jobNumber', 'name', 'phone', 'structureId', 'subjectCode', 'userId'], { avatarUrl: text, phone: text }),
) {}

/** An inspection item of the header's content, with its limits. */
export class TcheckContentItemVoList extends JsonRecord(
  checkListShape([
    'checkContentId', 'checkItemId', 'checkModeCode', 'checkNum', 'checkPlanCode', 'checkStandard', 'checkToolName', 'criticalDefectNum', 'id',
    'itemCode', 'itemName', 'itemTypeName', 'itemValueType', 'lightDefectNum', 'lowerDiffValue', 'lowestCheckNum', 'majorDefectNum',
    'maximumCriticalDefect', 'maximumDisqualificationNum', 'maximumLightDefect', 'maximumMajorDefect', 'remark', 'standardValue', 'unitCode',
    'upperDiffValue',
  ]),
) {}

/** The content inside the header (no screen reads it; it travels to the form). */
export class TcheckContentVo extends JsonRecord(
  checkListShape([
    'batchNum', 'checkModeCode', 'checkNum', 'checkPlanCode', 'checkPlanName', 'checkTypeName', 'checkVerdict', 'craftCode', 'craftLeaderId',
    'craftLeaderName', 'craftName', 'criticalDefect', 'criticalDefectTotal', 'defectTotal', 'disqualifiedDispose', 'disqualifiedNum', 'id', 'inNum',
    'inspectNum', 'lightDefect', 'lightDefectTotal', 'majorDefect', 'majorDefectTotal', 'materialCode', 'materialModel', 'materialName',
    'materialUnit', 'processCode', 'processId', 'processName', 'qualifiedNum', 'remark', 'tcheckContentItemVoList',
  ], {
    tcheckContentItemVoList: omitWhenAbsent(listOf(recordOf(() => TcheckContentItemVoList))),
  }),
) {}

/** The header of an opened check list. "tcheckContentVo" is written right after "returnOrderNo". */
export class ResQualityDetailBean extends JsonRecord(
  checkListShape([
    'auditMeta', 'auditStatus', 'batchNum', 'checkDate', 'checkDeptId', 'checkDeptName', 'checkListName', 'checkListType', 'checkModeCode',
    'checkNum', 'checkPlanCode', 'checkPlanName', 'checkStatus', 'checkTypeName', 'checkUserIds', 'checkUsers', 'checkVerdict', 'code', 'craftName',
    'createTime', 'creator', 'creatorName', 'dataFrom', 'disqualifiedDispose', 'disqualifiedNum', 'id', 'inNum', 'innerNum', 'inspectNum', 'jobDate',
    'materialCode', 'materialModel', 'materialName', 'materialUnit', 'modifierName', 'modifyTime', 'processCode', 'processName', 'qualifiedNum',
    'relevanceNo', 'remark', 'returnOrderNo', 'tcheckContentVo', 'submitDeptId', 'submitDeptName', 'submitTime', 'submitUser', 'submitUserName',
  ], {
    checkUsers: omitWhenAbsent(listOf(recordOf(() => CheckUsers))),
    creatorName: text,
    inNum: text,
    modifyTime: text,
    returnOrderNo: text,
    tcheckContentVo: omitWhenAbsent(recordOf(() => TcheckContentVo)),
    submitDeptId: text,
    submitDeptName: text,
    submitTime: text,
    submitUser: text,
    submitUserName: text,
  }),
) {}
