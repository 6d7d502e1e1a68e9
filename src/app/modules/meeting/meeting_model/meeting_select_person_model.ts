import { boolean, integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../../../data/json_record'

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
  directResponsiblePerson: integer,
  id: text,
  identity: text,
  isPhoneAccount: integer,
  jobNumber: text,
  manager: integer,
  name: text,
  phone: text,
  roleId: text,
  roleName: text,
  status: integer,
  structureId: text,
  structureName: text,
  userId: text,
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
