/*
 * Checks how a text is cut into coloured runs around the matches of a keyword, first as plain data
 * and then as the nodes drawn from it. Matching ignores case, while the runs keep the letters of
 * the text.
 */
import { describe, expect, it } from 'vitest'
import { SearchMatchUtils } from '@/app/utils/search_match_utils'

/**
 * The colours are 0xAARRGGBB numbers; without the leading ff they are the CSS colours expected in
 * the last test.
 */
const HIT = 0xff19a4c7
const PLAIN = 0xff28282e

function runs(text: string, keyword: string): Array<[string, number]> {
  return SearchMatchUtils.searchMatch(text, keyword).map((s) => [s.text, s.color])
}

describe('searchMatch', () => {
  // Matches do not overlap: aa in aaaa gives two runs, not three. An empty or "null" keyword
  // colours the whole text as a match. Lower-casing İ yields two code units, so stan sits at 2 in
  // the lowered text but at 1 in the original; cutting by the lowered position would shift the
  // runs.
  it.each([
    { text: 'panda plan', keyword: 'AN', spans: [['p', PLAIN], ['an', HIT], ['da pl', PLAIN], ['an', HIT]] },
    { text: 'Anna', keyword: 'an', spans: [['An', HIT], ['na', PLAIN]] },
    { text: 'aaaa', keyword: 'aa', spans: [['aa', HIT], ['aa', HIT]] },
    { text: '来料检验单-检验', keyword: '检验', spans: [['来料', PLAIN], ['检验', HIT], ['单-', PLAIN], ['检验', HIT]] },
    { text: 'panda', keyword: 'xyz', spans: [['panda', PLAIN]] },
    { text: 'panda', keyword: '', spans: [['panda', HIT]] },
    { text: 'panda', keyword: 'null', spans: [['panda', HIT]] },
    { text: '', keyword: 'a', spans: [['', PLAIN]] },
    { text: 'İstanbul', keyword: 'stan', spans: [['İ', PLAIN], ['stan', HIT], ['bul', PLAIN]] },
  ])('$text with $keyword', ({ text, keyword, spans }) => {
    expect(runs(text, keyword)).toEqual(spans)
  })

  it('draws the runs as one text', () => {
    const vnode = SearchMatchUtils.richText('panda', 'AN')
    const children = vnode.children as unknown as Array<{ children: string; props: { style: { color: string } } }>
    expect(children.map((c) => [c.children, c.props.style.color])).toEqual([
      ['p', '#28282e'],
      ['an', '#19a4c7'],
      ['da', '#28282e'],
    ])
  })
})
