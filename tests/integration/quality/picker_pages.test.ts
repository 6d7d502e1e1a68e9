/*
 * Drives the form's pickers and the sales-order page through the real navigation stack, bindings
 * and logic classes, with only the views swapped for a probe. Before every test the routes are
 * registered and a user signs in; openPicker then puts the form at the bottom, opens the picker
 * above it and hands back the picker's logic with its still pending result. A test waits for the
 * first load, works the menus, the search or the choice, closes the picker and only then awaits
 * the result. What a load asked for is read from the request log, and what the user was told from
 * the recorded toasts. Both are compared as absolute counts or whole lists, so every test needs
 * them to start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import type { PickerRoute } from '@/app/kit/picker_route'
import { DepartmentPicker } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_organization/department_picker'
import { InWareHouseQualityInspectOrganizationBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_organization/in_ware_house_quality_inspect_organization_binding'
import { InWareHouseQualityInspectOrganizationLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_organization/in_ware_house_quality_inspect_organization_logic'
import { InWareHouseQualityInspectPersionBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/in_ware_house_quality_inspect_persion_binding'
import { InWareHouseQualityInspectPersionLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/in_ware_house_quality_inspect_persion_logic'
import { InspectorPicker } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_inspect_persion/inspector_picker'
import { InWareHouseQualityMaterielListBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/in_ware_house_quality_materiel_list_binding'
import { InWareHouseQualityMaterielListLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/in_ware_house_quality_materiel_list_logic'
import { MaterialPicker } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/material_picker'
import { InWareHouseQualityPurchaseListBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_purchase_list/in_ware_house_quality_purchase_list_binding'
import { InWareHouseQualityPurchaseListLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_purchase_list/in_ware_house_quality_purchase_list_logic'
import { RelatedOrderPicker } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_purchase_list/related_order_picker'
import { OutWareHouseQualityPurchaseListBinding } from '@/app/modules/quality/in_warehouse_quality/out_ware_house_quality_purchase_list/out_ware_house_quality_purchase_list_binding'
import { OutWareHouseQualityPurchaseListLogic } from '@/app/modules/quality/in_warehouse_quality/out_ware_house_quality_purchase_list/out_ware_house_quality_purchase_list_logic'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { Navigation } from '@/app/navigation/page_navigator'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { ProbeController, ProbePage, probeRoute } from '../../support/navigation'
import { openPage, stackNames, systemBack, until } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'

/* The form's pickers against the stand-in, their views replaced by a probe: requests, filters, choices and results. */

const FORM = '/quality/InWareHouseQualityAddPage'
const SALES = '/quality/OnWareHouseQualityPurchaseList'

const fixture = useStandIn()
const toasts = recordToasts()

// Each picker keeps its real binding, so the logic found later is the one the app would create;
// only the page is a probe. The form and the sales-order page are registered by path, the pickers
// under the name their PickerRoute opens.
beforeEach(async () => {
  Navigation.setRoutes([
    probeRoute(FORM),
    { name: RelatedOrderPicker.name, binding: () => new InWareHouseQualityPurchaseListBinding(), page: () => ProbePage },
    { name: MaterialPicker.name, binding: () => new InWareHouseQualityMaterielListBinding(), page: () => ProbePage },
    { name: InspectorPicker.name, binding: () => new InWareHouseQualityInspectPersionBinding(), page: () => ProbePage },
    { name: DepartmentPicker.name, binding: () => new InWareHouseQualityInspectOrganizationBinding(), page: () => ProbePage },
    { name: SALES, binding: () => new OutWareHouseQualityPurchaseListBinding(), page: () => ProbePage },
  ])
  // This user belongs to two enterprises, so the one to work in has to be given. Some tests expect
  // an entirely empty request log afterwards, so signing in must leave no entry there.
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
})

afterEach(() => {
  // Several tests end with the picker still open. The stack is emptied first and its entries are
  // then finished from the top down, so every pending result resolves with undefined and the next
  // test starts on an empty stack.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/** Opens the picker above the form, as the form does; the result completes when it closes. */
async function openPicker<A, R, L>(picker: PickerRoute<A, R>, key: InstanceKey<L>, args?: A): Promise<{ logic: L; result: Promise<R | undefined> }> {
  await openPage(FORM, ProbeController)
  // Not awaited: the promise completes only when the picker closes, and the caller still has to
  // drive it to that point.
  const result = picker.open(args)
  await Navigation.settled()
  // The lookup is tied to the current page, so it works only after navigation has settled and the
  // picker is on top; otherwise it could ask the form's page instead.
  const logic = Navigation.find(key, Navigation.currentPage)
  if (!logic) throw new Error(`no picker on ${picker.name}`)
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and awaiting openPicker would then hang until the picker closed.
  return { logic, result }
}

const requests = (path: string) => fixture.standIn.requestLog.list(path)
/**
 * Undefined when the path was never requested, so comparing it with a query also proves that a
 * request went out.
 */
const lastQuery = (path: string) => requests(path).at(-1)?.query
/**
 * The part of a list that the waiting below needs. The rows of orders and materials, the persons
 * and the departments all fit it by structure.
 */
interface Loaded {
  readonly loaded: { value: boolean }
  readonly reloading: { value: boolean }
}
/**
 * Both flags count, because a list that has loaded once may be loading again. After a filter
 * change the condition may still hold from the previous load, so the tests first wait for the next
 * request to appear in the log and only then call this.
 */
const settled = (list: Loaded) => until(() => list.loaded.value && !list.reloading.value)

describe('related-order picker', () => {
  it('loads the arrived purchase orders without an argument, filters them by the confirmed menus only, and returns the chosen one', async () => {
    const { logic, result } = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic)
    await settled(logic.rows)
    expect(logic.title.value).toBe('采购到货单')
    // The comparison covers the whole query: without a confirmed menu neither a check state nor a
    // type may be sent.
    expect(lastQuery(ApiPaths.purchaseArrivingOrderList)).toEqual({ pageNum: '-1', pageSize: '-1', atCheck: 'true' })
    const all = logic.rows.rows.value.length

    // The argument is the position in the menu, not the value sent: position 1 goes out as
    // checkStatus '2'.
    logic.statusMenu.tick(1) // 部分质检
    logic.menus.confirm(logic.statusMenu)
    logic.typeMenu.tick(3) // 研发采购, ticked but never confirmed
    logic.typeMenu.syncTicks()
    // The second request comes from confirming the status menu. The type menu was ticked and had
    // its ticks synced without a confirm, which must not reach the query checked below.
    await until(() => requests(ApiPaths.purchaseArrivingOrderList).length === 2)
    await settled(logic.rows)
    expect(lastQuery(ApiPaths.purchaseArrivingOrderList)).toEqual({ pageNum: '-1', pageSize: '-1', atCheck: 'true', checkStatus: '2' })
    expect(logic.statusMenu.title.value).toBe('部分质检')
    // The query alone would not show that the answer was used; a shorter list than before the
    // filter does.
    expect(logic.rows.rows.value.length).toBeLessThan(all)

    // Taken after the reload, so it is a row of the filtered list and not one of the first load.
    const chosen = logic.rows.rows.value[0]!
    logic.choice.choose(chosen)
    expect(logic.confirm()).toBe(true)
    const picked = await result
    expect(picked).toMatchObject({ cancel: false, id: 'DH20261203002', name: '轴承及密封件到货', arriveTime: '2026-12-03' })
    // Comparing the key array fixes the order of the keys as well as their names.
    expect(Object.keys(picked!)).toEqual(['cancel', 'arriveTime', 'data', 'id', 'name'])
    // The result is either the cancel mark or an order with data. Without data the fallback is an
    // empty list, which fails the length check instead of passing unnoticed.
    expect(picked && 'data' in picked ? Object.keys(picked.data) : []).toHaveLength(32)
  })

  it('keeps the choice with its row through a filter change, and drops it when the row is gone', async () => {
    const { logic } = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic, '101')
    await settled(logic.rows)
    // The rows are of several kinds, and the 'in' test narrows them to those that have a check
    // state. State 3 is needed because the status filter further down must exclude this order.
    const inspected = logic.rows.rows.value.find((row) => 'checkStatus' in row && row.checkStatus === 3)!
    logic.choice.choose(inspected)
    logic.typeMenu.tick(3) // 研发采购: the inspected order is of this type
    logic.menus.confirm(logic.typeMenu)
    await until(() => requests(ApiPaths.purchaseArrivingOrderList).length === 2)
    await settled(logic.rows)
    // The reload brings new row objects, so the old one is no longer the chosen one. The choice
    // has moved to the new row with the same id; holding on to the old object would leave it
    // pointing outside the list.
    expect(logic.choice.chosen.value).not.toBe(inspected)
    expect(logic.choice.chosen.value?.id).toBe(inspected.id)
    // Both menus are now in force. The order still matches the type, but its check state 3 does
    // not match the entry at position 0, so the third load comes without it and the choice must
    // become null.
    logic.statusMenu.tick(0) // 未质检: now it is gone
    logic.menus.confirm(logic.statusMenu)
    await until(() => requests(ApiPaths.purchaseArrivingOrderList).length === 3)
    await settled(logic.rows)
    expect(logic.choice.chosen.value).toBeNull()
    // With nothing chosen, confirming reports false, shows the hint and leaves the picker open;
    // afterEach closes it.
    expect(logic.confirm()).toBe(false)
    expect(toasts.texts).toEqual(['请选择采购到货单'])
  })

  it('returns an order without arrival date with a null date, and "重置" returns the cancel mark', async () => {
    const { logic, result } = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic, '101')
    await settled(logic.rows)
    // Looks for a purchase order whose date is present as a key but undefined. The result must
    // carry null there, not undefined and not a missing key.
    const undated = logic.rows.rows.value.find((row) => 'arriveTime' in row && row.arriveTime === undefined)!
    logic.choice.choose(undated)
    logic.confirm()
    expect(await result).toMatchObject({ cancel: false, arriveTime: null, id: 'DH20261213007' })

    const second = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic, '101')
    await settled(second.logic.rows)
    // A row is chosen before the reset to show that the reset wins: the result is the bare cancel
    // mark, with no trace of the row.
    second.logic.choice.choose(second.logic.rows.rows.value[0]!)
    second.logic.reset()
    expect(await second.result).toEqual({ cancel: true })
  })

  // Production orders (102) and sales send orders (103) have their own path and paging. Neither
  // takes the check state or the type, although the menus can still be confirmed.
  it.each([
    ['102', '生产工单', ApiPaths.lineProductionSectionListSectionForQuality, { pageNum: '1', pageSize: '10000' }],
    ['103', '销售发货单', ApiPaths.saleSendOrderList, { pageNum: '-1', pageSize: '-1' }],
  ])('kind %s: its own load, without filters even after a menu change', async (kind, title, path, query) => {
    const { logic, result } = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic, kind)
    await settled(logic.rows)
    expect(logic.title.value).toBe(title)
    logic.statusMenu.tick(0)
    logic.menus.confirm(logic.statusMenu)
    // Confirming a menu reloads the list for these kinds too, so a second request is due even
    // though the filter is not part of it.
    await until(() => requests(path).length === 2)
    // Both queries must equal the unfiltered one, and the purchase list must not have been asked
    // at all.
    expect(requests(path).map((entry) => entry.query)).toEqual([query, query])
    expect(requests(ApiPaths.purchaseArrivingOrderList)).toHaveLength(0)
    logic.choice.choose(logic.rows.rows.value[0]!)
    logic.confirm()
    const picked = await result
    // A production order has no arrival date and gives null, while a sales send order gives its
    // own date.
    if (kind === '102') expect(picked).toMatchObject({ cancel: false, arriveTime: null, id: 'SCGD20261201001', name: '主轴粗车工单' })
    else expect(picked).toMatchObject({ cancel: false, id: 'FH20261202001', arriveTime: '2026-12-02' })
  })

  it('sends nothing for another kind, shows the empty list and still answers "重置"', async () => {
    const { logic, result } = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic, '104')
    // The list must count as loaded even though nothing was requested; otherwise this wait would
    // never end.
    await settled(logic.rows)
    // An unknown kind falls back to the purchase title. The log is read without a path here, so a
    // request to any path would be noticed.
    expect([logic.title.value, logic.rows.isEmpty.value, fixture.standIn.requestLog.list().length]).toEqual(['采购到货单', true, 0])
    logic.confirm()
    expect(toasts.texts).toEqual(['请选择采购到货单'])
    logic.reset()
    expect(await result).toEqual({ cancel: true })
  })

  it('closes without a value by the back key', async () => {
    const { result } = await openPicker(RelatedOrderPicker, InWareHouseQualityPurchaseListLogic, '101')
    expect(systemBack()).toBe(true)
    // Undefined differs from the cancel mark: leaving by the back key gives no answer, while "重置"
    // gives { cancel: true }.
    expect(await result).toBeUndefined()
  })
})

describe('sales-order page', () => {
  it('only retitles its menus, never returns a row, and "取消" closes it without a value', async () => {
    await openPage(FORM, ProbeController)
    // Kept as a promise because it completes only when the page closes, which cancel does at the
    // end of the test.
    const closed = Navigation.toNamed(SALES)
    await Navigation.settled()
    const logic = Navigation.find(OutWareHouseQualityPurchaseListLogic, Navigation.currentPage)!
    // Entry 2 of menu 0 only changes that menu's title, to its base text with the number appended:
    // '物料类别' becomes '物料类别2'. The other two titles stay as they are.
    logic.choose(0, 2)
    expect(logic.titles.value).toEqual(['物料类别2', '业务类型', '供应商'])
    expect(logic.confirm()).toBe(false)
    // Confirming returns false and must not close the page either, so it is still on top of the
    // form.
    expect(stackNames()).toEqual([FORM, SALES])
    logic.cancel()
    expect(await closed).toBeUndefined()
    expect(fixture.standIn.requestLog.list()).toHaveLength(0)
  })
})

describe('material picker', () => {
  it('lists the active materials when no order is bound, with the three option loads, and filters by the confirmed menus', async () => {
    const { logic } = await openPicker(MaterialPicker, InWareHouseQualityMaterielListLogic, {})
    await settled(logic.rows)
    // The options come from three loads of their own, which the row list's flags say nothing
    // about. Ticking before they arrive would search an empty list and give position -1.
    await until(() => logic.unitMenu.options.value.length > 0 && logic.categoryMenu.options.value.length > 0 && logic.attributeMenu.options.value.length > 0)
    expect(lastQuery(ApiPaths.materialList)).toEqual({ active: '1', pageNum: '1', pageSize: '1000' })
    expect(lastQuery(ApiPaths.systemUnitList)).toEqual({ pageSize: '-1', status: '1' })
    expect([requests(ApiPaths.materialCategoryAll).length, requests(ApiPaths.materialAttributeAll).length]).toEqual([1, 1])

    // The position is looked up by name because it depends on the order in which the options
    // arrive. The query carries the option's value, '2', not its position.
    logic.categoryMenu.tick(logic.categoryMenu.options.value.findIndex((option) => option.name === '半成品'))
    logic.menus.confirm(logic.categoryMenu)
    await until(() => requests(ApiPaths.materialList).length === 2)
    await settled(logic.rows)
    expect(lastQuery(ApiPaths.materialList)).toEqual({ active: '1', pageNum: '1', pageSize: '1000', materialCategory: '2' })
    expect(logic.categoryMenu.title.value).toBe('半成品')
    expect(logic.rows.rows.value.every((row) => row.materialCategory === 2)).toBe(true)
    // Resetting a menu drops its filter, reloads at once and gives back the base title; no confirm
    // is needed.
    logic.menus.reset(logic.categoryMenu)
    await until(() => requests(ApiPaths.materialList).length === 3)
    expect(lastQuery(ApiPaths.materialList)).toEqual({ active: '1', pageNum: '1', pageSize: '1000' })
    expect(logic.categoryMenu.title.value).toBe('物料类别')
  })

  it('lists the to-be-inspected items of a bound arriving order under their material codes, and returns the chosen row whole', async () => {
    const { logic, result } = await openPicker(MaterialPicker, InWareHouseQualityMaterielListLogic, { checkListType: '101', incode: 'DH20261203002' })
    await settled(logic.rows)
    expect(lastQuery(ApiPaths.purchaseArrivingOrderListItem)).toEqual({ orderCode: 'DH20261203002', pageNum: '1', pageSize: '1000', checkStatus: '1' })
    // These are the material codes, not the order items' own codes. The order's third item is
    // absent because the query asks for check state 1 only.
    expect(logic.rows.rows.value.map((row) => row.code)).toEqual(['YL-ZC-0105', 'YL-LS-0307'])
    expect(logic.confirm()).toBe(false)
    expect(toasts.texts).toEqual(['请选择物料！'])
    logic.choice.choose(logic.rows.rows.value[1]!)
    logic.confirm()
    const picked = await result
    // Narrows away undefined and the cancel mark. In either case the empty object fails the key
    // comparison that follows.
    const data = picked && !picked.cancel ? picked.data : {}
    // Every key the bean defines must be there, in its order, so the form receives the full row
    // and not a selection of fields.
    expect(Object.keys(data)).toEqual(ResMaterielBean.definition.keys)
    expect(data).toMatchObject({ code: 'YL-LS-0307', materialName: '不锈钢六角螺栓', arriveAmount: 3000 })
    expect(typeof data.batchCode).toBe('string')
  })

  it('with a sales order bound asks its own list', async () => {
    const { logic } = await openPicker(MaterialPicker, InWareHouseQualityMaterielListLogic, { checkListType: '103', incode: 'FH20261202001' })
    await settled(logic.rows)
    expect(lastQuery(ApiPaths.saleSendOrderListItem)).toEqual({ orderCode: 'FH20261202001', pageNum: '1', pageSize: '1000' })
    expect(logic.rows.rows.value.length).toBeGreaterThan(0)
  })

  // Each case gives the order's code and the expected rows as material code, quantity and batch.
  // Completed quantity stands in only where none is reported, as for SCGD20261202002, which yields
  // 120. Finished and unknown orders both yield an empty list, not an error.
  it.each<[string, string, [code: string, arriveAmount: number, batchCode: string][]]>([
    ['its reported quantity', 'SCGD20261201001', [['BCP-ZZ-1001', 100, 'PC2026120101']]],
    ['its completed quantity where it reports none', 'SCGD20261202002', [['BCP-CL-1002', 120, 'PC2026120202']]],
    ['nothing for a finished order, which is not offered', 'SCGD20261120004', []],
    ['nothing for an order that is not there', 'SCGD19990101001', []],
  ])('with a production order bound lists its product alone, with %s and its batch', async (_case, incode, rows) => {
    const { logic, result } = await openPicker(MaterialPicker, InWareHouseQualityMaterielListLogic, { checkListType: '102', incode })
    await settled(logic.rows)
    // Two loads feed this list: the production sections, which hold the bound order, and the
    // ordinary materials query. The order's code is in neither query, so it is matched in the app
    // after both have answered.
    expect(lastQuery(ApiPaths.lineProductionSectionListSectionForQuality)).toEqual({ pageNum: '1', pageSize: '10000' })
    expect(lastQuery(ApiPaths.materialList)).toEqual({ active: '1', pageNum: '1', pageSize: '1000' })
    expect(logic.rows.rows.value.map((row) => [row.code, row.arriveAmount, row.batchCode])).toEqual(rows)
    // Without rows there is nothing to choose and the result stays pending until afterEach closes
    // the picker.
    if (rows.length === 0) return
    logic.choice.choose(logic.rows.rows.value[0]!)
    logic.confirm()
    const picked = await result
    expect(picked && !picked.cancel ? picked.data : {}).toMatchObject({ code: rows[0]![0], arriveAmount: rows[0]![1], materialUnit: 'JIAN' })
  })

  it('with a production order bound keeps the menus: a category its product is not of lists nothing; a failed load keeps the rows', async () => {
    const { logic } = await openPicker(MaterialPicker, InWareHouseQualityMaterielListLogic, { checkListType: '102', incode: 'SCGD20261201001' })
    await settled(logic.rows)
    await until(() => logic.categoryMenu.options.value.length > 0)
    logic.categoryMenu.tick(logic.categoryMenu.options.value.findIndex((option) => option.name === '原材料'))
    logic.menus.confirm(logic.categoryMenu)
    // The materials request serves as the sign of each reload here. It is sent on every pass, so
    // its count goes 1, 2, 3, 4 through the test.
    await until(() => requests(ApiPaths.materialList).length === 2)
    await settled(logic.rows)
    expect(lastQuery(ApiPaths.materialList)).toMatchObject({ materialCategory: '1' })
    expect(logic.rows.rows.value).toEqual([])
    logic.menus.reset(logic.categoryMenu)
    await until(() => requests(ApiPaths.materialList).length === 3)
    await settled(logic.rows)
    expect(logic.rows.rows.value.map((row) => row.code)).toEqual(['BCP-ZZ-1001'])
    // Armed only now, after good loads, so that there are rows to keep. The reset below has no
    // filter left to drop but still reloads, which is what runs into the fault.
    fixture.standIn.faults.arm({ kind: 'http500', path: ApiPaths.lineProductionSectionListSectionForQuality, body: { code: 5001, message: '工单读取失败' } })
    logic.menus.reset(logic.categoryMenu)
    await until(() => requests(ApiPaths.materialList).length === 4)
    await settled(logic.rows)
    expect(fixture.standIn.faults.pending).toEqual([]) // the sections' load did fail
    // One failed load of the two is enough to leave the previous row standing, and the user gets
    // no toast about it.
    expect(logic.rows.rows.value.map((row) => row.code)).toEqual(['BCP-ZZ-1001'])
    expect(toasts.texts).toEqual([])
  })

  it('"重置" returns the cancel mark even with a row chosen', async () => {
    // Opened without any argument, which must work like an empty one and still list rows to choose
    // from.
    const { logic, result } = await openPicker(MaterialPicker, InWareHouseQualityMaterielListLogic)
    await settled(logic.rows)
    logic.choice.choose(logic.rows.rows.value[0]!)
    logic.reset()
    expect(await result).toEqual({ cancel: true })
  })
})

describe('inspector picker', () => {
  // Compared through arrayContaining, so the order does not matter and further people in the list
  // are allowed.
  const QUALITY_PEOPLE = ['张伟', '王芳', '李强', '赵敏']

  it('mode 0: the department of the form, ticks in list order, and the result', async () => {
    const { logic, result } = await openPicker(InspectorPicker, InWareHouseQualityInspectPersionLogic, { type: 0, checkDeptId: 'HD03' })
    await settled(logic.persons)
    expect(lastQuery(ApiPaths.subjectUserBaseNoPowerGetStructureUserByUser)).toEqual({ structureId: 'HD03', pageSize: '-1', pageNum: '-1' })
    const rows = logic.persons.rows.value
    expect(rows.map((row) => row.name)).toEqual(expect.arrayContaining(QUALITY_PEOPLE))
    expect(rows.some((row) => row.select === true)).toBe(false)
    // The first and third rows are ticked in reverse, b before a. The names must still read a、b,
    // since the selection follows the list and not the order of ticking.
    const [a, b] = [rows[0]!, rows[2]!]
    logic.updataSelectPerson(b, true)
    logic.updataSelectPerson(a, true)
    expect(logic.selectedNames.value).toBe(`${a.name}、${b.name}`)
    // Searching by the first character of b's name keeps b visible. Unticking and ticking it again
    // under the search must leave a selected, whether or not a is shown, and clearing the search
    // must bring all rows back.
    logic.searchChange(b.name!.slice(0, 1))
    logic.updataSelectPerson(b, false)
    logic.updataSelectPerson(b, true)
    logic.searchChange('')
    expect(logic.shown.value).toHaveLength(rows.length)
    logic.confirm()
    // Names are joined with '、' but ids with ',', both in the same order.
    expect(await result).toEqual({ checkUserNames: `${a.name}、${b.name}`, checkUserIds: `${a.userId},${b.userId}` })
  })

  it('mode 0 with nothing ticked stays open on "确定"', async () => {
    const { logic } = await openPicker(InspectorPicker, InWareHouseQualityInspectPersionLogic, { type: 0, checkDeptId: '3201005' })
    await settled(logic.persons)
    // Mode 0 refuses an empty selection and keeps the picker on the stack; mode 3 below accepts it
    // and closes.
    expect(logic.confirm()).toBe(false)
    expect(stackNames()).toEqual([FORM, InspectorPicker.name])
  })

  it('mode 1: everyone with the idle state of the range (a JSON body), pre-selected, returned as passed until a tick changes', async () => {
    // The two lists run in parallel: the second id belongs to the second name. Both entries must
    // survive although only the first is looked up in the loaded list.
    const args = { type: 1, idList: '1758000000000010002,1758000000000099999', names: '王芳、离职员工', isPersonState: true, startTime: '2026-12-28 10:00:00', endTime: '2026-12-28 10:45:00' }
    const { logic, result } = await openPicker(InspectorPicker, InWareHouseQualityInspectPersionLogic, args)
    await settled(logic.persons)
    const entry = requests(ApiPaths.appSubjectUserBaseCheckIdleGetStructureUserByStructureIds).at(-1)!
    expect([entry.method, entry.json]).toEqual(['POST', { pageSize: '-1', pageNum: '-1', startTime: args.startTime, endTime: args.endTime }])
    const wang = logic.persons.rows.value.find((row) => row.name === '王芳')!
    // The passed id ticks its row, and idle is 1 because this person is booked in the asked range;
    // 0 would mean free.
    expect([wang.select, wang.idle, logic.showIdle.value]).toEqual([true, 1, true])
    logic.confirm()
    // No tick was changed, so the passed texts come back as they were. Building them anew from the
    // ticked rows could lose a person who is not in the list.
    expect(await result).toEqual({ checkUserNames: '王芳、离职员工', checkUserIds: '1758000000000010002,1758000000000099999' })
  })

  // The isPersonState flag alone decides between the two paths and between a JSON body and a
  // query.
  it.each([
    ['with the idle state', true, ApiPaths.appSubjectUserBaseCheckIdleGetEffectiveUserByPower, 'POST'],
    ['without it', false, ApiPaths.subjectUserBaseNoPowerGetStructureUserByStructureIds, 'GET'],
  ])('mode 3 %s: its request, and with nothing selected "确定" closes without a value', async (_case, isPersonState, path, method) => {
    const args = { type: 3, idList: '', names: '', isPersonState, startTime: '2026-12-28 14:30:00', endTime: '2026-12-28 15:00:00', structureIds: '3201006' }
    const { logic, result } = await openPicker(InspectorPicker, InWareHouseQualityInspectPersionLogic, args)
    await settled(logic.persons)
    const entry = requests(path).at(-1)!
    expect(entry.method).toBe(method)
    // The idle request carries the time range but not the departments, and the plain one carries
    // the departments but not the range. Both comparisons are exact, so a stray field fails.
    if (method === 'POST') expect(entry.json).toEqual({ pageSize: '-1', pageNum: '-1', startTime: args.startTime, endTime: args.endTime })
    else expect(entry.query).toEqual({ pageSize: '-1', pageNum: '-1', structureIds: '3201006' })
    expect(logic.persons.rows.value.length).toBeGreaterThan(0)
    // Confirming reports true because the picker does close, yet the result is undefined: with
    // nothing selected there is no value to hand over.
    expect(logic.confirm()).toBe(true)
    expect(await result).toBeUndefined()
  })

  it('any other type: the contact directory, whose answer is the list itself', async () => {
    const { logic } = await openPicker(InspectorPicker, InWareHouseQualityInspectPersionLogic, { type: 2 })
    await settled(logic.persons)
    // Type 2 has no branch of its own and ends at the directory. There the data is a bare array
    // rather than an object with records, and the names below show that it was read as such.
    expect(lastQuery(ApiPaths.subjectUserBaseContacts)).toEqual({ pageSize: '-1', pageNum: '-1' })
    expect(logic.persons.rows.value.map((row) => row.name)).toEqual(expect.arrayContaining(QUALITY_PEOPLE))
  })

  it('a failed load leaves the list empty, without a toast, and still returns what was passed', async () => {
    const { logic, result } = await openPicker(InspectorPicker, InWareHouseQualityInspectPersionLogic, { type: 0, checkDeptId: 'NO-SUCH', idList: '7', names: '某人' })
    // A failed load must also count as loaded, or this wait would run out.
    await settled(logic.persons)
    expect([logic.persons.rows.value.length, toasts.texts]).toEqual([0, []])
    logic.confirm()
    // Nothing is ticked, but an id and a name were passed in, so mode 0 does close here and
    // returns them unchanged.
    expect(await result).toEqual({ checkUserNames: '某人', checkUserIds: '7' })
  })
})

describe('department picker', () => {
  it('lists the tree flattened, searches it, keeps a hidden choice and returns the node id', async () => {
    const { logic, result } = await openPicker(DepartmentPicker, InWareHouseQualityInspectOrganizationLogic)
    await settled(logic.departments)
    const names = logic.departments.rows.value.map((node) => node.name)
    // Pins the order of the flattened tree for the first seven nodes; later ones are left open.
    expect(names.slice(0, 7)).toEqual(['总经办', '一车间', '二车间', '生产部', '来料检验组', '过程检验组', '出货检验组'])
    expect(logic.chosenName.value).toBe('请选择')
    // Unlike the order and material pickers, this one refuses an empty choice without a toast.
    expect(logic.confirm()).toBe(false)
    expect(toasts.texts).toEqual([])

    const group = logic.departments.rows.value.find((node) => node.name === '过程检验组')!
    logic.choice.choose(group)
    expect(logic.chosenName.value).toBe('过程检验组')
    // The chosen group does not contain the search text and drops out of the shown rows. The
    // choice is held apart from them, so confirming still returns it.
    logic.searchChange('车间')
    expect(logic.shown.value.map((node) => node.name)).toEqual(['一车间', '二车间'])
    logic.confirm()
    expect(await result).toEqual({ name: '过程检验组', id: 'HD0302' })
  })
})
