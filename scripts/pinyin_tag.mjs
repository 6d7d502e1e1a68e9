// The contacts tab's index rule spelled with pinyin-pro itself: the upper-case first letter
// of a text's pinyin, and the tag of a colleague ("★" starred; the remark unless empty or
// "null", else the name; "#" without a letter). The app files names by a table generated
// from it (scripts/first_letter_table.mjs); its unit test and the list benchmark read it.
import { pinyin } from 'pinyin-pro'

const SPELLING = { toneType: 'none', type: 'string', separator: '', nonZh: 'consecutive' }

/** "A" to "Z", or "#". */
export function spelledLetter(text) {
  const spelled = text === '' ? '' : pinyin(text, SPELLING)
  const first = spelled !== '' && spelled !== 'null' ? spelled.charAt(0).toUpperCase() : ''
  return /^[A-Z]$/.test(first) ? first : '#'
}

/** The text a colleague is shown and filed by. */
export function shownName(entry) {
  const note = entry.note ?? ''
  return note !== '' && note !== 'null' ? note : (entry.name ?? '')
}

export function spelledTag(entry) {
  return entry.isStar === true ? '★' : spelledLetter(shownName(entry))
}
