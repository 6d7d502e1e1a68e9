/*
 * Checks how the inspection list's filters become request parameters, along with the flattened
 * department list and the texts and sources offered per kind. A logic object is created without
 * being started; its date ranges, menus and sheet choices are operated directly, and filterParams
 * then gathers whatever is in effect. Filters that are not set must leave their keys out entirely,
 * which is why whole parameter objects are compared.
 */
import { describe, expect, it } from 'vitest'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { flattenDepartments } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/department_list'
import { InWareHouseQualityListLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_logic'
import { dataSourceRows, titleOfKind } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_state'

describe('flattenDepartments', () => {
  it('lists each top-level node after its descendants, sub-trees parent first', () => {
    const tree = [
      { name: 'A', child: [{ name: 'B', child: [{ name: 'C' }] }, { name: 'D', child: [] }] },
      { name: 'E' },
    ].map((node) => ResOrganizationBean.fromJson(node))
    // Within A the order is parent first: B, then its child C, then D. A itself comes only after
    // that sub-tree, and the childless E follows.
    expect(flattenDepartments(tree).map((node) => node.name)).toEqual(['B', 'C', 'D', 'A', 'E'])
    expect(flattenDepartments([])).toEqual([])
  })
})

/** A list logic that was never started: its filters and their parameters, on a fixed day. */
function logicOn(today: Date, kind = '101'): InWareHouseQualityListLogic {
  const logic = new InWareHouseQualityListLogic()
  // Replacing the clock makes the quick ranges computable; it has to happen before a preset is
  // chosen.
  logic.now = () => today
  logic.checkListType.value = kind
  return logic
}

describe('check-list filter parameters', () => {
  // Months count from 0, so this is 10 March. The afternoon time must not show up in the date
  // parameters.
  const today = new Date(2026, 2, 10, 15, 30)

  it('sends only the kind while nothing is set', () => {
    expect(logicOn(today).filterParams()).toEqual({ checkListType: '101' })
  })

  it.each([
    [0, '2026-03-04'],
    [1, '2026-02-09'],
    [2, '2026-01-10'],
  ])('quick range %i of the inspection date runs from %s to today', (index, start) => {
    const logic = logicOn(today)
    logic.checkDate.choosePreset(index)
    // Counting both ends, the ranges cover 7, 30 and 60 days on this date.
    expect(logic.filterParams()).toEqual({ checkListType: '101', checkStartDate: start, checkEndDate: '2026-03-10' })
  })

  it('sends a date pair only with both ends, and a start after the end unchanged', () => {
    const logic = logicOn(today)
    logic.jobDate.pickStart('2026-03-09 00:00:00')
    // One end alone is held back until the other is picked.
    expect(logic.filterParams()).not.toHaveProperty('jobStartDate')
    logic.jobDate.pickEnd('2026-03-01 00:00:00')
    expect(logic.filterParams()).toMatchObject({ jobStartDate: '2026-03-09', jobEndDate: '2026-03-01' })
  })

  it('unmarks a quick range when a date is picked, keeping the other end', () => {
    const logic = logicOn(today)
    logic.checkDate.choosePreset(0)
    logic.checkDate.pickEnd('2026-03-08 00:00:00')
    // -1 means that no quick range is marked. The start still comes from preset 0; only the end
    // was replaced.
    expect([logic.checkDate.preset.value, logic.checkDate.start.value, logic.checkDate.end.value]).toEqual([-1, '2026-03-04', '2026-03-08'])
  })

  it('sends the applied menu choices by their keys, and the sheet choices', () => {
    const logic = logicOn(today, '102')
    logic.verdictMenu.tick(1)
    logic.verdictMenu.confirm()
    logic.auditMenu.tick(3)
    logic.auditMenu.confirm()
    logic.statusMenu.tick(0) // ticked, never confirmed
    logic.dataFrom.choose({ name: '无数据来源', id: '100' })
    logic.department.choose({ name: '过程检验组', id: '3201007' })
    // tick takes a position, but the option's key is sent: position 1 gives "0" and position 3
    // gives "21". The unconfirmed status tick adds no key.
    expect(logic.filterParams()).toEqual({ checkListType: '102', checkVerdict: '0', auditStatus: '21', dataFrom: '100', checkDeptId: '3201007' })
    expect(logic.verdictMenu.title.value).toBe('不合格')
  })

  it('clears the sheet filters with its reset, the menus untouched', () => {
    const logic = logicOn(today)
    logic.verdictMenu.tick(0)
    logic.verdictMenu.confirm()
    logic.checkDate.choosePreset(2)
    logic.jobDate.choosePreset(0)
    logic.dataFrom.choose({ name: '引用采购到货单', id: '101' })
    logic.department.choose({ name: '来料检验组', id: '3201006' })
    logic.resetSheet()
    // The verdict survives because it belongs to a menu, not to the sheet.
    expect(logic.filterParams()).toEqual({ checkListType: '101', checkVerdict: '1' })
    expect(logic.checkDate.preset.value).toBe(-1)
  })

  it('chooses no department for an entry without an id', () => {
    const logic = logicOn(today)
    logic.department.choose({ name: '无编号部门' })
    expect(logic.filterParams()).not.toHaveProperty('checkDeptId')
  })
})

describe('kinds', () => {
  it.each([
    ['101', '来料检验', ['采购到货单报检', '引用采购到货单', '无数据来源']],
    ['102', '过程检验', ['引用生产工单', '生产工单报检', '无数据来源']],
    ['103', '出库检验', ['引用销售发货单', '销售发货单报检', '无数据来源']],
    ['104', '来料检验', ['无数据来源']],
  ])('kind %s is titled %s and offers its sources', (kind, title, sources) => {
    expect(titleOfKind(kind)).toBe(title)
    // An unknown kind borrows the incoming title but offers only the entry without a source.
    // Flattening the rows still checks the order across them.
    expect(dataSourceRows(kind).flat().map((option) => option.name)).toEqual(sources)
  })
})
