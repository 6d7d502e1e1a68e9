import { JsonRecord, boolean, integer, text } from '@/app/data/json_record'

/** The fields of a person of the organisation as the user lists send them, in their order (shared by the pickers' records). */
export const ORGANISATION_PERSON_FIELDS = {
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
}

/** A person of the organisation (the inspector pickers); `select` is picker state that the JSON may carry. */
export class ResPersionBean extends JsonRecord({
  ...ORGANISATION_PERSON_FIELDS,
  select: boolean,
  idle: integer,
}) {}
