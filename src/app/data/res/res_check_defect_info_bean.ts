import { JsonRecord, boolean, integer, text } from '@/app/data/json_record'

/**
 * One defect row: an entry of the enterprise's defect catalogue (then `id` is the
 * catalogue defect's id and `num`/`selected` are what the user enters), or a defect
 * recorded for an inspection item (then `id` is the record's and `defectId` names the
 * catalogue defect).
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
