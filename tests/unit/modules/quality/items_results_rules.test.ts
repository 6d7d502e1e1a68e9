/*
 * Covers the rules for the items and results of a quality check: taking defects over from the
 * defect page, tallying them into counts and rates, deriving the disqualified number, and choosing
 * disposal options and card lines. Data runs from the defect page's result through
 * defectsFromResult into an item by setItemDefects, then over all items by tallyOf into ratesOf.
 * The count-field functions take the typed text plus the current field texts and return the next
 * state with two flags, runRule and redraw. Placeholder texts such as "请输入" and "自动带入" are
 * ordinary field values here, so the rules must recognise them as no number.
 */
import { describe, expect, it } from 'vitest'
import {
  checkNumChanged,
  defectRecord,
  defectsFromResult,
  disposeGroupsOf,
  disposeOptionOf,
  itemLinesOf,
  qualifiedNumChanged,
  rateShown,
  ratesOf,
  setItemDefects,
  tallyOf,
  type InspectionItemFields,
} from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/items_results_rules'

/**
 * Lets the tables write a missing count as null, which is passed on to defectRecord as undefined.
 */
const d = (defectId: string, defectGradeName: string, num: number | null) => defectRecord(defectId, num ?? undefined, defectGradeName)

describe("an item's defects from the defect page", () => {
  it.each([
    ['no result (back)', undefined, undefined],
    ['a result without "cancel"', { data: '[]' }, undefined],
    ['"cancel" that is not a flag', { cancel: 'false', data: '[]' }, undefined],
    ['"重置"', { cancel: true }, []],
    ['"确定"', { cancel: false, data: '[{"defectId":"1","num":2,"defectGradeName":"致命缺陷"},{"defectId":"2","num":null,"defectGradeName":"严重缺陷"}]' }, [d('1', '致命缺陷', 2), d('2', '严重缺陷', null)]],
    ['"确定" without "data"', { cancel: false }, undefined],
    ['"data" that is no JSON', { cancel: false, data: '[{' }, undefined],
    ['"data" that is no list', { cancel: false, data: '{"defectId":"1"}' }, undefined],
    ['an element of the wrong kind', { cancel: false, data: '[{"defectId":1,"num":2}]' }, undefined],
  ])('%s', (_name, result, defects) => {
    // undefined and [] must stay apart: undefined means the result gave no usable list, while []
    // is the deliberate reset. Malformed data yields undefined and must not throw. One bad
    // element, here a numeric defectId, discards the whole list.
    expect(defectsFromResult(result)).toEqual(defects)
  })

  it('rebuild the three counts of the item from scratch (another grade adds to none)', () => {
    // The counts start at 9 so that adding to the old values, instead of replacing them, would
    // show in the result.
    const item: InspectionItemFields = { criticalDefectNum: 9, majorDefectNum: 9, lightDefectNum: 9 }
    setItemDefects(item, [d('1', '致命缺陷', 1), d('2', '严重缺陷', 2), d('3', '一般缺陷', 5), d('4', '轻微缺陷', null)])
    // The 5 pieces of 一般缺陷 land in no count, and the null count of the 轻微 defect adds 0.
    expect([item.criticalDefectNum, item.majorDefectNum, item.lightDefectNum]).toEqual([1, 2, 0])
    setItemDefects(item, [])
    expect([item.criticalDefectNum, item.majorDefectNum, item.lightDefectNum, item.checkUsers]).toEqual([0, 0, 0, []])
  })
})

describe('the tally and the rates', () => {
  it.each([
    ['1 致命 + 2 严重', [[d('1', '致命缺陷', 1)], [d('2', '严重缺陷', 2)]], [3, 1, 2, 0], ['33.33', '66.67', '0.00']],
    ['another grade in the total only', [[d('1', '致命缺陷', 1), d('2', '一般缺陷', 3)]], [4, 1, 0, 0], ['25.00', '0.00', '0.00']],
    ['items without lists and null counts', [undefined, [d('1', '轻微缺陷', null), d('2', '轻微缺陷', 7)]], [7, 0, 0, 7], ['0.00', '0.00', '100.00']],
    ['a total of 0', [undefined, []], [0, 0, 0, 0], ['自动带入', '自动带入', '自动带入']],
  ] as const)('%s', (_name, lists, counts, rates) => {
    // Copies each list because the table is declared as const, which makes its arrays readonly.
    const items = lists.map((checkUsers) => ({ checkUsers: checkUsers ? [...checkUsers] : undefined }))
    expect(tallyOf(items)).toEqual(counts)
    // Each rate is a grade's share of the total, with two decimals: 1 of 3 gives 33.33 and 2 of 3
    // gives 66.67. Another grade still enlarges the divisor, so 1 致命 among 4 pieces gives 25.00
    // and the three rates need not add up to 100. A total of 0 gives the placeholder in place of a
    // division by zero.
    expect(ratesOf(counts)).toEqual(rates)
  })

  it('show a rate with "%" and the placeholder as it is', () => {
    expect([rateShown('33.33'), rateShown('0.00'), rateShown('自动带入')]).toEqual(['33.33%', '0.00%', '自动带入'])
  })
})

describe('the count fields', () => {
  // Builds the state of the three fields as shown on screen. The disqualified count defaults to
  // its placeholder, meaning it has not been derived yet.
  const counts = (checkNum: string, qualifiedNum: string, disqualifiedNum = '自动带入') => ({ checkNum, qualifiedNum, disqualifiedNum })

  it.each([
    ['10 with 8 qualified', '10', counts('请输入', '8'), { checkNum: '10', disqualifiedNum: '2', runRule: true, redraw: true }],
    ['8 with 12 qualified keeps the minus', '8', counts('请输入', '12'), { checkNum: '8', disqualifiedNum: '-4', runRule: true, redraw: true }],
    ['10 before a qualified count', '10', counts('请输入', '请输入'), { checkNum: '10', disqualifiedNum: '自动带入', runRule: false, redraw: true }],
    ['10 with an empty qualified text', '10', counts('请输入', ''), { checkNum: '10', disqualifiedNum: '自动带入', runRule: false, redraw: true }],
    ['emptied: "请输入" and nothing else', '', counts('10', '8', '2'), { checkNum: '请输入', disqualifiedNum: '2', runRule: false, redraw: false }],
    ['a copied quantity that is no whole number', '12a', counts('10', '8', '2'), { checkNum: '12a', disqualifiedNum: '2', runRule: false, redraw: true }],
    ['beyond the safe range', '99999999999999999999', counts('10', '8', '2'), { checkNum: '99999999999999999999', disqualifiedNum: '2', runRule: false, redraw: true }],
  ])('检测数量 %s', (_name, text, before, after) => {
    // Each row names just the fields of interest and the rest must equal the state before. With
    // both numbers usable the difference is set, 10 - 8 = 2 or 8 - 12 = -4, and runRule is true. A
    // text that gives no usable whole number is kept as typed, but the old disqualified count
    // stays. Twenty nines exceed Number.MAX_SAFE_INTEGER, so a subtraction would lose digits.
    expect(checkNumChanged(text, before)).toEqual({ ...before, ...after })
  })

  it.each([
    ['8 of 10', '8', counts('10', '请输入'), { qualifiedNum: '8', disqualifiedNum: '2', runRule: true }],
    ['12 of 10', '12', counts('10', '8', '2'), { qualifiedNum: '12', disqualifiedNum: '-2', runRule: true }],
    ['emptied: "0", so all checked are disqualified', '', counts('10', '8', '2'), { qualifiedNum: '0', disqualifiedNum: '10', runRule: true }],
    ['before a checked count', '8', counts('请输入', '请输入'), { qualifiedNum: '8', disqualifiedNum: '自动带入', runRule: false }],
    ['with a checked count that is no whole number', '8', counts('1x', '请输入', '3'), { qualifiedNum: '8', disqualifiedNum: '3', runRule: false }],
  ])('合格数量 %s', (_name, text, before, after) => {
    // Emptying this field differs from emptying the checked count: it becomes "0" and is
    // calculated with, so 10 - 0 = 10 are disqualified. An unusable checked count such as "1x"
    // leaves the old 3 alone and runRule false.
    expect(qualifiedNumChanged(text, before)).toEqual({ ...before, ...after, redraw: true })
  })
})

describe('the disposal options', () => {
  it.each([
    ['101', [['101'], ['102']], ['退货/返厂', '让步接收']],
    ['102', [['201'], ['202'], ['203']], ['返工', '让步', '报废']],
    ['103', [['301'], ['302']], ['返修', '让步']],
    ['999', [], []],
  ])('kind %s', (kind, codes, names) => {
    const groups = disposeGroupsOf(kind)
    // Options come as a list of groups, so the nesting is part of what is checked. Kind 102 gives
    // three groups of one option each, and an unknown kind gives no groups.
    expect(groups.map((g) => g.map((o) => o.code))).toEqual(codes)
    expect(groups.flat().map((o) => o.name)).toEqual(names)
  })

  it('take a code only among the kind\'s own options', () => {
    // The first argument is the kind and the second the option code. Both use texts like "102", so
    // swapping them would not fail by type.
    expect(disposeOptionOf('101', '102')).toEqual({ code: '102', name: '让步接收' })
    expect(disposeOptionOf('102', '101')).toBeUndefined() // the default code is none of a process check's
    expect(disposeOptionOf('103', '202')).toBeUndefined()
  })
})

describe('the item card', () => {
  it.each([
    ['a number value', '0', ['标准值', '单位', '上差值', '下差值'], '数值'],
    ['a text value', '1', ['检验标准'], '文本'],
    ['no value type', undefined, [], ''],
    ['an unknown value type', '7', [], ''],
  ])('%s', (_name, itemValueType, extra, typeName) => {
    const lines = itemLinesOf({ itemName: '外径', itemValueType, checkToolName: '卡尺', majorDefectNum: 2 })
    // The value type decides which lines are inserted between the type line and the defect counts:
    // four for a number, one for a text, none otherwise. The order of all labels is checked too.
    expect(lines.map((l) => l.label)).toEqual(['检验项目名称', '检验项目编号', '检验项类型', '检测工具', '检验值类型', ...extra, '致命缺陷', '严重缺陷', '轻微缺陷', '备注'])
    const value = (label: string) => lines.find((l) => l.label === label)?.value
    // Missing defect counts show as "0" but a missing remark as an empty text. An unknown value
    // type shows nothing, not its raw code.
    expect([value('检验项目名称'), value('检测工具'), value('检验值类型'), value('致命缺陷'), value('严重缺陷'), value('备注')]).toEqual(['外径', '卡尺', typeName, '0', '2', ''])
  })
})
