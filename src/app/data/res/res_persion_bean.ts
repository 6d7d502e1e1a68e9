import { JsonRecord, boolean, integer, text } from '@/app/data/json_record'

/** A person of the organisation (the inspector pickers); `select` is picker state that the JSON may carry. */
export class ResPersionBean extends JsonRecord({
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
  idle: integer,
}) {}
