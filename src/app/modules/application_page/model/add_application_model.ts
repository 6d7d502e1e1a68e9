import { integer, JsonRecord, text } from '../../../data/json_record'

/**
 * One application of the user's enterprise, shared by the workbench, its grid, the
 * application centre, the message centre and push handling. `applicationCode` selects
 * the page an application opens; `applicationStatus` 1 means added, 0 not added.
 */
export class AddApplicationModel extends JsonRecord({
  id: text,
  userId: text,
  subjectCode: text,
  applicationTitle: text,
  applicationStatus: integer,
  applicationIntroduction: text,
  /** Address of the icon; empty or absent: a built-in picture. */
  applicationIcon: text,
  /** Name of the application's type; the application centre groups by it. */
  applicationType: text,
  applicationCode: text,
}) {}
