/*
 * Checks the position arithmetic of a virtual list without drawing anything. layoutOf builds a
 * layout with an assumed height of 50 and rows keyed r0, r1 and so on, optionally grouped; the
 * tests then report measured heights and read back offsets, totals and the rows a window covers.
 */
import { describe, expect, it } from 'vitest'
import { VirtualLayout } from '@/app/kit/virtual_layout'

/* Where the virtual list's rows are: heights measured or assumed, groups under heads, the rows of a window. */

function layoutOf(count: number, groupOf?: (index: number) => string): VirtualLayout {
  const layout = new VirtualLayout(50)
  const keys = Array.from({ length: count }, (_, i) => `r${i}`)
  layout.setRows(keys, groupOf ? keys.map((_, i) => groupOf(i)) : null)
  return layout
}

describe('VirtualLayout', () => {
  it.each([
    ['the top of the list', 0, 120, { first: 0, last: 2 }],
    ['a window starting inside a row', 75, 175, { first: 1, last: 3 }],
    ['a window ending on a row boundary', 100, 200, { first: 2, last: 3 }],
    ['below the last row (the footer in view)', 10_000, 10_300, { first: 9, last: 9 }],
    ['an empty window', 100, 100, { first: 0, last: -1 }],
  ])('rows of %s', (_case, from, to, range) => {
    // With rows of 50, the window 75 to 175 cuts into rows 1 and 3. The window 100 to 200 stops at
    // row 3, because row 4 begins exactly at the excluded end.
    expect(layoutOf(10).range(from, to)).toEqual(range)
  })

  it('has no rows to draw in an empty list', () => {
    expect(layoutOf(0).range(0, 500)).toEqual({ first: 0, last: -1 })
    expect(layoutOf(0).total).toBe(0)
  })

  it('assumes the mean of the measured heights for rows not drawn yet, and measures by key', () => {
    const layout = layoutOf(10)
    expect(layout.total).toBe(500)
    expect(layout.measureRow('r0', 30)).toBe(true)
    expect(layout.measureRow('r1', 90)).toBe(true)
    // Reporting the same height again returns false, as nothing moved.
    expect(layout.measureRow('r1', 90)).toBe(false)
    expect(layout.isMeasured(1)).toBe(true)
    expect(layout.isMeasured(2)).toBe(false)
    // The mean (30 + 90) / 2 replaces the initial 50 for the eight rows not measured yet.
    expect(layout.estimate).toBe(60)
    expect(layout.top(2)).toBe(120)
    expect(layout.total).toBe(30 + 90 + 8 * 60)
    // The same rows in another order keep their heights.
    layout.setRows(['r1', 'r0', ...Array.from({ length: 8 }, (_, i) => `r${i + 2}`)])
    expect([layout.height(0), layout.height(1), layout.top(2)]).toEqual([90, 30, 120])
  })

  it('puts a head above every group and counts it in the group', () => {
    const layout = layoutOf(7, (i) => (i < 3 ? 'A' : i < 4 ? 'B' : 'C'))
    layout.measureHead(28)
    // B starts where A ends, at 28 + 3 × 50 = 178, and C at 178 + 78 = 256.
    expect(layout.groups.map(({ key, first, last, top, height }) => [key, first, last, top, height])).toEqual([
      ['A', 0, 2, 0, 28 + 150],
      ['B', 3, 3, 178, 28 + 50],
      ['C', 4, 6, 256, 28 + 150],
    ])
    // A row's top lies below its group's head, so row 3 is at 178 + 28 = 206.
    expect([layout.top(0), layout.top(3), layout.top(4)]).toEqual([28, 206, 284])
    expect(layout.groupIndexOf(5)).toBe(2)
    // A window on B's head alone draws B's row.
    expect(layout.range(180, 200)).toEqual({ first: 3, last: 3 })
    // Three heads of 28 and seven rows of 50 make 84 + 350.
    expect(layout.total).toBe(434)
  })
})
