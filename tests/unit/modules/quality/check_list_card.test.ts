/*
 * Checks the card model made from a quality record in its two styles, list and search. The same
 * record can give different lines, badge colours and fallbacks, because the list follows the kind
 * passed in while the search follows the kind stored in the row.
 */
import { describe, expect, it } from 'vitest'
import { ResQualityBean } from '@/app/data/res/res_quality_bean'
import { checkListCard } from '@/app/modules/quality/in_warehouse_quality/widgets/check_list_card_model'

function card(json: Record<string, unknown>, style: 'list' | 'search', kind = '101') {
  return checkListCard(ResQualityBean.fromJson(json), style, kind)
}

/**
 * Undefined means that the card has no such line, whereas an empty text means that the line is
 * there without a value.
 */
function line(model: ReturnType<typeof card>, label: string): string | undefined {
  return model.lines.find((entry) => entry.label === label)?.value
}

describe('check-list card', () => {
  // Only the list puts a phrase in place of a missing source; an unknown code stays empty.
  it.each([
    ['list, no source', {}, 'list', '无数据来源'],
    ['list, unknown source', { dataFrom: '999' }, 'list', ''],
    ['list, known source', { dataFrom: '102' }, 'list', '采购到货单报检'],
    ['search, no source', {}, 'search', ''],
  ] as const)('source line: %s', (_case, json, style, expected) => {
    expect(line(card(json, style), '单据来源:')).toBe(expected)
  })

  // The colours are reversed between the styles: status 1 is green in the list and red in the
  // search. A missing status reads as 0 in both, and the unknown 5 has a colour but no text.
  it.each([
    ['list', 1, 'green', '已质检'],
    ['list', 0, 'red', '未质检'],
    ['list', undefined, 'red', '未质检'],
    ['list', 5, 'red', ''],
    ['search', 0, 'green', '未质检'],
    ['search', undefined, 'green', '未质检'],
    ['search', 1, 'red', '已质检'],
  ] as const)('badge of a %s row with status %s is %s', (style, checkStatus, tone, text) => {
    expect(card({ checkStatus }, style).badge).toEqual({ text, tone })
  })

  it('shows the process lines and job-date label of the list kind in the list', () => {
    // The row says 101 but the list kind 102 wins, which adds the three process lines to the usual
    // four.
    const process = card({ craftName: '主轴加工工艺', processName: '粗车', processCode: 'GX-010', jobDate: '2026-03-01', checkListType: '101' }, 'list', '102')
    expect(process.lines.map((entry) => entry.label)).toEqual(['检验单号:', '单据来源:', '单据号:', '报检日期:', '工艺流程:', '工序名称:', '工序编号:'])
    expect(line(process, '工序编号:')).toBe('GX-010')
    expect(card({}, 'list', '103').lines.map((entry) => entry.label)).toContain('发货日期:')
    // Kind 104 has no name for the date, so only the colon remains as label.
    expect(card({}, 'list', '104').lines[3]?.label).toBe(':')
  })

  it('follows the row own kind in the search', () => {
    const found = card({ checkListType: '102' }, 'search', '101')
    expect(line(found, '报检日期:')).toBe('')
    expect(found.lines).toHaveLength(7)
  })

  it('joins the inspectors, an unnamed one as empty, and names the verdict', () => {
    const model = card({ checkUsers: [{ name: '王芳' }, {}, { name: '张伟' }], checkVerdict: '0', materialName: '冷轧钢板' }, 'list')
    // The unnamed inspector leaves a doubled separator in the middle, but one at the start leaves
    // none, as the next check shows.
    expect([model.inspectors, model.verdict, model.materialName]).toEqual(['王芳、、张伟', '不合格', '冷轧钢板'])
    expect(card({ checkUsers: [{}, { name: '李强' }] }, 'list').inspectors).toBe('李强')
  })
})
