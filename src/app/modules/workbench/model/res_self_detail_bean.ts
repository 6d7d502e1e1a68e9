import { boolean, integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '../../../data/json_record'
import { Child } from './child'

/** The user's workbench template; `pageTemplate` is the JSON text of an array of `ResSelfDetailChildBean`. */
export class ResSelfDetailBean extends JsonRecord({
  createTime: text,
  creator: text,
  id: text,
  pageTemplate: text,
  structureId: text,
  subjectCode: text,
  updateTime: text,
  updater: text,
}) {}

/** One block of the template. The app lays the page out itself and reads only `name` and `child`. */
export class ResSelfDetailChildBean extends JsonRecord({
  x: integer,
  y: integer,
  w: integer,
  h: integer,
  i: text,
  name: text,
  child: omitWhenAbsent(listOf(recordOf(() => Child))),
  moved: boolean,
}) {}
