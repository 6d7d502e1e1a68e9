import { JsonRecord, integer, listOf, number, recordOf, text } from '../../../data/json_record'

/** One named value of the board's answers: a count, or a share as a fraction of 1. */
export class DisqualNumList extends JsonRecord({
  name: text,
  value: number,
}) {}

/** The defect answer: counts per grade ("致命缺陷", "严重缺陷", "轻微缺陷"), each defect's share and the total. */
export class ResQisqualBean extends JsonRecord({
  defectGradeNumList: listOf(recordOf(() => DisqualNumList)),
  defectRatioList: listOf(recordOf(() => DisqualNumList)),
  defectTolNum: integer,
}) {}

/** The non-conforming-product answer: counts and shares per material, and the total. */
export class ResDisqualNumBean extends JsonRecord({
  disqualNumList: listOf(recordOf(() => DisqualNumList)),
  disqualRatioList: listOf(recordOf(() => DisqualNumList)),
  disqualTolNum: integer,
}) {}

function isMap(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
}

/*
 * Readers of the three answers; each throws on an answer of the wrong shape (a missing
 * `data` included), which ends the request in its failure path before anything changes.
 */

export function defectAnswer(data: unknown): ResQisqualBean {
  if (!isMap(data)) throw new TypeError('the defect answer is not a map')
  return ResQisqualBean.fromJson(data)
}

export function defectReasonAnswer(data: unknown): DisqualNumList[] {
  if (!Array.isArray(data)) throw new TypeError('the defect reasons are not a list')
  return data.map((json) => DisqualNumList.fromJson(json))
}

export function disqualAnswer(data: unknown): ResDisqualNumBean {
  if (!isMap(data)) throw new TypeError('the non-conforming answer is not a map')
  return ResDisqualNumBean.fromJson(data)
}
