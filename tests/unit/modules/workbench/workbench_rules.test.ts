/*
 * Checks the workbench's pure functions, from reading an answer to laying out its values. Raw data
 * goes through a reader first (unreadRecords, templateBlocks, blockValues), which throws on a
 * wrong shape, and the rules then work on what the reader returns. The rules turn those records
 * into unread counters, node ids per block, the number of grid tiles, pages of four and tile
 * backgrounds. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { Child } from '@/app/modules/workbench/model/child'
import { blockValues, templateBlocks, unreadRecords } from '@/app/modules/workbench/workbench_answers'
import { BlockType, dataBoardPages, gridViewItemCount, showsExpandRow, templateNodeIds, tileBackground, unreadCounts } from '@/app/modules/workbench/workbench_rules'

/**
 * Goes through the reader as well as the rule, so the rows can be written as plain objects.
 */
const counts = (...records: object[]) => unreadCounts(unreadRecords(records))

describe('unread counters', () => {
  it.each([
    ['no records', [], { showMessageDot: false, meetingUnread: '0', scheduleUnread: '0' }],
    ['an approval only', [{ messageType: 1002, unread: 3 }], { showMessageDot: true, meetingUnread: '0', scheduleUnread: '0' }],
    ['meetings and schedule', [{ messageType: 1000, unread: 2 }, { messageType: 1001, unread: 12 }], { showMessageDot: true, meetingUnread: '2', scheduleUnread: '12' }],
    ['read meetings, an unknown type', [{ messageType: 1000, unread: 0 }, { messageType: 2000, unread: 9 }], { showMessageDot: false, meetingUnread: '0', scheduleUnread: '0' }],
    ['a later record of a type overriding an earlier one', [{ messageType: 1001, unread: 4 }, { messageType: 1001 }], { showMessageDot: true, meetingUnread: '0', scheduleUnread: '0' }],
  ])('%s', (_what, records, expected) => {
    // In the last row the later 1001 record has no unread number, so the schedule count falls from
    // 4 to '0', yet the dot stays on because the earlier record had already set it. Type 2000 with
    // 9 unread does not light the dot.
    expect(counts(...records)).toEqual(expected)
  })
})

/**
 * The child key is left out when no list is given, which keeps "no key" and "empty list" apart;
 * both count as a leaf.
 */
const node = (nodeId: string, child?: object[]) => ({ nodeId, name: nodeId, ...(child ? { child } : {}) })
/**
 * pageTemplate is JSON held as text inside the answer, so the blocks have to be stringified first.
 */
const template = (blocks: object[]) => templateBlocks({ pageTemplate: JSON.stringify(blocks) })

describe('template node ids', () => {
  it('takes the leaves depth first, in template order; a node with an empty list is a leaf; blocks of one name add up', () => {
    // Trace for the data board: d1 and d12 have children and are passed over, giving d11 and d121;
    // d2 has an empty list and counts itself; the second block of that name appends d3. A leaf
    // without a nodeId contributes an empty text.
    const ids = templateNodeIds(
      template([
        { name: '数据台', i: 'a', x: 0, y: 0, w: 6, h: 4, child: [node('d1', [node('d11'), node('d12', [node('d121')])]), node('d2', [])] },
        { name: '其他', child: [node('x1')] },
        { name: '预警中心', child: [node('w1'), { name: '无编号' }] },
        { name: '数据台', child: [node('d3')] },
      ]),
    )
    expect(ids).toEqual({ [BlockType.DATA_BOARD]: ['d11', 'd121', 'd2', 'd3'], [BlockType.WARNING_CENTRE]: ['w1', ''] })
  })

  it('gives no ids for a block without children or a template without the blocks', () => {
    expect(templateNodeIds(template([{ name: '数据台' }, { name: '统计' }]))).toEqual({ [BlockType.DATA_BOARD]: [], [BlockType.WARNING_CENTRE]: [] })
  })

  it.each([
    ['a missing template', undefined],
    ['a template that is a number', 12],
    ['an empty text', ''],
    ['no JSON', '数据台'],
    ['an object', '{"name":"数据台"}'],
    ['a block that is a text', '["数据台"]'],
    ['a block name that is a number', '[{"name":1}]'],
  ])('cannot read %s', (_what, text) => {
    expect(() => templateBlocks({ id: '5601', pageTemplate: text })).toThrow()
  })
})

describe('block values', () => {
  it('reads values in order and refuses what is not a list of value objects', () => {
    expect(blockValues([{ nodeId: 'n1', name: '合格率', value: '98.5%' }]).map((v) => v.toJson())).toEqual([{ name: '合格率', nodeId: 'n1', parentNodeId: null, value: '98.5%' }])
    // The last bad entry is a proper list of objects, but its value is a number where a text is
    // needed.
    for (const bad of [{}, null, [1], [{ value: 12 }]]) expect(() => blockValues(bad)).toThrow()
  })
})

describe('warning grid', () => {
  it.each([
    [3, false, 3, false],
    [4, false, 4, false],
    [5, false, 4, true],
    [5, true, 5, true],
    [9, false, 4, true],
    [9, true, 9, true],
  ])('%i values, expanded %s: %i shown, expand row %s', (n, expanded, shown, row) => {
    // Up to four values are shown in full. From five on, the collapsed grid stops at 4, and the
    // expand row depends on the count alone, so it stays when the grid is open.
    expect(gridViewItemCount(n, expanded)).toBe(shown)
    expect(showsExpandRow(n)).toBe(row)
  })
})

describe('data-board pages', () => {
  it.each([
    [0, []],
    [4, [4]],
    [5, [4, 1]],
    [9, [4, 4, 1]],
  ])('%i values give pages holding %j', (n, filled) => {
    const values = Array.from({ length: n }, (_, i) => Child.fromJson({ nodeId: `n${i}` }))
    const pages = dataBoardPages(values)
    // Pages are padded to four slots with empty ones, which filter(Boolean) drops: nine values
    // give 4, 4 and 1, the last page having three empty slots.
    expect(pages.map((page) => page.filter(Boolean).length)).toEqual(filled)
    expect(pages.every((page) => page.length === 4)).toBe(true)
    expect(pages.flat().filter(Boolean)).toEqual(values)
  })

  it('alternates the tile backgrounds between even and odd pages', () => {
    // The first argument is the page and the second the position on it. Just the first two
    // positions change between even and odd pages.
    expect([0, 1, 2, 3].map((p) => tileBackground(0, p))).toEqual(['icon_work_bench_bg1', 'icon_work_bench_bg2', 'icon_work_bench_bg3', 'icon_work_bench_bg4'])
    expect([0, 1, 2, 3].map((p) => tileBackground(1, p))).toEqual(['icon_work_bench_bg5', 'icon_work_bench_bg1', 'icon_work_bench_bg3', 'icon_work_bench_bg4'])
    expect(tileBackground(2, 0)).toBe('icon_work_bench_bg1')
  })
})
