import { JsonRecord, boolean, lazyKind, listOf, omitWhenAbsent, recordOf, text, type JsonKind } from '@/app/data/json_record'

/**
 * A node of the enterprise's organisation tree (department pickers). `child` is read
 * to any depth and written only when present; `select` and `allAuth` are picker
 * state that the JSON may carry.
 */
export class ResOrganizationBean extends JsonRecord({
  child: omitWhenAbsent(listOf(lazyKind((): JsonKind<ResOrganizationBean> => recordOf(() => ResOrganizationBean)))),
  createTime: text,
  id: text,
  level: text,
  name: text,
  nodeId: text,
  order: text,
  parentNodeId: text,
  subjectCode: text,
  updateTime: text,
  select: boolean,
  allAuth: boolean,
}) {}
