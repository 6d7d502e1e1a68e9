import { integer, JsonRecord, omitWhenAbsent, recordOf, text } from '../../../data/json_record'
import { AddApplicationModel } from '../../application_page/model/add_application_model'

/** One tile of the workbench's grid: an application with its business count. */
export class ResApplicationCountBean extends JsonRecord({
  /** The application; absent for a figure that belongs to none. */
  addition: omitWhenAbsent(recordOf(() => AddApplicationModel)),
  name: text,
  nodeId: text,
  /** The business count, shown as a badge. */
  value: integer,
}) {}
