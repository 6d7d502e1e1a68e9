import { integer, JsonRecord, text } from '../../../data/json_record'

/** `applicationStatus` of an application the user has added to the workbench. */
export const APPLICATION_ADDED = 1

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

/**
 * Whether the application of this code can be used: the LAST record of the list with
 * that code decides, and only `applicationStatus` 1 counts.
 */
export function isApplicationAdded(list: readonly AddApplicationModel[], code: string): boolean {
  let found: AddApplicationModel | undefined
  for (const app of list) if (app.applicationCode === code) found = app
  return found?.applicationStatus === APPLICATION_ADDED
}
