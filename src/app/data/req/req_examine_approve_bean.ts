import { JsonRecord, anyJson, boolean, integer, text } from '../json_record'

/**
 * The body of one audit decision: made empty, filled field by field by its sender.
 * `attachment` is the JSON text of the attachment records ("[]" without any), `busType`
 * the document kind (see `busTypeOfKind`), `refCode` one check-list code or several
 * joined with ",", `remark` the opinion (absent while nothing was typed). `historyData`
 * is never set. `toJson` writes the six keys in this order, absent values as null.
 */
export class ReqExamineApproveBean extends JsonRecord({
  attachment: text,
  busType: integer,
  historyData: anyJson,
  pass: boolean,
  refCode: text,
  remark: text,
}) {}

/** The audit's business type of a check-list kind: 12 incoming ("101"), 13 process ("102"), 11 any other. */
export function busTypeOfKind(kind: string | undefined): number {
  return kind === '101' ? 12 : kind === '102' ? 13 : 11
}
