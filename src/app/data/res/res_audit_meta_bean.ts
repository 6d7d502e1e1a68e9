import { JsonRecord, boolean, text } from '../json_record'

/** The signed-in user's audit rights on one check list; an absent flag (or an absent record) counts as false. */
export class ResAuditMetaBean extends JsonRecord({
  canAudit: boolean,
  canCancel: boolean,
  canRevert: boolean,
  refCode: text,
}) {}
