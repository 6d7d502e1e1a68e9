/*
 * Checks the phone formatter, which regroups whatever the edit leaves as 3-4-4. The cursor is
 * placed by the number of digits before it, not by its character position, so it stays with its
 * digit when spaces move.
 */
import { describe, expect, it } from 'vitest'
import type { TextEditingValue } from '@/app/common_widgets/text_input_formatter'
import { phoneInputFormatter } from '@/app/modules/login/phone_input_formatter'

const format = phoneInputFormatter()
const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selectionStart: cursor, selectionEnd: cursor })
/** The edit's result as "text|" with the cursor drawn at its place. */
const shown = (value: TextEditingValue) => `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`

describe('phoneInputFormatter', () => {
  it('groups a number typed one digit at a time 3-4-4, the cursor at the end', () => {
    let value = at('')
    const seen: string[] = []
    for (const digit of '13812345678') {
      // Each result is the start of the next edit, so a digit is added to text that already holds
      // spaces, as in a real field.
      value = format(value, at(value.text + digit))
      seen.push(shown(value))
    }
    expect(seen).toEqual([
      '1|',
      '13|',
      '138|',
      '138 1|',
      '138 12|',
      '138 123|',
      '138 1234|',
      '138 1234 5|',
      '138 1234 56|',
      '138 1234 567|',
      '138 1234 5678|',
    ])
  })

  // In the middle-typing case, 138 19234 5678 holds twelve digits, so the final 8 drops off. Five
  // digits stood before the cursor, which puts it behind 138 19.
  it.each([
    ['deleting the last digit', at('138 1234 567'), '138 1234 567|'],
    ['deleting the fourth digit (three digits before the cursor: it stays before the space)', at('138 234 5678', 4), '138| 2345 678'],
    ['deleting a space (it comes back, the cursor stays)', at('1381234 5678', 3), '138| 1234 5678'],
    ['pasting fifteen digits', at('138123456789012'), '138 1234 5678|'],
    ['pasting a number grouped otherwise', at('1381 2345 678'), '138 1234 5678|'],
    ['a digit typed in the middle', at('138 19234 5678', 6), '138 19|23 4567'],
    ['a cursor right behind a space', at('138 1234', 4), '138| 1234'],
    ['the empty text', at(''), '|'],
    ['seven digits', at('1381234'), '138 1234|'],
    ['eight digits', at('13812345'), '138 1234 5|'],
  ])('%s', (_what, edit, expected) => {
    expect(shown(format(at(''), edit))).toBe(expected)
  })

  it('keeps at most 13 characters and a collapsed cursor', () => {
    // Twenty digits precede the cursor but eleven remain, so it is capped at the end: 11 digits
    // plus 2 spaces make 13.
    const value = format(at(''), at('1'.repeat(40), 20))
    expect(value.text).toHaveLength(13)
    expect(value.selectionStart).toBe(13)
    expect(value.selectionEnd).toBe(13)
  })
})
