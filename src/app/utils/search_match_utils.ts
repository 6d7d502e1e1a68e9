import { h, type VNode } from 'vue'
import { Colours, cssColor, type ColorValue } from '@/app/constants/colours'
import { StringUtils } from './string_utils'

/** One run of a text shown in one colour. */
export interface MatchSpan {
  readonly text: string
  /** True for an occurrence of the keyword. */
  readonly matched: boolean
  readonly color: ColorValue
}

const HIT = Colours.theme
const PLAIN = Colours.text

/**
 * Lower-cases letter by letter, keeping every letter's length, so that positions found
 * in the lower-case form are positions in the original text too.
 */
function foldCase(text: string): string {
  let folded = ''
  for (const letter of text) {
    const lower = letter.toLowerCase()
    folded += lower.length === letter.length ? lower : letter
  }
  return folded
}

function span(text: string, matched: boolean): MatchSpan {
  return { text, matched, color: matched ? HIT : PLAIN }
}

export const SearchMatchUtils = {
  /**
   * The text split into runs: every occurrence of the keyword, found left to right
   * ignoring case, in the accent colour, the rest in the text colour. The runs keep
   * the text's own letters. An empty keyword (or "null") gives the whole text as one
   * run in the accent colour; a keyword that does not occur gives the whole text plain.
   */
  searchMatch(text: string, keyword: string): MatchSpan[] {
    if (StringUtils.isEmpty(keyword)) return [span(text, true)]
    const haystack = foldCase(text)
    const needle = foldCase(keyword)
    if (!haystack.includes(needle)) return [span(text, false)]
    const spans: MatchSpan[] = []
    let from = 0
    while (from < text.length) {
      const at = haystack.indexOf(needle, from)
      if (at < 0) {
        spans.push(span(text.slice(from), false))
        break
      }
      if (at > from) spans.push(span(text.slice(from, at), false))
      spans.push(span(text.slice(at, at + needle.length), true))
      from = at + needle.length
    }
    return spans
  },

  /** `searchMatch` drawn as one text: a span holding one coloured span per run. */
  richText(text: string, keyword: string, attrs: Record<string, unknown> = {}): VNode {
    return h(
      'span',
      attrs,
      SearchMatchUtils.searchMatch(text, keyword).map((run) =>
        h('span', { class: run.matched ? 'search-match__hit' : undefined, style: { color: cssColor(run.color) } }, run.text),
      ),
    )
  },
}
