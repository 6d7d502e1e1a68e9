/** `applicationStatus` of an application the user has added to the workbench. */
export const APPLICATION_ADDED = 1

/** What the check reads of an application record. */
export interface ApplicationStatusFields {
  readonly applicationCode?: string
  readonly applicationStatus?: number
}

/**
 * Which record of a code decides when the list holds several: the workbench's clock-in
 * card reads the last one, the opening of a message's target the first one.
 */
export type RecordPick = 'first' | 'last'

/** The record of the list with that code that decides (`pick`), or undefined when none has it. */
export function applicationRecord<T extends ApplicationStatusFields>(list: readonly T[], code: string, pick: RecordPick): T | undefined {
  if (pick === 'first') return list.find((app) => app.applicationCode === code)
  let found: T | undefined
  for (const app of list) if (app.applicationCode === code) found = app
  return found
}

/**
 * Whether the application of this code can be used: the record `pick` chooses among
 * those with the code decides (the last one unless told otherwise), and only
 * `applicationStatus` 1 counts.
 */
export function isApplicationAdded(list: readonly ApplicationStatusFields[], code: string, pick: RecordPick = 'last'): boolean {
  return applicationRecord(list, code, pick)?.applicationStatus === APPLICATION_ADDED
}
