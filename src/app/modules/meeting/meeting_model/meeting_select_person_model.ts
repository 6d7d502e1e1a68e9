import { boolean, integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../../../data/json_record'
import { ORGANISATION_PERSON_FIELDS } from '../../../data/res/res_persion_bean'

/**
 * One member of the enterprise as the organisation user lists send it. Every field may
 * be absent. `select` (ticked), `disableEdit` (locked: ticked and not changeable) and
 * `isDelete` (marked in the chosen-people sheet) are the pickers' own marks; an absent
 * mark counts as off. `idle` 1 means busy in the requested time range. `allAuth` is
 * kept for the document rights page (a member's download right).
 *
 * `toJson` writes the twenty keys in this order.
 */
export class MeetingSelectPersonModel extends JsonRecord({
  ...ORGANISATION_PERSON_FIELDS,
  select: boolean,
  disableEdit: boolean,
  avatarUrl: text,
  idle: integer,
  isDelete: boolean,
  allAuth: boolean,
}) {}

/** A page of members: `total` and `records` (left out of `toJson` while absent). */
export class ResMeetingSelectPersonModel extends JsonRecord({
  total: integer,
  records: omitWhenAbsent(listOf(recordOf(() => MeetingSelectPersonModel))),
}) {}
