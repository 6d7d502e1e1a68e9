/*
 * The text rules the first screens need: the back end's empty texts, and lists joined
 * into one text the way it takes them (ids with ","). A module of its own, so that the
 * workbench at start does not load all of `StringUtils`, which offers them too.
 */

/** True for the empty text and for the text "null". */
export function isEmptyText(text: string): boolean {
  return text === '' || text === 'null'
}

/** An item as a text, the way the lists carry them (an absent item reads "null"). */
function itemText(item: unknown): string {
  return item === undefined || item === null ? 'null' : String(item)
}

/**
 * Joins texts with the separator; while the result is still empty the next text
 * replaces it, so leading empty texts leave no separator behind while later ones
 * leave two separators side by side.
 */
export function joinSkippingLeadingEmpty(texts: readonly string[], separator: string): string {
  let result = ''
  for (const item of texts) result = result === '' ? item : result + separator + item
  return result
}

/** The items' texts joined with ",". */
export function mergeListToString(list: readonly unknown[]): string {
  return joinSkippingLeadingEmpty(list.map(itemText), ',')
}

/** The items' texts joined with "、". */
export function mergeListPauseToString(list: readonly unknown[]): string {
  return joinSkippingLeadingEmpty(list.map(itemText), '、')
}
