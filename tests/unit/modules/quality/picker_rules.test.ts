/*
 * Checks what the picker pages show and return: order cards, material names, inspectors,
 * departments, and the chosen row of a list. Most cases build beans from small JSON objects and
 * pass them to plain functions, so no page is needed. Inspectors carry their tick on the bean
 * itself: preselect sets it, selectionOf reads it, and confirmAction decides from that selection
 * whether the page closes. RowChoice instead remembers one row outside the list and has to be told
 * about each reload through keep.
 */
import { describe, expect, it } from 'vitest'
import { ResArrivingOrderBean } from '@/app/data/res/res_arriving_order_bean'
import { ResMaterialAttributeBean, ResMaterialTypeBean, ResMaterialUnitBean } from '@/app/data/res/res_material_options'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { ResPersionBean } from '@/app/data/res/res_persion_bean'
import { RowChoice } from '@/app/kit/row_choice'
import { materialAttributeNames, materialCategoryName, materialUnitName } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/material_names'
import { isBranch, searchDepartments } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_organization/in_ware_house_quality_inspect_organization_logic'
import { orderCard, orderPickerTitle } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_purchase_list/order_card_model'
import { confirmAction, idleBadge, preselect, searchPersons, selectionOf } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/person_selection'

const order = (json: Record<string, unknown>) => orderCard(ResArrivingOrderBean.fromJson(json))
/**
 * Finds a card line by its label. A missing line gives undefined, which differs from the "" and
 * "-" expected below, so a dropped line fails the case.
 */
const line = (model: ReturnType<typeof order>, label: string) => model.lines.find((entry) => entry.label === label)?.value

describe('related-order cards', () => {
  it.each([
    ['no status', {}, '未质检', 'red'],
    ['partly', { checkStatus: 2 }, '部分质检', 'red'],
    ['inspected', { checkStatus: 3 }, '已质检', 'green'],
    ['unknown status', { checkStatus: 7 }, '', 'red'],
  ])('badge: %s', (_case, json, text, tone) => {
    // An absent status reads as not inspected, while an unknown one gets no text. Both stay red,
    // and of these cases only status 3 turns green.
    expect(order(json).badge).toEqual({ text, tone })
  })

  it.each([
    ['no type counts as 普通采购', {}, '普通采购'],
    ['type 4', { purchaseType: 4 }, '研发采购'],
    ['a type without member', { purchaseType: 9 }, ''],
  ])('business type: %s', (_case, json, expected) => {
    // Absent and unknown are different cases: no type falls back to 普通采购, but type 9, which has no
    // member, gives an empty text.
    expect(line(order(json), '业务类型')).toBe(expected)
  })

  it('shows "-" for a missing order number, date or supplier, and the title as given', () => {
    const model = order({ purchaseTitle: '轴承到货', supplierName: '' })
    // The empty supplier name is treated like the absent number and date, so all three give "-".
    expect([model.title, line(model, '采购到货单'), line(model, '到货日期'), line(model, '供应商')]).toEqual(['轴承到货', '-', '-', '-'])
  })

  it.each([
    ['101', '采购到货单'],
    ['102', '生产工单'],
    ['103', '销售发货单'],
    ['104', '采购到货单'],
    ['', '采购到货单'],
  ])('title of kind %s', (kind, title) => {
    // Any kind tried here other than 102 and 103, even the empty text, falls back to the purchase
    // title.
    expect(orderPickerTitle(kind)).toBe(title)
  })
})

describe('material display names', () => {
  // The second unit has no name on purpose, to separate a record without a name from a code
  // without a record.
  const units = [ResMaterialUnitBean.fromJson({ code: 'GE', name: '个' }), ResMaterialUnitBean.fromJson({ code: 'TAI' })]
  const categories = [ResMaterialTypeBean.fromJson({ code: '1', name: '原材料' }), ResMaterialTypeBean.fromJson({ code: '12', name: '模具' })]
  const attributes = [
    ResMaterialAttributeBean.fromJson({ code: 'WG', name: '外购' }),
    ResMaterialAttributeBean.fromJson({ code: 'ZZ', name: '自制' }),
    ResMaterialAttributeBean.fromJson({ code: 'WW', name: '委外' }),
  ]

  it.each([
    ['no code', undefined, ''],
    ['a unit', 'GE', '个'],
    ['a unit without a name', 'TAI', ''],
    ['a code without a unit record', 'XIANG', 'XIANG'],
  ])('unit: %s', (_case, code, expected) => {
    // A found record without a name gives an empty text, whereas a code with no record is shown as
    // it is.
    expect(materialUnitName(code, units)).toBe(expected)
  })

  it.each([
    ['by the text of the code', 12, '模具'],
    ['none', undefined, ''],
    ['no such category', 3, ''],
  ])('category: %s', (_case, code, expected) => {
    // The code arrives as the number 12 while the records hold texts, so it must be compared as
    // "12". The record "1" comes first in the list and must not match it. Unlike units, an unknown
    // category code is not shown.
    expect(materialCategoryName(code, categories)).toBe(expected)
  })

  it.each([
    ['two codes, in the records order', 'WW,WG', '外购,委外'],
    ['one code', 'ZZ', '自制'],
    ['no record matches: the text itself', 'XN', 'XN'],
    ['none', undefined, ''],
  ])('attributes: %s', (_case, text, expected) => {
    // The order follows the records and not the codes: "WW,WG" gives 外购 first because WG stands
    // before WW in the list. If nothing matches, the given text comes back unchanged.
    expect(materialAttributeNames(text, attributes)).toBe(expected)
  })
})

/**
 * Short rows of id, name and an optional tick. An undefined id or name stands for a person record
 * lacking that field.
 */
const people = (...rows: [userId: string | undefined, name: string | undefined, select?: boolean][]) =>
  rows.map(([userId, name, select]) => ResPersionBean.fromJson({ userId, name, select }))

describe('inspector selection', () => {
  it('pre-selects by membership of the passed lists, not by containment, and keeps the ticks of the answer', () => {
    const persons = people(['12', '张伟'], ['34', '王芳'], ['345', '李强'], ['56', '赵敏', true], [undefined, '周婷'], ['78', undefined])
    preselect(persons, '12,345,78', '张伟、王芳、李强、周婷')
    // 34 is contained in "345" but is no member of the id list, so 王芳 stays unticked although her
    // name is listed. 赵敏 is in neither list and keeps the tick she came with. The last two lack an
    // id or a name, so one matching half is not enough.
    expect(persons.map((person) => person.select === true)).toEqual([true, false, true, true, false, false])
  })

  it('needs both the id and the name to pre-select', () => {
    const persons = people(['12', '张伟'], ['34', '王芳'])
    preselect(persons, '12,34', '王芳')
    // Both ids are passed but only one name, so person 12 fails on the name.
    expect(persons.map((person) => person.select === true)).toEqual([false, true])
  })

  it('joins the ticked persons in list order, whatever the tick order', () => {
    const persons = people(['1', 'A'], ['2', 'B'], ['3', 'C'])
    persons[2]!.select = true
    persons[0]!.select = true
    // Person 3 was ticked before person 1, yet the result follows the list. Names are joined with
    // "、" and ids with ",", the same separators preselect is given above.
    expect(selectionOf(persons)).toEqual({ checkUserNames: 'A、C', checkUserIds: '1,3' })
    expect(selectionOf(people(['1', 'A']))).toEqual({ checkUserNames: '', checkUserIds: '' })
  })

  it('searches names case-sensitively and gives everyone back for the empty text', () => {
    const persons = people(['1', '张伟'], ['2', 'Anna'], ['3', undefined], ['4', '张 三'])
    expect(searchPersons(persons, '张').map((person) => person.userId)).toEqual(['1', '4'])
    expect(searchPersons(persons, 'anna')).toEqual([])
    // A blank is searched for as typed and not trimmed away, so it finds only the name that
    // contains one. The person without a name appears only for the empty text.
    expect(searchPersons(persons, ' ').map((person) => person.userId)).toEqual(['4'])
    expect(searchPersons(persons, '')).toHaveLength(4)
  })

  it.each([
    ['a selection closes with it', 0, '1,2', { close: true, result: { checkUserNames: 'A、B', checkUserIds: '1,2' } }],
    ['mode 3, nothing: closes without a value', 3, '', { close: true }],
    ['mode 0, nothing: stays', 0, '', { close: false }],
    ['mode 1, nothing: stays', 1, '', { close: false }],
  ])('"确定": %s', (_case, mode, ids, expected) => {
    // Only mode 3 may close with nothing selected, and it then carries no result, so the caller
    // can tell this from a selection.
    expect(confirmAction(mode, { checkUserNames: ids === '' ? '' : 'A、B', checkUserIds: ids })).toEqual(expected)
  })

  it.each([
    [false, 1, null],
    [true, 1, '忙碌'],
    [true, 0, '空闲'],
    [true, undefined, '空闲'],
    [true, 2, '空闲'],
  ])('idle badge shown %s, idle %s', (shown, idle, expected) => {
    // null means no badge at all. Once badges are shown, only 1 counts as busy; absent and unknown
    // values read as idle.
    expect(idleBadge(ResPersionBean.fromJson({ idle }), shown)).toBe(expected)
  })
})

describe('row choice', () => {
  const row = (id: string | undefined, name: string) => ResMaterielBean.fromJson({ id, materialName: name })

  it('follows the chosen row to its counterpart after a reload, and drops it when the row is gone', () => {
    // The function passed in supplies the key by which a row is recognised after a reload, when
    // all row objects are new.
    const choice = new RowChoice<ResMaterielBean>((r) => r.id)
    const first = [row('1', 'A'), row('2', 'B')]
    choice.choose(first[1]!)
    const reloaded = [row('2', 'B'), row('3', 'C')]
    choice.keep(reloaded)
    // toBe compares identity: the choice must now hold the new object for id 2, not the stale one
    // from the first list.
    expect(choice.chosen.value).toBe(reloaded[0])
    expect([choice.isChosen(reloaded[0]!), choice.isChosen(reloaded[1]!)]).toEqual([true, false])
    choice.keep([row('3', 'C')])
    expect(choice.chosen.value).toBeNull()
  })

  it('never matches rows without a key by an empty key', () => {
    const choice = new RowChoice<ResMaterielBean>((r) => r.id)
    const keyless = [row(undefined, 'A'), row(undefined, 'B')]
    choice.choose(keyless[0]!)
    // Both keys are undefined and would be equal under a plain comparison, which would mark every
    // keyless row as chosen.
    expect(choice.isChosen(keyless[1]!)).toBe(false)
    choice.keep([row(undefined, 'A')])
    // Without a key the row cannot be found again, so a reload drops the choice even when a row
    // with the same name is present.
    expect(choice.chosen.value).toBeNull()
  })
})

describe('department rows', () => {
  const node = (json: Record<string, unknown>) => ResOrganizationBean.fromJson(json)

  it.each([
    ['no "child" key', {}, false],
    ['an empty "child" list', { child: [] }, false],
    ['a sub-department', { child: [{ name: 'B' }] }, true],
  ])('branch icon and arrow: %s', (_case, json, branch) => {
    // An empty child list counts as no children, so the row gets neither branch icon nor arrow.
    expect(isBranch(node(json))).toBe(branch)
  })

  it('searches names as typed: case-sensitive, a blank only matches names with one, empty gives all in order', () => {
    const nodes = [node({ name: 'QA 组' }), node({ name: 'qa' }), node({}), node({ name: '质量部' })]
    // The third node has no name, so the search must cope with undefined as well as tell "QA" from
    // "qa".
    expect(searchDepartments(nodes, 'QA').map((n) => n.name)).toEqual(['QA 组'])
    expect(searchDepartments(nodes, ' ').map((n) => n.name)).toEqual(['QA 组'])
    expect(searchDepartments(nodes, '')).toEqual(nodes)
  })
})
