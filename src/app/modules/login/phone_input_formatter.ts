import type { TextInputFormatter } from '@/app/common_widgets/text_input_formatter'

/** White space next to a letter or digit: what the grouping removes before it groups anew. */
const SPACES = /\s+\b|\b\s/g

/** The longest grouped number: 3 + 1 + 4 + 1 + 4 characters. */
const GROUPED_LENGTH = 13

/** Where the cursor goes for `n` characters (without spaces) before it. */
function cursorAfter(n: number): number {
  if (n <= 3) return n
  if (n <= 7) return n + 1
  if (n <= 11) return n + 2
  return GROUPED_LENGTH
}

/**
 * The login page's phone field groups a mobile number 3-4-4 ("138 1234 5678"): on every
 * edit the spaces are taken out and put in again before the fourth and the eighth
 * character, the result is cut to 13 characters, and the cursor stays behind the same
 * characters it was behind. This takes the place of the field's length limit.
 */
export function phoneInputFormatter(): TextInputFormatter {
  return (_oldValue, newValue) => {
    const typed = newValue.text
    const n = typed.slice(0, newValue.selectionEnd).replace(SPACES, '').length
    const bare = typed.replace(SPACES, '')
    let grouped = ''
    for (let i = 0; i < bare.length; i++) {
      if ((i === 3 || i === 7) && bare[i] !== ' ') grouped += ' '
      grouped += bare[i]
    }
    if (grouped.length > GROUPED_LENGTH) grouped = grouped.slice(0, GROUPED_LENGTH)
    const cursor = Math.min(cursorAfter(n), grouped.length)
    return { text: grouped, selectionStart: cursor, selectionEnd: cursor }
  }
}
