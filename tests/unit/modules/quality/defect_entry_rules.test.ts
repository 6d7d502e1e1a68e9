/*
 * Pins the counting rules behind the defect page: totals per grade, the tab lists, the plus and
 * minus steps and the result handed back. The same row objects pass through all of these, so a
 * count changed by addPiece or removePiece shows up in every tab and in totals computed
 * afterwards. DefectMode decides which rows count, and entryResultOf takes the totals computed by
 * defectTotalsOf along with the rows. Ticking and counting stay independent: a row needs both to
 * add to an entry total.
 */
import { describe, expect, it } from 'vitest'
import { ResCheckDefectInfoBean } from '@/app/data/res/res_check_defect_info_bean'
import {
  DefectMode,
  addPiece,
  defectTotalsOf,
  entryResultOf,
  removePiece,
  tabRowsOf,
} from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_fill_defect/defect_entry_rules'

const row = (json: Record<string, unknown>) => ResCheckDefectInfoBean.fromJson(json)

/* A catalogue with every grade and one other grade name, some ticked and counted. */
const rows = () => [
  row({ id: 'a', defectGradeName: '致命缺陷', num: 1, selected: true }),
  row({ id: 'b', defectGradeName: '严重缺陷', num: 2, selected: true }),
  row({ id: 'c', defectGradeName: '严重缺陷', num: 5, selected: false }),
  row({ id: 'd', defectGradeName: '轻微缺陷', num: 4 }),
  row({ id: 'e', defectGradeName: '一般缺陷', num: 3, selected: true }),
  row({ id: 'f', defectGradeName: '轻微缺陷', selected: true }),
]

describe('the defect page totals', () => {
  it.each([
    // entry: only ticked rows count; an untouched one (no "selected") does not; another grade adds to the total only
    ['entry', DefectMode.entry, [6, 1, 2, 0]],
    // view: a recorded row without "selected" counts, one with false does not
    ['view', DefectMode.view, [10, 1, 2, 4]],
  ] as const)('%s mode', (_name, mode, totals) => {
    // The four numbers are the total, 致命, 严重 and 轻微. In entry mode a, b and e give 1 + 2 + 3 = 6,
    // while f is ticked but has no count. View mode also takes d, so the total is 10 and 轻微
    // becomes 4. Row c, with selected false, is left out of both.
    expect(defectTotalsOf(rows(), mode)).toEqual(totals)
  })

  it('counts nothing for no rows, unticked counted rows, or ticked rows without counts', () => {
    expect(defectTotalsOf([], DefectMode.entry)).toEqual([0, 0, 0, 0])
    expect(defectTotalsOf([row({ num: 3, selected: false, defectGradeName: '致命缺陷' }), row({ num: 2, defectGradeName: '严重缺陷' })], DefectMode.entry)).toEqual([0, 0, 0, 0])
    expect(defectTotalsOf([row({ selected: true, defectGradeName: '致命缺陷' }), row({ selected: true, num: 0 })], DefectMode.entry)).toEqual([0, 0, 0, 0])
  })
})

describe('the tabs', () => {
  it('list every row under "全部" and the same objects under their grade; another grade only under "全部"', () => {
    const all = rows()
    expect(tabRowsOf(all, 0).map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(tabRowsOf(all, 1).map((r) => r.id)).toEqual(['a'])
    expect(tabRowsOf(all, 2).map((r) => r.id)).toEqual(['b', 'c'])
    expect(tabRowsOf(all, 3).map((r) => r.id)).toEqual(['d', 'f'])
    // Raises row b from 2 to 3 through the 严重 tab. The next check finds the 3 under "全部", which
    // holds only if tabs filter the list without copying its rows.
    addPiece(tabRowsOf(all, 2)[0]!)
    expect(tabRowsOf(all, 0)[1]!.num).toBe(3)
  })
})

describe('the counter', () => {
  it.each([
    ['+ from none', addPiece, undefined, 1],
    ['+ without a limit', addPiece, 999, 1000],
    ['- from 2', removePiece, 2, 1],
    ['- stops at 0', removePiece, 0, 0],
    ['- on none leaves none', removePiece, undefined, undefined],
  ] as const)('%s', (_name, step, before, after) => {
    // An undefined count stands for a row that was never counted. Minus must leave it so and not
    // turn it into 0, since the entry result writes the two differently, as null and 0.
    const r = row({ num: before, selected: false })
    step(r)
    expect(r.num).toBe(after)
    expect(r.selected).toBe(false) // counting never ticks
  })
})

describe('the entry result', () => {
  it('is null while nothing ticked is counted ("请选择")', () => {
    const counted = [row({ id: 'x', num: 4, selected: false }), row({ id: 'y', selected: true })]
    // x has 4 pieces but no tick, and y has a tick but no count, so the entry total is 0 and there
    // is nothing to hand back.
    expect(entryResultOf(counted, defectTotalsOf(counted, DefectMode.entry))).toBeNull()
  })

  it('holds every ticked row in order, its count as it stands (0 or null), with its grade', () => {
    const list = [
      row({ id: 'a', num: 2, selected: true, defectGradeName: '致命缺陷' }),
      row({ id: 'b', num: 7, selected: false, defectGradeName: '严重缺陷' }),
      row({ id: 'c', num: 0, selected: true, defectGradeName: '严重缺陷' }),
      row({ id: 'd', selected: true, defectGradeName: '一般缺陷' }),
    ]
    const result = entryResultOf(list, defectTotalsOf(list, DefectMode.entry))
    expect(result).toEqual({ cancel: false, data: expect.any(String) })
    const data = (result as { data: string }).data
    // Compared as exact text, so key order matters as well as content. The total of 2 comes from
    // row a alone, yet c and d are still listed because they are ticked. Only the unticked b is
    // dropped, despite its 7 pieces.
    expect(data).toBe('[{"defectId":"a","num":2,"defectGradeName":"致命缺陷"},{"defectId":"c","num":0,"defectGradeName":"严重缺陷"},{"defectId":"d","num":null,"defectGradeName":"一般缺陷"}]')
  })
})
