/*
 * Checks the board's figures from answer entries to charts. Entries become pie or bar points, the
 * points become chart options, and small helpers supply percentage texts, counts, colours and row
 * numbers. Shares arrive as fractions and are shown as percentages, so 0.75 ends up as 75 in a
 * slice.
 */
import { describe, expect, it } from 'vitest'
import { barChartHeight, barOption, pieOption } from '@/app/modules/home/board_chart_options'
import { BOARD_PALETTE, barPoints, countOf, paletteColour, percentText, piePoints, shownRowCount } from '@/app/modules/home/home_rules'
import { DisqualNumList } from '@/app/modules/home/model/board_answers'

const entries = (...json: object[]) => json.map((j) => DisqualNumList.fromJson(j))

describe('percentages', () => {
  // 0.00005 is 0.005 percent and must round up to 0.01%. 0.07 * 100 gives 7.000000000000001 in
  // floating point, which the two fixed decimals hide.
  it.each([
    [0.1234, '12.34%'],
    [1, '100.00%'],
    [0, '0.00%'],
    [0.5, '50.00%'],
    [0.00005, '0.01%'],
    [0.3333, '33.33%'],
    [0.6667, '66.67%'],
    [0.0001, '0.01%'],
    [0.07, '7.00%'],
  ])('share %d reads %s', (share, text) => {
    expect(percentText(piePoints(entries({ name: 'a', value: share }))[0]!.percentage)).toBe(text)
  })

  it('reads an absent share as 0.00% and keeps an absent name absent', () => {
    const [point] = piePoints(entries({}))
    // A missing pie name stays missing, whereas bars replace it with an empty string.
    expect(point).toEqual({ percentage: 0 })
    expect(percentText(point!.percentage)).toBe('0.00%')
  })
})

describe('answer points', () => {
  it('bars take the empty name and 0 for what is missing, in answer order', () => {
    expect(barPoints(entries({ name: '外径', value: 3 }, { value: 2.5 }, { name: '厚度' }))).toEqual([
      { name: '外径', value: 3 },
      { name: '', value: 2.5 },
      { name: '厚度', value: 0 },
    ])
    expect(barPoints(undefined)).toEqual([])
  })

  // Counts are cut, not rounded: 3.9 shows as 3.
  it.each([
    [3.9, 3],
    [undefined, 0],
    [7, 7],
  ])('count %s shows as %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })
})

describe('share lists', () => {
  // A collapsed list shows at most four rows, and a shorter list is not padded.
  it.each([
    [3, false, 3],
    [4, false, 4],
    [12, false, 4],
    [12, true, 12],
    [0, false, 0],
  ])('%i points, expanded %s: %i rows', (length, expanded, rows) => {
    expect(shownRowCount(length, expanded)).toBe(rows)
  })

  it('colours row 11 like slice 11: palette entry 1', () => {
    // The index wraps round at the end of the palette. Rows and slices must wrap alike, or a row
    // would no longer match the colour of its slice.
    expect(paletteColour(11)).toBe(BOARD_PALETTE[1])
    expect(paletteColour(11)).toBe('#C06C84')
  })
})

describe('chart options', () => {
  const points = piePoints(entries({ name: '厚度', value: 0.75 }, { name: '外观', value: 0.25 }))

  it('the doughnut alone has a tooltip, reading "name : share%"', () => {
    const doughnut = pieOption(points, true)
    const tooltip = doughnut.tooltip as { formatter: (p: unknown) => string; triggerOn: string }
    // The tooltip receives the slice value, which is already a percentage; scaling it again would
    // read 7500.00%.
    expect(tooltip.formatter({ name: '厚度', value: 75 })).toBe('厚度 : 75.00%')
    expect(tooltip.triggerOn).toBe('click')
    expect(pieOption(points, false).tooltip).toBeUndefined()
  })

  it('slices carry their percentage and label, in the board palette', () => {
    const option = pieOption([...points, { percentage: 0 }], false)
    const series = (option.series as { data: { name: string; value: number }[]; label: { formatter: (p: { dataIndex: number }) => string } }[])[0]!
    expect(series.data).toEqual([
      { name: '厚度', value: 75 },
      { name: '外观', value: 25 },
      { name: '', value: 0 },
    ])
    // The label formatter is given just a dataIndex, so the series data must keep the order of the
    // points. A point without a name yields an empty label.
    expect([0, 1, 2].map((dataIndex) => series.label.formatter({ dataIndex }))).toEqual(['厚度', '外观', ''])
    expect(option.color).toEqual(BOARD_PALETTE)
    expect(option.legend).toBeUndefined()
    expect(option.title).toBeUndefined()
  })

  it('bars run top-down in list order, first colour, labels at the end, no tooltip', () => {
    const option = barOption([
      { name: '外径', value: 5 },
      { name: '厚度', value: 2 },
    ])
    // Without inverse, a category axis starts at the bottom and the first entry would be drawn
    // last.
    expect(option.yAxis).toMatchObject({ type: 'category', inverse: true, data: ['外径', '厚度'] })
    expect(option.series).toMatchObject([{ type: 'bar', data: [5, 2], itemStyle: { color: BOARD_PALETTE[0] }, label: { show: true, position: 'right', fontSize: 14 } }])
    expect(option.tooltip).toBeUndefined()
    // Fixes just that more bars need more height, leaving the actual sizes free to change.
    expect(barChartHeight(10)).toBeGreaterThan(barChartHeight(2))
  })
})
