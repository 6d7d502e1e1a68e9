/**
 * Types the tag helpers for TypeScript callers; an entry without any field gets "#".
 */
export function spelledLetter(text: string): string
export function shownName(entry: { readonly note?: string; readonly name?: string }): string
export function spelledTag(entry: { readonly note?: string; readonly name?: string; readonly isStar?: boolean }): string
