import { JsonRecord, boolean, integer, text } from '../json_record'

/*
 * One defect row: an entry of the enterprise's defect catalogue, or a defect recorded
 * on an inspection item of a stored check list ("/mirt-line/checkDefectInfo/list").
 */
export class ResCheckDefectInfoBean extends JsonRecord({
  contentItemId: text,
  defectCode: text,
  defectGradeName: text,
  defectId: text,
  defectLocationName: text,
  defectMesg: text,
  defectName: text,
  defectTypeName: text,
  id: text,
  num: integer,
  selected: boolean,
}) {}

/** One recorded defect of an inspection item: the catalogue defect, its count and its grade. */
export class CheckDefectInfoDaoList extends JsonRecord({
  defectId: text,
  num: integer,
  defectGradeName: text,
}) {}
