import { JsonRecord, integer, listOf, number, omitWhenAbsent, recordOf, text } from '../json_record'
import { CheckDefectInfoDaoList } from './res_check_defect_info_bean'

/*
 * An inspection item of a material or a process as the item loads answer it, with its
 * limits; also built from a stored content item (which carries no limits). The item's
 * recorded defects travel under "checkUsers" (written only while present).
 */
export class ResCheckContentItemBean extends JsonRecord({
  checkContentId: text,
  checkItemId: text,
  checkStandard: text,
  criticalDefectNum: integer,
  id: text,
  itemCode: text,
  itemName: text,
  checkPlanCode: text,
  itemToolName: text,
  itemTypeName: text,
  itemValueType: text,
  lightDefectNum: integer,
  lowerDiffValue: text,
  majorDefectNum: integer,
  standardValue: text,
  unitCode: text,
  upperDiffValue: text,
  remark: text,
  checkModeCode: text,
  checkNum: integer,
  checkToolName: text,
  lowestCheckNum: integer,
  maximumCriticalDefect: number,
  maximumDisqualificationNum: integer,
  maximumLightDefect: number,
  maximumMajorDefect: number,
  checkUsers: omitWhenAbsent(listOf(recordOf(() => CheckDefectInfoDaoList))),
}) {}
