import { BLOCK_LETTERS, BLOCK_START, OTHER_LETTERS, WORD_LETTERS } from './first_letter_table'

/*
 * The upper-case first letter of a text's pinyin ("A" to "Z"), or "" when it has none:
 * a Latin letter stands for itself, a Chinese character reads from the generated table
 * (the same letters pinyin-pro gives, words like 重庆 included), anything else has none.
 */

let others: Map<string, string> | null = null
let words: Map<string, string> | null = null

/** Each key followed by its letter, as the table holds them. */
function pairsOf(text: string, keyLength: number): Map<string, string> {
  const map = new Map<string, string>()
  const chars = [...text]
  for (let i = 0; i + keyLength < chars.length; i += keyLength + 1) map.set(chars.slice(i, i + keyLength).join(''), chars[i + keyLength]!)
  return map
}

export function firstLetterOf(text: string): string {
  const code = text.codePointAt(0)
  if (code === undefined) return ''
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return text.charAt(0).toUpperCase()
  const offset = code - BLOCK_START
  if (offset >= 0 && offset < BLOCK_LETTERS.length) {
    if (text.length > 1) {
      words ??= pairsOf(WORD_LETTERS, 2)
      const inWord = words.get(text.slice(0, 2))
      if (inWord !== undefined) return inWord
    }
    const letter = BLOCK_LETTERS.charAt(offset)
    return letter === '#' ? '' : letter
  }
  others ??= pairsOf(OTHER_LETTERS, 1)
  return others.get(String.fromCodePoint(code)) ?? ''
}
