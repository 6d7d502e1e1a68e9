/** `applicationStatus` of an application the user has added to the workbench. */
export const APPLICATION_ADDED = 1

/** What the check reads of an application record. */
export interface ApplicationStatusFields {
  readonly applicationCode?: string
  readonly applicationStatus?: number
}

/**
 * Whether the application of this code can be used: the LAST record of the list with
 * that code decides, and only `applicationStatus` 1 counts.
 */
export function isApplicationAdded(list: readonly ApplicationStatusFields[], code: string): boolean {
  let found: ApplicationStatusFields | undefined
  for (const app of list) if (app.applicationCode === code) found = app
  return found?.applicationStatus === APPLICATION_ADDED
}
