/*
 * Checks formatters that take a field's old value and the value just typed and return the one to
 * keep, cursor included. Because they share that shape, apply can chain them, each working on the
 * text the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { TextInputFormatters, characterCount, takeCharacters, type TextEditingValue } from '@/app/common_widgets/text_input_formatter'

/**
 * The cursor is an empty selection, placed at the end of the text unless given.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selectionStart: cursor, selectionEnd: cursor })

describe('text input formatters', () => {
  // What was selected before the edit decides the full-field cases. With a plain cursor the old
  // value returns whole, cursor at 1; with a selection, XYbc is cut to XYb instead.
  it.each([
    { name: 'under the limit', old: at('ab'), typed: at('abc'), kept: at('abc') },
    { name: 'a full field with a cursor keeps its old value', old: at('abc', 1), typed: at('aXbc', 2), kept: at('abc', 1) },
    { name: 'a paste into a shorter field is cut', old: at('a'), typed: at('aXYZ'), kept: at('aXY', 3) },
    { name: 'a full field with a selection takes the cut edit', old: { text: 'abc', selectionStart: 0, selectionEnd: 1 }, typed: at('XYbc', 2), kept: at('XYb', 2) },
  ])('length limit 3: $name', ({ old, typed, kept }) => {
    expect(TextInputFormatters.lengthLimit(3)(old, typed)).toEqual(kept)
  })

  it('counts what the user sees as one character', () => {
    // The thumb with a skin tone is two code points and the family is five, so a count by length
    // or by code point would be too high and a cut could split them.
    expect(characterCount('👍🏽a')).toBe(2)
    expect(takeCharacters('质量👨‍👩‍👧检验', 3)).toBe('质量👨‍👩‍👧')
    expect(takeCharacters('abc', 0)).toBe('')
  })

  // The new cursor is the number of kept characters before the old one: in 1a2b3 with the cursor
  // at 4, 1a2b keeps two digits, so it lands at 2.
  it.each([
    { name: 'digits only keeps the cursor after the kept digits', format: TextInputFormatters.digitsOnly, typed: at('1a2b3', 4), kept: at('123', 2) },
    { name: 'allow a pattern', format: TextInputFormatters.allow(/[A-Za-z]+/), typed: at('ab12cd', 6), kept: at('abcd', 4) },
    { name: 'deny spaces', format: TextInputFormatters.deny(/\s/), typed: at('a b c', 3), kept: at('abc', 2) },
  ])('$name', ({ format, typed, kept }) => {
    expect(format(at(''), typed)).toEqual(kept)
  })

  it('runs formatters in order on each other’s result', () => {
    // In the reverse order the limit would cut the text to 1a2b first, leaving just 12.
    const value = TextInputFormatters.apply([TextInputFormatters.digitsOnly, TextInputFormatters.lengthLimit(4)], at(''), at('1a2b3c4d5'))
    expect(value).toEqual(at('1234'))
  })
})
