/*
 * Checks the rules behind the check-list form: the verdict drawn from limits and results, the
 * checks made before saving, the request body, and a few texts. The verdict part also runs the
 * restore path, in which stored items are joined with limits from the header, the first item's
 * limits are taken, and both are fed with the form values to verdictOf. The save part starts from
 * one form state that passes, which the tests then change through its value holders before calling
 * saveCheckOf or saveBodyOf. Tests take a new state from validForm, because the state is mutable.
 */
import { describe, expect, it } from 'vitest'
import { CheckDefectInfoDaoList } from '@/app/data/res/res_check_defect_info_bean'
import { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import { ResProcessBean, ResRoutingBean } from '@/app/data/res/res_routing_bean'
import { saveBodyOf, saveCheckOf, savePathOf, verdictOf, type VerdictInputs } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/check_list_form_rules'
import { InWareHouseQualityAddState } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_state'
import { limitsOf, restoredItemsOf } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/item_limits'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'
import { formTitleOf, storedRateText, userNamesOf } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_logic'

/**
 * Nothing is judged in this base: -1 stands for "no limit" and the text is the placeholder shown
 * while no figure is filled in. A case overrides just the fields it is about.
 */
const NONE: VerdictInputs = {
  maxDisqualificationNum: -1,
  disqualifiedNum: '自动带入',
  maxCriticalDefect: -1,
  criticalDefectRate: '自动带入',
  maxMajorDefect: -1,
  majorDefectRate: '自动带入',
  maxLightDefect: -1,
  lightDefectRate: '自动带入',
}

describe('verdict rule', () => {
  // A limit is broken only when the figure is greater; equality passes. Counts are compared as
  // they are, whereas defect limits are shares and the rates are percent texts, so 0.1 becomes 10:
  // "10.00" gives "1" and "10.01" gives "0". The product is not rounded. In floating point 0.29 ×
  // 100 is 28.999999999999996, so "29.00" counts as over. Rounding the product would change that
  // case.
  it.each<[string, Partial<VerdictInputs>, '0' | '1']>([
    ['no limits', { disqualifiedNum: '100', criticalDefectRate: '99.00' }, '1'],
    ['disqualified equal to its limit', { maxDisqualificationNum: 2, disqualifiedNum: '2' }, '1'],
    ['disqualified over its limit', { maxDisqualificationNum: 2, disqualifiedNum: '3' }, '0'],
    ['limit 0 and one piece', { maxDisqualificationNum: 0, disqualifiedNum: '1' }, '0'],
    ['limit 0 and a negative difference', { maxDisqualificationNum: 0, disqualifiedNum: '-2' }, '1'],
    ['disqualified still the placeholder', { maxDisqualificationNum: 0, disqualifiedNum: '自动带入' }, '1'],
    ['critical 0.1 and 10.00', { maxCriticalDefect: 0.1, criticalDefectRate: '10.00' }, '1'],
    ['critical 0.1 and 10.01', { maxCriticalDefect: 0.1, criticalDefectRate: '10.01' }, '0'],
    ['0.29 against 29.00 (0.29 × 100 is below 29)', { maxMajorDefect: 0.29, majorDefectRate: '29.00' }, '0'],
    ['0.05 against 5.00', { maxLightDefect: 0.05, lightDefectRate: '5.00' }, '1'],
    ['0.05 against 5.01', { maxLightDefect: 0.05, lightDefectRate: '5.01' }, '0'],
    ['an empty rate is skipped', { maxCriticalDefect: 0, criticalDefectRate: '' }, '1'],
    ['a rate placeholder is skipped', { maxMajorDefect: 0, majorDefectRate: '自动带入' }, '1'],
    ['no limit skips a high rate', { criticalDefectRate: '100.00', maxMajorDefect: 0.5, majorDefectRate: '50.00' }, '1'],
    ['counts within, a rate over', { maxDisqualificationNum: 5, disqualifiedNum: '1', maxLightDefect: 0.3, lightDefectRate: '33.33' }, '0'],
    ['limit 0 and rate 0.00', { maxCriticalDefect: 0, criticalDefectRate: '0.00' }, '1'],
  ])('%s', (_case, inputs, verdict) => {
    // The order of the spreads matters: the case's values must come last to replace the base.
    expect(verdictOf({ ...NONE, ...inputs })).toBe(verdict)
  })
})

describe('restored items against the verdict rule', () => {
  /** The stored content's two items, as the content answer lists them (without limits). */
  const content = ResQualityDetailMetailBean.fromJson({
    tCheckContentItemVoList: [
      { id: 'C1', checkItemId: 'XM-101-01', itemName: '厚度', checkToolName: '千分尺' },
      { id: 'C2', checkItemId: 'XM-101-02', itemName: '表面质量', checkToolName: '目视' },
    ],
  })
  // The arguments are positional and four of them are limits in a row: the disqualified count
  // first, then the critical, major and light shares.
  const limits = (id: string, mode: string, lowest: number, disqualified: number, critical: number, major: number, light: number) => ({
    id,
    checkModeCode: mode,
    lowestCheckNum: lowest,
    maximumDisqualificationNum: disqualified,
    maximumCriticalDefect: critical,
    maximumMajorDefect: major,
    maximumLightDefect: light,
  })
  /** The form's values after the restore: 3 disqualified, critical 10.00 %, major 30.00 %, light 60.00 %. */
  const form = { disqualifiedNum: '3', criticalDefectRate: '10.00', majorDefectRate: '30.00', lightDefectRate: '60.00' }

  // With 3 disqualified, a limit of 2 fails and a limit of 3 passes. In the third case the count
  // is within its limit, but a major rate of 30.00 exceeds the 0.29 share, about 29, which alone
  // turns the verdict to "0".
  it.each<[string, unknown[] | null, { mode: string; lowest: number }, '0' | '1']>([
    ['limits present: 3 disqualified over 2', [limits('C1', '101', 5, 2, 0.2, 0.5, 0.9), limits('C2', '101', 1, 10, 0.5, 0.5, 0.9)], { mode: '101', lowest: 5 }, '0'],
    ['limits present: each within', [limits('C1', '102', 5, 3, 0.1, 0.3, 0.6)], { mode: '102', lowest: 5 }, '1'],
    ['limits present: a rate over its share', [limits('C1', '102', 5, 3, 0.1, 0.29, 0.6)], { mode: '102', lowest: 5 }, '0'],
    ['the first stored item governs, wherever the header lists it', [limits('C2', '101', 1, 0, 0, 0, 0), limits('C1', '101', 2, 5, 0.5, 0.5, 0.9)], { mode: '101', lowest: 2 }, '1'],
    ['check mode "5": the mode comes back with the limits', [limits('C1', '105', 10, 0, 0, 0.29, 0.5)], { mode: '105', lowest: 10 }, '0'],
    ['no copy of the content in the header', null, { mode: '-1', lowest: 0 }, '1'],
    ['the header lists other items only', [limits('C9', '101', 5, 0, 0, 0, 0)], { mode: '-1', lowest: 0 }, '1'],
    ['the header item carries no limits', [{ id: 'C1' }], { mode: '-1', lowest: 0 }, '1'],
  ])('%s', (_case, headerItems, expected, verdict) => {
    // null builds a header without any content copy, which is a different case from a copy whose
    // items do not match or carry no limits. These three must end alike, with no limits in force.
    const header = ResQualityDetailBean.fromJson(headerItems === null ? {} : { tcheckContentVo: { tcheckContentItemVoList: headerItems } })
    // The content answer decides which items exist and in what order; the header only contributes
    // limits, matched by id. C9 therefore adds no item and gives C1 nothing.
    const items = restoredItemsOf(content.tCheckContentItemVoList ?? [], header.tcheckContentVo?.tcheckContentItemVoList ?? [])
    // The names and tools come from the content even when the header lists C2 first. The tool
    // arrives as checkToolName and is held as itemToolName.
    expect(items.map((item) => [item.id, item.itemName, item.itemToolName])).toEqual([
      ['C1', '厚度', '千分尺'],
      ['C2', '表面质量', '目视'],
    ])
    // Only the first item's limits count. In the fourth case C2 has limits of 0, which 3
    // disqualified would break, but C1 allows 5 and the verdict stays "1". Without limits the mode
    // is "-1" and the least quantity 0.
    const first = limitsOf(items[0])
    expect({ mode: first.checkModeCode, lowest: first.lowestCheckNum }).toEqual(expected)
    // The limits and the form's figures are merged into one input. When no limits were found, even
    // a light rate of 60.00 is not judged, so the result is "1".
    expect(verdictOf({ ...first, ...form })).toBe(verdict)
  })
})

/** A form that passes every check: kind "102" (which has the most checks), every value set. */
function validForm(kind = '102'): InWareHouseQualityAddState {
  // The figures are tuned to each other: 8 qualified and 2 disqualified make the 10 checked, which
  // lies between the least quantity 5 and the total of 100. Changing one of them can trip a
  // different check from the one a test is about.
  const s = new InWareHouseQualityAddState()
  s.checkListType.value = kind
  s.checkListName.value = '主轴粗车过程检验单'
  s.checkDate.value = '2026-12-20'
  s.checkDeptId.value = 'HD0302'
  s.checkDeptName.value = '过程检验组'
  s.checkUserIds.value = '1758000000000010003'
  s.checkUserNames.value = '李强'
  // The id is set beside the code, but the body tests below look for the code as materialCode.
  s.materiel.value = Object.assign(new ResMaterielBean(), { id: '5408', code: 'BCP-ZZ-1001', materialName: '减速机主轴', materialModel: 'RV40-ZZ', materialUnit: 'JIAN' })
  s.quantity.value = '100'
  s.routingBean.value = Object.assign(new ResRoutingBean(), { bomCode: 'BOM-BCP-ZZ-1001', craftCode: 'GY-ZZ-01', craftName: '主轴加工工艺' })
  s.processBean.value = Object.assign(new ResProcessBean(), { processCode: 'GX-010', processName: '粗车', leadId: '1758000000000010003', leadName: '李强' })
  s.itemList.value = [Object.assign(new ResCheckContentItemBean(), { checkItemId: 'XM-102-01', checkPlanCode: 'P1' })]
  s.checkNum.value = '10'
  s.qualifiedNum.value = '8'
  s.disqualifiedNum.value = '2'
  // The least quantity is a number, while the quantities a user types are held as text.
  s.lowestCheckNum.value = 5
  // "1" spares the form a disposal; with "0" it would no longer pass as it stands.
  s.checkVerdict.value = '1'
  return s
}

describe('save checks, in order', () => {
  it('a valid form passes', () => {
    // null means that nothing stands in the way of saving; otherwise the result is the message to
    // show.
    expect(saveCheckOf(validForm())).toBeNull()
  })

  // Each case starts from the passing form and changes just enough to reach its check, so the
  // message can be traced to it. Placeholder texts count as not filled in, as does "-1" for the
  // verdict. The kind also chooses the wording: "101" speaks of the incoming quantity, "102" of
  // the inspected one. The case below the least quantity lowers the qualified figure to 4 as well,
  // so that it does not exceed the checked 4.
  it.each<[string, (s: InWareHouseQualityAddState) => void, string]>([
    ['name empty', (s) => (s.checkListName.value = ''), '请输入检验单名称'],
    ['name the placeholder', (s) => (s.checkListName.value = '请输入'), '请输入检验单名称'],
    ['no inspection date', (s) => (s.checkDate.value = '请选择日期'), '请选择日期'],
    ['an empty inspection date (a stored one)', (s) => (s.checkDate.value = ''), '请选择日期'],
    ['no department', (s) => (s.checkDeptId.value = ''), '请选择检验部门'],
    ['no inspectors', (s) => (s.checkUserIds.value = ''), '请选择检验人'],
    ['no material', (s) => (s.materiel.value = undefined), '请选择物料信息'],
    ['no quantity', (s) => (s.quantity.value = '请输入'), '请输入报检数量'],
    ['an empty incoming quantity', (s) => ((s.checkListType.value = '101'), (s.quantity.value = '')), '请输入来料数量'],
    ['no routing', (s) => (s.routingBean.value = undefined), '选中物料暂未配置工艺路线'],
    ['no process', (s) => (s.processBean.value = undefined), '请选择工序'],
    ['no items', (s) => (s.itemList.value = []), '此物料没有检验项'],
    ['no checked quantity', (s) => (s.checkNum.value = '请输入'), '请输入检测数量'],
    ['no qualified quantity', (s) => (s.qualifiedNum.value = ''), '请输入合格数量'],
    ['no verdict', (s) => (s.checkVerdict.value = '-1'), '请选择检测结果'],
    ['disqualified without a disposal', (s) => (s.checkVerdict.value = '0'), '请选择不良品处理'],
    ['checked over the incoming quantity', (s) => ((s.checkListType.value = '101'), (s.quantity.value = '8')), '检验数量不能大于来料数量'],
    ['checked over the inspected quantity', (s) => (s.quantity.value = '8'), '检验数量不能大于报检数量'],
    ['checked under the least', (s) => ((s.checkNum.value = '4'), (s.qualifiedNum.value = '4')), '检验数量不能小于最小检验数量(5)'],
    ['qualified over checked', (s) => (s.qualifiedNum.value = '12'), '检验数量不能小于合格数量'],
  ])('%s', (_case, change, toast) => {
    const s = validForm()
    change(s)
    expect(saveCheckOf(s)).toBe(toast)
  })

  it('the first failing check wins', () => {
    const s = validForm()
    s.qualifiedNum.value = '12'
    s.itemList.value = []
    s.processBean.value = undefined
    // Three faults are present. The missing process is reported because it is checked before the
    // items, which in turn come before the quantities.
    expect(saveCheckOf(s)).toBe('请选择工序')
    s.checkListName.value = ''
    // Emptying the name, the earliest of these checks, takes over the message although the other
    // faults remain.
    expect(saveCheckOf(s)).toBe('请输入检验单名称')
  })

  it('kinds "101" and "103" need no routing or process; a qualified form needs no disposal', () => {
    for (const kind of ['101', '103']) {
      const s = validForm(kind)
      // Both values are removed on purpose: only kind "102" insists on them.
      s.routingBean.value = undefined
      s.processBean.value = undefined
      expect(saveCheckOf(s)).toBeNull()
    }
    const disqualified = validForm()
    disqualified.checkVerdict.value = '0'
    // The name of the disposal is what the check looks at, so setting it is enough for a
    // disqualified form.
    disqualified.disqualifiedDisposeName.value = '返工'
    expect(saveCheckOf(disqualified)).toBeNull()
  })
})

describe('save body', () => {
  // Compared through Object.keys, so a key must be present even when its value is null, and must
  // stand in this position.
  const CONTENT_KEYS = [
    'batchNum', 'checkContentItemDaoList', 'checkListId', 'checkNum', 'checkPlanCode', 'checkVerdict', 'craftCode', 'craftId', 'craftLeaderId', 'craftLeaderName',
    'craftName', 'criticalDefect', 'disqualifiedDispose', 'disqualifiedNum', 'inNum', 'inspectNum', 'lightDefect', 'majorDefect', 'materialCode', 'materialModel',
    'materialName', 'materialUnit', 'processCode', 'processId', 'processName', 'qualifiedNum', 'remark',
  ]
  // The content key comes before these in the body. Its name depends on the mode and is therefore
  // left out here.
  const HEADER_KEYS = ['checkDate', 'checkDeptId', 'bomCode', 'checkListName', 'checkListType', 'checkStatus', 'checkUserIds', 'dataFrom', 'id', 'code', 'innerNum', 'inspectNum', 'jobDate', 'modifier', 'modifierName', 'relevanceNo', 'remark']

  // Modes 1 and 2 share path and content key and differ only in checkStatus, which is 1 for mode 2
  // and null otherwise.
  it.each([
    [0, '/mirt-line/checkList/add', 'checkContentAddDao', null, null],
    [1, '/mirt-line/checkList/update', 'checkContentUpdateDao', '1890', null],
    [2, '/mirt-line/checkList/update', 'checkContentUpdateDao', '1890', 1],
  ] as const)('mode %s: %s, the content under "%s", id %s, checkStatus %s, every key in order', (type, path, contentKey, id, checkStatus) => {
    // The same id is passed in all three modes, yet mode 0 sends null: a new check list must not
    // carry an id even if the caller holds one.
    const body = saveBodyOf(validForm(), { type, id: '1890' })
    expect(savePathOf(type)).toBe(path)
    expect(Object.keys(body)).toEqual([contentKey, ...HEADER_KEYS])
    expect(Object.keys(body[contentKey] as object)).toEqual(CONTENT_KEYS)
    expect([body.id, body.checkStatus, body.dataFrom, body.modifier, body.modifierName]).toEqual([id, checkStatus, null, null, null])
  })

  it('a process check carries its routing and process; the quantity goes out twice as a number', () => {
    const body = saveBodyOf(validForm('102'), { type: 0, id: undefined })
    const content = body.checkContentAddDao as Record<string, unknown>
    // For kind "102" the quantity text "100" becomes the number 100 under inspectNum, both in the
    // header and in the content, while innerNum and inNum stay null.
    expect(body).toMatchObject({ bomCode: 'BOM-BCP-ZZ-1001', innerNum: null, inspectNum: 100, code: '', checkListType: '102', checkUserIds: '1758000000000010003' })
    expect(content).toMatchObject({
      craftCode: 'GY-ZZ-01',
      craftName: '主轴加工工艺',
      craftLeaderId: '1758000000000010003',
      craftLeaderName: '李强',
      processCode: 'GX-010',
      processName: '粗车',
      craftId: null,
      processId: null,
      checkListId: null,
      inNum: null,
      inspectNum: 100,
      checkNum: 10,
      qualifiedNum: 8,
      disqualifiedNum: 2,
      checkVerdict: '1',
      disqualifiedDispose: '101',
      materialCode: 'BCP-ZZ-1001',
      materialUnit: 'JIAN',
    })
  })

  it('an incoming check list leaves the process keys null even when a process is held', () => {
    const body = saveBodyOf(validForm('101'), { type: 0, id: undefined })
    const content = body.checkContentAddDao as Record<string, unknown>
    // The mirror image of the process case: kind "101" puts the quantity under innerNum and inNum
    // and leaves both inspectNum keys null. The form still holds a routing and a process, so it is
    // the kind that keeps them out of the body.
    expect([body.bomCode, body.innerNum, body.inspectNum, content.inNum, content.inspectNum, content.craftCode, content.processCode, content.craftLeaderName]).toEqual([null, 100, null, 100, null, null, null, null])
  })

  it('the items with their defects (none: an empty list), and the last item\'s plan, an absent one included', () => {
    const s = validForm()
    const defect = Object.assign(new CheckDefectInfoDaoList(), { defectId: '8002', num: 2, defectGradeName: '严重缺陷' })
    s.itemList.value = [
      Object.assign(new ResCheckContentItemBean(), { checkItemId: 'A', checkPlanCode: 'P1', checkUsers: [defect] }),
      Object.assign(new ResCheckContentItemBean(), { checkItemId: 'B', checkPlanCode: 'P2' }),
    ]
    let content = saveBodyOf(s, { type: 0, id: undefined }).checkContentAddDao as Record<string, unknown>
    // Defects are held as checkUsers but sent as checkDefectInfoDaoList. An item that never had
    // any sends an empty list, not null, and the item's own plan code is not repeated in its
    // entry.
    expect(content.checkContentItemDaoList).toEqual([
      { checkDefectInfoDaoList: [{ defectId: '8002', num: 2, defectGradeName: '严重缺陷' }], checkItemId: 'A' },
      { checkDefectInfoDaoList: [], checkItemId: 'B' },
    ])
    // The items name P1 and P2, and the last one wins.
    expect(content.checkPlanCode).toBe('P2')
    s.itemList.value = [...s.itemList.value, new ResCheckContentItemBean()]
    content = saveBodyOf(s, { type: 0, id: undefined }).checkContentAddDao as Record<string, unknown>
    // The added last item has no plan, so null is sent; there is no falling back to the P2 before
    // it.
    expect(content.checkPlanCode).toBeNull()
  })

  it('keys set under a condition follow the form as it is now: no stale values after a change', () => {
    const s = validForm()
    s.remark.value = '首件'
    s.contentRemark.value = '抽检'
    s.relevanceNo.value = 'SCGD20261201001'
    s.jobDate.value = '2026-12-19'
    s.batchNum.value = 'PC01'
    s.criticalDefectRate.value = '33.33'
    s.majorDefectRate.value = '66.67'
    s.lightDefectRate.value = '0.00'
    let body = saveBodyOf(s, { type: 1, id: '1890' })
    let content = body.checkContentUpdateDao as Record<string, unknown>
    // Rates leave as numbers, and "0.00" is sent as 0: a rate of zero is a real value and must not
    // be confused with a missing one.
    expect([body.remark, body.relevanceNo, body.jobDate, content.remark, content.batchNum, content.criticalDefect, content.majorDefect, content.lightDefect]).toEqual(['首件', 'SCGD20261201001', '2026-12-19', '抽检', 'PC01', 33.33, 66.67, 0])

    // The same state is now emptied again. Emptied remarks and batch number, the date and order
    // prompts, and the rate placeholder must each be recognised as "not set".
    s.remark.value = ''
    s.contentRemark.value = ''
    s.relevanceNo.value = '请选择，不选择则不绑定'
    s.jobDate.value = '请选择日期'
    s.batchNum.value = ''
    s.criticalDefectRate.value = '自动带入'
    s.majorDefectRate.value = '自动带入'
    s.lightDefectRate.value = '自动带入'
    body = saveBodyOf(s, { type: 1, id: '1890' })
    content = body.checkContentUpdateDao as Record<string, unknown>
    // The keys turn to null instead of keeping what the first body held, so a body has to be built
    // afresh from the state for each save.
    expect([body.remark, body.relevanceNo, body.jobDate, content.remark, content.batchNum, content.criticalDefect, content.majorDefect, content.lightDefect]).toEqual([null, null, null, null, null, null, null, null])
  })

  it('a stored relation without an order is sent as the empty text; a disqualified placeholder as checked − qualified', () => {
    const s = validForm()
    s.relevanceNo.value = ''
    s.disqualifiedNum.value = '自动带入'
    const body = saveBodyOf(s, { type: 1, id: '1890' })
    // An empty relation is sent as it is, whereas the prompt text in the previous test became
    // null, so the two must not be merged. The disqualified figure is worked out when only the
    // placeholder is there: 10 checked − 8 qualified = 2.
    expect([body.relevanceNo, (body.checkContentUpdateDao as Record<string, unknown>).disqualifiedNum]).toEqual(['', 2])
  })
})

describe('form texts', () => {
  it.each([
    ['101', 0, '新增来料检验'],
    ['101', 2, '编辑来料检验'],
    ['102', 1, '编辑过程检验'],
    ['103', 0, '新增出库检验'],
    ['103', 2, '编辑出库检验'],
    ['104', 1, ''],
  ])('title of %s in mode %s: "%s"', (kind, type, title) => {
    // Mode 0 gives the wording for a new list, modes 1 and 2 both the one for editing. An unknown
    // kind gives an empty title, with no fallback to another kind.
    expect(formTitleOf(kind, type)).toBe(title)
  })

  it.each([
    [undefined, '自动带入'],
    [5, '5.0'],
    [0, '0.0'],
    [33.33, '33.33'],
    [2.5, '2.5'],
  ])('a stored rate %s shows as "%s"', (rate, text) => {
    // A missing rate shows the placeholder, which the verdict skips and the body sends as null. A
    // stored 0 must stay visible as "0.0", and whole numbers gain one decimal.
    expect(storedRateText(rate)).toBe(text)
  })

  it('inspector names: joined with "、", a missing name empty, an empty first name replaced', () => {
    // A missing name in the middle leaves two separators side by side.
    expect(userNamesOf([{ name: '王芳' }, { name: undefined }, { name: '张伟' }])).toBe('王芳、、张伟')
    // While the text so far is empty, the next name replaces it without a separator, so a missing
    // first name leaves no trace.
    expect(userNamesOf([{ name: undefined }, { name: '张伟' }])).toBe('张伟')
    expect(userNamesOf([])).toBe('')
  })
})
