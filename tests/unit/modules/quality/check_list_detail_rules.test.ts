/*
 * Runs the plain functions that turn a stored inspection record into detail-page content: action
 * flags, audit groups and node texts, formatted rates and names, and label/value rows. The
 * functions are called directly, with no page mounted. Records are largely built through fromJson
 * from small literals, so parsing is exercised together with the rules that read the result. The
 * cases do not depend on each other, and the one shared content record is only read.
 */
import { describe, expect, it } from 'vitest'
import { getGroupState, groupsOf } from '@/app/data/res/group_audit_flowr_entity'
import { attachmentsOf } from '@/app/data/res/res_audit_flowr_group_bean'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean, TcheckContentItemVoList } from '@/app/data/res/res_quality_detail_metail_bean'
import { nodeTitleOf, stateBadgeOf, stateLabelOf } from '@/app/modules/examine_approve/audit_flow/audit_flow_texts'
import {
  checkUserNameOf,
  detailTitleOf,
  flagsOf,
  getType,
  passRateOf,
  rateText,
  tabForOffset,
} from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/detail_rules'
import {
  baseRowsOf,
  itemRowsOf,
  materialRowsOf,
  processRowsOf,
  resultPairsOf,
} from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/detail_view_model'

const ME = 'u-me'
const header = (json: Record<string, unknown>) => ResQualityDetailBean.fromJson(json)

describe('action flags', () => {
  // Reduces the flags to the sorted names of those that are on, so the expected lists are
  // alphabetical and an extra flag that turns on also fails a case.
  const on = (flags: ReturnType<typeof flagsOf>) => Object.entries(flags).filter(([, value]) => value).map(([key]) => key).sort()
  it.each([
    ['mine, inspected, sent back', { creator: ME, checkStatus: 1, auditStatus: 1 }, ME, ['canCopy', 'canDelete', 'canEdit', 'canSubmit']],
    ['mine, untouched', { creator: ME, checkStatus: 0, auditStatus: 0 }, ME, ['canCopy', 'canDelete', 'canEdit', 'canExecute']],
    ['no creator, untouched', { checkStatus: 0, auditStatus: 0 }, ME, ['canCopy', 'canDelete', 'canExecute']],
    ['an empty creator, untouched', { creator: '', checkStatus: 0, auditStatus: 0 }, ME, ['canCopy', 'canDelete', 'canExecute']],
    ["another user's, in audit", { creator: 'u-other', checkStatus: 1, auditStatus: 20 }, ME, []],
    ["another user's, untouched", { creator: 'u-other', checkStatus: 0, auditStatus: 0 }, ME, ['canCopy']],
    ['mine without an audit state', { creator: ME, checkStatus: 1 }, ME, []],
    ['no creator, no audit state', { checkStatus: 0 }, ME, []],
    ['no creator and nobody signed in (equal)', { checkStatus: 1, auditStatus: 0 }, undefined, ['canCopy', 'canDelete', 'canEdit', 'canSubmit']],
    ['mine, approved', { creator: ME, checkStatus: 1, auditStatus: 100 }, ME, []],
  ])('%s', (_name, json, user, expected) => {
    // Two ownership tests are told apart here. canEdit needs the creator to equal the user, while
    // canDelete also accepts a missing or empty creator. With no creator and no user the two are
    // equal, so canEdit appears. A missing auditStatus is not read as 0: it switches everything
    // off, even for the creator.
    expect(on(flagsOf(header(json), user))).toEqual(expected)
  })

  it('are all off without a header', () => {
    expect(on(flagsOf(undefined, ME))).toEqual([])
  })
})

describe('audit groups', () => {
  it('makes the groups of an answer: a lone node keeps its own state, a pair is decided by the rule', () => {
    const groups = groupsOf([
      [{ status: 100, auditMethod: 2, auditType: 1, auditUserName: '张伟' }],
      [
        { status: 2, auditMethod: 2, auditType: 3 },
        { status: 1, auditMethod: 2, auditType: 3 },
      ],
      [],
    ])
    // The empty third list yields no group. The lone node keeps 100, a state the group rule is not
    // asked about, while the countersigned pair 2 and 1 comes out as 1.
    expect(groups.map((group) => [group.allNums, group.agreeNums, group.status, group.auditMethod, group.structureName])).toEqual([
      [1, 1, 100, '会签', '直属上级审批'],
      [2, 0, 1, '会签', '其他部门审批'],
    ])
    // The input node had no attachment, yet toJson writes the key with null.
    expect(groups[0]!.toJson()).toMatchObject({ allNums: 1, datas: [expect.objectContaining({ auditUserName: '张伟', attachment: null })] })
  })

  it('leaves method and kind empty for unknown codes', () => {
    const [group] = groupsOf([[{ status: 2, auditMethod: 9 }, { status: 2 }]])
    // Code 9 and a missing code both end as undefined rather than an error, and the state is still
    // worked out.
    expect([group!.auditMethod, group!.structureName, group!.status]).toEqual([undefined, undefined, 2])
  })

  it.each([
    ['countersign, one still open', 2, [2, 1], 1],
    ['sequential, all approved', 1, [2, 2], 2],
    ['countersign, a rejection after an approval', 2, [3, 2], 3],
    ['or-sign, one approved', 3, [1, 2], 2],
    ['or-sign, approved then rejected', 3, [2, 3], 3],
    ['no method decides as or-sign', undefined, [1, 2], 2],
    ['or-sign, none decided', 3, [0, 1], 1],
  ])('%s', (_name, method, states, expected) => {
    // The same two states give different results by method: 2 and 1 stay at 1 under countersign,
    // but one approval is enough for 2 under or-sign. A rejection (3) wins in both, even next to
    // an approval.
    expect(getGroupState(states.map((status) => ({ status, auditMethod: method })))).toBe(expected)
  })

  it('rejects an answer that is not a list of lists', () => {
    // A wrong shape must throw instead of passing as "no groups": an object for the outer list, a
    // record for an inner list, and a numeric text for a state.
    expect(() => groupsOf({ records: [] })).toThrow()
    expect(() => groupsOf([{ status: 1 }])).toThrow()
    expect(() => groupsOf([[{ status: '1' }]])).toThrow()
  })
})

describe('node texts', () => {
  it.each([
    [2, 'icon_approve', '审核通过'],
    [3, 'icon_fail_approve', '审核拒绝'],
    [4, 'icon_pending_approve', '审核关闭'],
    [100, 'icon_pending_approve', ''],
    [undefined, 'icon_pending_approve', ''],
  ])('state %s: badge %s, label "%s"', (status, badge, label) => {
    // State 4 shares its badge with unknown and missing states, so only the label tells them
    // apart.
    expect([stateBadgeOf(status), stateLabelOf(status)]).toEqual([badge, label])
  })

  it('titles a lone node by approver kind and name, a member by the name alone', () => {
    expect(nodeTitleOf({ auditType: 4, auditUserName: '孙磊' }, true)).toBe('指定成员审批:孙磊')
    // Without an approver kind the prefix is empty but the colon stays.
    expect(nodeTitleOf({ auditUserName: '孙磊' }, true)).toBe(':孙磊')
    expect(nodeTitleOf({ auditType: 4, auditUserName: '孙磊' }, false)).toBe('孙磊')
  })

  it.each([
    ['missing', undefined, []],
    ['the text "null"', 'null', []],
    ['empty', '', []],
    ['not JSON', '{oops', []],
    ['a JSON object', '{"name":"a.pdf"}', []],
    ['a list with a text', '["a.pdf"]', []],
    ['a list of records', '[{"name":"复检报告.pdf","url":"http://h/files/1/a.pdf","id":"1"},{"name":"b.png"}]', ['复检报告.pdf', 'b.png']],
  ])('attachments of %s', (_name, attachment, names) => {
    // Unusable attachment text gives an empty list and never an exception in these cases. A record
    // needs no url or id to be listed, as "b.png" shows.
    expect(attachmentsOf({ attachment }).map((file) => file.name)).toEqual(names)
  })
})

describe('shown texts', () => {
  it.each([
    [9, 7, '77.78%'],
    [9, 9, '100.00%'],
    [3, 2, '66.67%'],
    [3, 0, ''],
    [0, 2, ''],
    [undefined, 2, ''],
  ])('pass rate of %s tested, %s qualified: "%s"', (checkNum, qualifiedNum, text) => {
    // 7 of 9 is 0.7777…, shown with two decimals as 77.78%. A zero on either side gives an empty
    // text, so 0 qualified of 3 is not shown as 0.00%.
    expect(passRateOf({ checkNum, qualifiedNum })).toBe(text)
  })

  it.each([
    [[{ name: '张三' }, {}, { name: '李四' }], '张三、-、李四'],
    [[{ name: '' }, { name: '李四' }], '李四'],
    [[{ name: '张三' }, { name: '' }], '张三、'],
    [[], ''],
    [undefined, ''],
  ])('inspectors %j: "%s"', (users, text) => {
    // A missing name becomes "-", an empty one stays empty. The separator depends on the text
    // built so far: an empty first name leaves none behind, an empty last name leaves a trailing
    // one.
    expect(checkUserNameOf(users)).toBe(text)
  })

  it.each([
    [12.5, '12.5%'],
    [12, '12.0%'],
    [0, '0.0%'],
    [0.1, '0.1%'],
    [undefined, ''],
  ])('rate %s: "%s"', (rate, text) => {
    // The value is already a percentage, so 0.1 becomes 0.1% and not 10%. Whole numbers gain one
    // decimal, and 0 is shown, unlike in the pass rate.
    expect(rateText(rate)).toBe(text)
  })

  it.each([
    [650, 1],
    [701, 2],
    [100, 0],
    [600, undefined],
    [700, undefined],
  ])('offset %s selects tab %s', (offset, tab) => {
    // The bounds 600 and 700 belong to no tab, so the comparisons must stay strict on both sides.
    expect(tabForOffset(offset)).toBe(tab)
  })

  it.each([
    ['101', '12', '来料检验详情页'],
    ['102', '13', '过程检验详情页'],
    ['103', '11', '出库检验详情页'],
    [undefined, '11', ''],
  ])('kind %s: busType %s, title "%s"', (kind, busType, title) => {
    // A missing kind shares busType 11 with kind 103 but gets no title.
    expect(getType(kind)).toBe(busType)
    expect(detailTitleOf(kind ?? '')).toBe(title)
  })
})

describe('rows by kind and value type', () => {
  const labels = (rows: readonly { label: string }[]) => rows.map((row) => row.label)
  // The two quantities differ on purpose of the check: a row reading 50 proves that inspectNum was
  // used and not inNum.
  const content = ResQualityDetailMetailBean.fromJson({ inNum: 200, inspectNum: 50, craftName: '主轴加工工艺', criticalDefect: 12.0 })

  it('shows a process inspection with its order, date, quantity and process rows', () => {
    const record = header({ checkListType: '102' })
    // Only the third and fourth rows are compared, since their labels depend on the kind.
    expect(labels(baseRowsOf(record, '102', '')).slice(2, 4)).toEqual(['关联生产工单', '报检日期'])
    expect(materialRowsOf(content, '102')[1]).toEqual({ label: '报检数量', value: '50', shown: 'text' })
    expect(labels(processRowsOf(content, '102'))).toEqual(['工艺路线', '工序名称', '工序编号', '工序负责人'])
  })

  it('shows an incoming inspection without process rows', () => {
    const record = header({ checkListType: '101' })
    expect(labels(baseRowsOf(record, '101', '')).slice(2, 4)).toEqual(['关联到货单', '来料日期'])
    expect(materialRowsOf(new ResQualityDetailMetailBean(), '101')[1]).toEqual({ label: '来料数量', value: '0', shown: 'text' })
    // The content does hold a craftName, so the empty result comes from the kind and not from
    // lacking data.
    expect(processRowsOf(content, '101')).toEqual([])
  })

  it.each([
    ['0', '数值', ['标准值', '单位', '上差值', '下差值'], ['检验标准']],
    ['1', '文本', ['检验标准'], ['标准值', '单位', '上差值', '下差值']],
    [undefined, '数值', [], ['检验标准', '标准值', '单位', '上差值', '下差值']],
  ])('an item of value type %s', (type, typeLabel, shown, hidden) => {
    const rows = itemRowsOf(TcheckContentItemVoList.fromJson({ itemValueType: type ?? null }))
    // A missing value type is labelled like "0", yet gets neither the numeric rows nor the
    // standard row, so the label alone does not decide which rows follow.
    expect(rows.find((row) => row.label === '检验值类型')?.value).toBe(typeLabel)
    for (const label of shown) expect(labels(rows)).toContain(label)
    for (const label of hidden) expect(labels(rows)).not.toContain(label)
    expect(rows.find((row) => row.label === '致命缺陷')?.value).toBe('0')
  })

  it('shows the results with empty cells for missing counts and rates', () => {
    const pairs = resultPairsOf(content, '')
    // The last pair has a single cell; null marks that absent cell, while an empty text marks a
    // cell without a value.
    expect(pairs.map(([first, second]) => [first.value, second?.value ?? null])).toEqual([
      ['', ''],
      ['', ''],
      ['12.0%', ''],
      ['', null],
    ])
  })
})
