/*
 * Input formatters of the text fields: each gets the field's value before the edit and
 * the value the edit would give (text and cursor), and returns the value to keep.
 * Cursor positions are offsets into the text as the DOM counts them (UTF-16 units).
 */

/** A field's text with its selection (start = end for a plain cursor). */
export interface TextEditingValue {
  readonly text: string
  readonly selectionStart: number
  readonly selectionEnd: number
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue

let segmenter: Intl.Segmenter | null | undefined

/** The grapheme segmenter, made on first use (making one is costly); null where there is none. */
function graphemes(): Intl.Segmenter | null {
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return segmenter
}

/** The offsets at which the text's user-perceived characters end. */
function characterEnds(text: string): number[] {
  const ends: number[] = []
  const segmenter = graphemes()
  if (segmenter) {
    for (const part of segmenter.segment(text)) ends.push(part.index + part.segment.length)
  } else {
    let at = 0
    for (const letter of text) {
      at += letter.length
      ends.push(at)
    }
  }
  return ends
}

/** The number of user-perceived characters (a letter, a Chinese character, an emoji) of the text. */
export function characterCount(text: string): number {
  return characterEnds(text).length
}

/** The first `count` characters of the text. */
export function takeCharacters(text: string, count: number): string {
  if (count <= 0) return ''
  // At most `count` UTF-16 units are at most `count` characters: nothing to segment.
  if (text.length <= count) return text
  const ends = characterEnds(text)
  return ends.length <= count ? text : text.slice(0, ends[count - 1])
}

function clampSelection(text: string, start: number, end: number): TextEditingValue {
  const limit = text.length
  return { text, selectionStart: Math.min(Math.max(start, 0), limit), selectionEnd: Math.min(Math.max(end, 0), limit) }
}

/** Keeps only the parts of the text in `ranges` (sorted, not overlapping) and moves the cursor along. */
function keepRanges(value: TextEditingValue, ranges: ReadonlyArray<readonly [number, number]>): TextEditingValue {
  let text = ''
  const mapOffset = (offset: number): number => {
    let kept = 0
    for (const [from, to] of ranges) {
      if (offset <= from) break
      kept += Math.min(offset, to) - from
    }
    return kept
  }
  for (const [from, to] of ranges) text += value.text.slice(from, to)
  return clampSelection(text, mapOffset(value.selectionStart), mapOffset(value.selectionEnd))
}

function matchRanges(text: string, pattern: RegExp): Array<[number, number]> {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`)
  const ranges: Array<[number, number]> = []
  for (const match of text.matchAll(global)) {
    if (match[0].length === 0) continue
    ranges.push([match.index, match.index + match[0].length])
  }
  return ranges
}

export const TextInputFormatters = {
  /**
   * At most `max` characters: an edit that would go beyond keeps the old value when
   * that was already full (with a plain cursor), otherwise it is cut to `max`.
   */
  lengthLimit(max: number): TextInputFormatter {
    return (oldValue, newValue) => {
      // A text of at most `max` UTF-16 units has at most `max` characters: nothing to segment.
      if (max < 0 || newValue.text.length <= max || characterCount(newValue.text) <= max) return newValue
      const oldFull = characterCount(oldValue.text) === max && oldValue.selectionStart === oldValue.selectionEnd
      if (oldFull) return oldValue
      const text = takeCharacters(newValue.text, max)
      return clampSelection(text, newValue.selectionStart, newValue.selectionEnd)
    }
  },

  /** Keeps only what matches the pattern. */
  allow(pattern: RegExp): TextInputFormatter {
    return (_oldValue, newValue) => keepRanges(newValue, matchRanges(newValue.text, pattern))
  },

  /** Removes what matches the pattern. */
  deny(pattern: RegExp): TextInputFormatter {
    return (_oldValue, newValue) => {
      const removed = matchRanges(newValue.text, pattern)
      const kept: Array<[number, number]> = []
      let at = 0
      for (const [from, to] of removed) {
        if (from > at) kept.push([at, from])
        at = to
      }
      if (at < newValue.text.length) kept.push([at, newValue.text.length])
      return keepRanges(newValue, kept)
    }
  },

  /** Digits only. */
  digitsOnly: ((oldValue, newValue) => TextInputFormatters.allow(/[0-9]/)(oldValue, newValue)) as TextInputFormatter,

  /** Runs the formatters in order, each on the result of the one before. */
  apply(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return formatters.reduce((value, format) => format(oldValue, value), newValue)
  },
}

/** The text and selection of an input element. */
export function inputValue(element: HTMLInputElement): TextEditingValue {
  const end = element.value.length
  return { text: element.value, selectionStart: element.selectionStart ?? end, selectionEnd: element.selectionEnd ?? end }
}

/**
 * Runs the formatters over the edit the user just made in the element (from `before`
 * to what the element holds now) and writes back the text and cursor they keep.
 */
export function applyFormattersToInput(
  element: HTMLInputElement,
  formatters: readonly TextInputFormatter[],
  before: TextEditingValue,
): TextEditingValue {
  const proposed = inputValue(element)
  const kept = TextInputFormatters.apply(formatters, before, proposed)
  if (kept.text !== element.value) {
    element.value = kept.text
    element.setSelectionRange(kept.selectionStart, kept.selectionEnd)
  } else if (kept.selectionStart !== proposed.selectionStart || kept.selectionEnd !== proposed.selectionEnd) {
    element.setSelectionRange(kept.selectionStart, kept.selectionEnd)
  }
  return kept
}
