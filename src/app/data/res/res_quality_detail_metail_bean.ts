import { JsonRecord, integer, listOf, number, omitWhenAbsent, recordOf, text } from '../json_record'

/*
 * The check content of an opened check list (the whole `data` of the content request):
 * material, quantities, defect rates (percent) and totals, verdict, disposal and the
 * inspection items. The item list is read and written under "tCheckContentItemVoList"
 * (capital C) only. `new ResQualityDetailMetailBean()` is the all-empty content shown
 * before the answer arrives; the form receives `toJson()` as its "metailBean".
 */

/** An inspection item of the content. */
export class TcheckContentItemVoList extends JsonRecord({
  checkContentId: text,
  checkItemId: text,
  checkNum: integer,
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

export class ResQualityDetailMetailBean extends JsonRecord({
  batchNum: text,
  checkNum: integer,
  checkVerdict: text,
  craftCode: text,
  craftLeaderId: text,
  craftLeaderName: text,
  craftName: text,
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
  tCheckContentItemVoList: omitWhenAbsent(listOf(recordOf(() => TcheckContentItemVoList))),
}) {}
