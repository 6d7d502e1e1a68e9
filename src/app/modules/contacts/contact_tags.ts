import { ContactModel } from './contact_model'
import { firstLetterOf } from './first_letters'

export const STAR_TAG = '★'
export const OTHER_TAG = '#'
export const SEARCH_TAG = '🔍'

/** The text a colleague is shown and filed by: the remark unless it is empty or "null", else the name. */
export function displayName(entry: { readonly note?: string; readonly name?: string }): string {
  const note = entry.note ?? ''
  return note !== '' && note !== 'null' ? note : (entry.name ?? '')
}

/**
 * The index tag: "★" for a starred colleague, else the upper-case first letter of the
 * shown text's pinyin when it is one of A to Z, else "#".
 */
export function tagOf(entry: { readonly note?: string; readonly name?: string; readonly isStar?: boolean }): string {
  if (entry.isStar === true) return STAR_TAG
  const source = displayName(entry)
  // "null" is no name (as a remark it already gave way to the name).
  return (source === 'null' ? '' : firstLetterOf(source)) || OTHER_TAG
}

/** Tag order: "#" last, every other tag by character code (A…Z, then "★"). */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0
  if (a === OTHER_TAG) return 1
  if (b === OTHER_TAG) return -1
  return a < b ? -1 : 1
}

/** The search row at the head of a loaded directory. */
export function searchRow(): ContactModel {
  const row = new ContactModel()
  row.name = 'header'
  row.tagIndex = SEARCH_TAG
  return row
}

/**
 * The directory as shown: every entry tagged, sorted by tag (stable, so answer order
 * holds within a group), the first of each group marked, the search row first.
 */
export function groupedDirectory(entries: readonly ContactModel[]): ContactModel[] {
  for (const entry of entries) entry.tagIndex = tagOf(entry)
  const sorted = [...entries].sort((a, b) => compareTags(a.tagIndex ?? '', b.tagIndex ?? ''))
  sorted.forEach((entry, i) => {
    entry.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== entry.tagIndex
  })
  return [searchRow(), ...sorted]
}

/** The index bar's entries: the distinct tags in list order. */
export function indexTags(list: readonly ContactModel[]): string[] {
  return [...new Set(list.map((entry) => entry.tagIndex ?? ''))]
}
