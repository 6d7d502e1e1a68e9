import { JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../json_record'
import { checkListShape } from './check_list_shape'
import { CheckDefectInfoDaoList } from './res_check_defect_info_bean'

/*
 * An inspection item of a material or a process as the item loads answer it, with its
 * limits; also built from a stored content item (which carries no limits). The item's
 * recorded defects travel under "checkUsers" (written only while present). The fields
 * are the check-list fields (`checkListShape`), in the order named here.
 */
export class ResCheckContentItemBean extends JsonRecord(
  checkListShape([
    'checkContentId', 'checkItemId', 'checkStandard', 'criticalDefectNum', 'id', 'itemCode', 'itemName', 'checkPlanCode', 'itemToolName',
    'itemTypeName', 'itemValueType', 'lightDefectNum', 'lowerDiffValue', 'majorDefectNum', 'standardValue', 'unitCode', 'upperDiffValue', 'remark',
    'checkModeCode', 'checkNum', 'checkToolName', 'lowestCheckNum', 'maximumCriticalDefect', 'maximumDisqualificationNum', 'maximumLightDefect',
    'maximumMajorDefect', 'checkUsers',
  ], {
    itemToolName: text,
    checkUsers: omitWhenAbsent(listOf(recordOf(() => CheckDefectInfoDaoList))),
  }),
) {}
