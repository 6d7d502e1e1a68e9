import { JsonRecord, listOf, omitWhenAbsent, recordOf } from '../json_record'
import { checkListShape } from './check_list_shape'

/*
 * The check content of an opened check list (the whole `data` of the content request):
 * material, quantities, defect rates (percent) and totals, verdict, disposal and the
 * inspection items. The item list is read and written under "tCheckContentItemVoList"
 * (capital C) only. `new ResQualityDetailMetailBean()` is the all-empty content shown
 * before the answer arrives; the form receives `toJson()` as its "metailBean". The
 * fields are the check-list fields (`checkListShape`), in the order named here.
 */

/** An inspection item of the content. */
export class TcheckContentItemVoList extends JsonRecord(
  checkListShape([
    'checkContentId', 'checkItemId', 'checkNum', 'checkPlanCode', 'checkStandard', 'checkToolName', 'criticalDefectNum', 'id', 'itemCode', 'itemName',
    'itemTypeName', 'itemValueType', 'lightDefectNum', 'lowerDiffValue', 'majorDefectNum', 'remark', 'standardValue', 'unitCode', 'upperDiffValue',
  ]),
) {}

export class ResQualityDetailMetailBean extends JsonRecord(
  checkListShape([
    'batchNum', 'checkNum', 'checkVerdict', 'craftCode', 'craftLeaderId', 'craftLeaderName', 'craftName', 'criticalDefect', 'criticalDefectTotal',
    'defectTotal', 'disqualifiedDispose', 'disqualifiedNum', 'id', 'inNum', 'inspectNum', 'lightDefect', 'lightDefectTotal', 'majorDefect',
    'majorDefectTotal', 'materialCode', 'materialModel', 'materialName', 'materialUnit', 'processCode', 'processId', 'processName', 'qualifiedNum',
    'remark', 'tCheckContentItemVoList',
  ], {
    tCheckContentItemVoList: omitWhenAbsent(listOf(recordOf(() => TcheckContentItemVoList))),
  }),
) {}
