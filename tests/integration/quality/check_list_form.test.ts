import { beforeEach, describe, expect, it } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { CheckDefectInfoDaoList } from '@/app/data/res/res_check_defect_info_bean'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'
import { InWareHouseQualityAddBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_binding'
import { InWareHouseQualityAddLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_DEFECTS } from '../../../server/seed/check_defects'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { MATERIAL_CHECKED_WHOLE, MATERIAL_WITH_BARE_PROCESS, MATERIAL_WITHOUT_ITEMS, PROCESS_WITHOUT_ITEMS } from '../../../server/seed/inspection_setup'
import { MATERIALS } from '../../../server/seed/materials'
import { requestSectionProduct } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_materiel_list/section_product'
import { ProbeController, probeRoute } from '../../support/navigation'
import { openPage, sleep, stackNames, until, usePages } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'
import { callStandIn } from '../../support/stand_in_http'

/* The check-list form's logic against the stand-in, its view replaced by a stub and its pickers by probes. */

const LIST = '/quality/InWareHouseQualityListPage'
const DETAIL = '/quality/InWareHouseQualityDetail'
const FORM = '/quality/InWareHouseQualityAddPage'
const ORDERS = '/quality/InWareHouseQualityPurchaseList'
const MATERIAL = '/quality/InWareHouseQualityMaterielList'
const DEPARTMENT = '/quality/InWareHouseQualityInspectOrganization'
const INSPECTORS = '/quality/InWareHouseQualityInspectPersion'

const fixture = useStandIn()
/**
 * Texts are kept in the order shown. `at(-1)` reads the latest, while comparing the whole array
 * also proves that no other toast appeared.
 */
const toasts = recordToasts()
usePages(() => [
  probeRoute(LIST),
  probeRoute(DETAIL),
  { name: FORM, binding: () => new InWareHouseQualityAddBinding(), page: () => ({ render: () => null }) },
  probeRoute(ORDERS),
  probeRoute(MATERIAL),
  probeRoute(DEPARTMENT),
  probeRoute(INSPECTORS),
])

let token = ''
beforeEach(async () => {
  // The token kept here is for requests a test sends itself through `callStandIn`, such as those
  // in `storedArgs`.
  token = await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
})

const seedId = (kind: string, n: number) => `18900001000${kind}${String(n).padStart(4, '0')}`
/**
 * Lists what was requested on a path, so a test can prove that something was sent once, with which
 * query, or not at all.
 */
const requests = (path: string) => fixture.standIn.requestLog.list(path)
const stored = (id: string) => fixture.standIn.state.table(CHECK_LISTS).find(SUBJECT_HENGDA, id)
const materialJson = (code: string) => {
  // The subject is matched along with the code, so that a row of another enterprise with the same
  // code cannot be taken.
  const row = MATERIALS.seedRows().find((m) => m.code === code && m.subjectCode === SUBJECT_HENGDA)!
  return { code: row.code, id: row.id, materialName: row.materialName, materialModel: row.materialModel, materialUnit: row.materialUnit }
}

async function openForm(args: Record<string, unknown>, below: string = LIST): Promise<InWareHouseQualityAddLogic> {
  // The page below must exist first: a successful save or a failed load closes the form, and the
  // tests check which page is left.
  await openPage(below, ProbeController)
  return openPage(FORM, InWareHouseQualityAddLogic, { args, above: true })
}

/** The form's arguments for a stored check list, as the detail hands them over. */
async function storedArgs(id: string, type: 1 | 2): Promise<Record<string, unknown>> {
  // Header and content come from two endpoints, both addressed by the check list's id. In `type`,
  // 1 edits the check list and 2 executes it, and the two modes save differently.
  const header = await callStandIn(fixture.running, 'GET', ApiPaths.checkListDetail, { token, query: { id } })
  const content = await callStandIn(fixture.running, 'GET', ApiPaths.checkContentDetail, { token, query: { checkListId: id } })
  // The answers pass through the beans and back to plain JSON, so the form receives the beans'
  // field names and not the raw answer.
  const data = ResQualityDetailBean.fromJson(header.body.data)
  return { checkListType: data.checkListType, type, data: data.toJson(), metailBean: ResQualityDetailMetailBean.fromJson(content.body.data).toJson() }
}

/** Runs a picker handler: waits for the picker's page and closes it with `result` (undefined: the back arrow). */
async function answerPicker(route: string, run: () => Promise<void>, result: unknown): Promise<unknown> {
  // The handler is started but not awaited yet. It stays pending until its picker closes, so
  // awaiting it here would block the test for good.
  const done = run()
  await until(() => Navigation.currentRoute === route)
  // The arguments are read while the picker is still the current page; after `back` the current
  // page is another one.
  const args = Navigation.currentPage!.args
  Navigation.back(result)
  // Only when the handler has finished has it dealt with the result, so callers may check the
  // state right after this helper.
  await done
  return args
}

/**
 * `cancel: false` marks a real choice. `cancel: true` clears the selection, and a result without
 * the key is ignored.
 */
const chooseMaterial = (logic: InWareHouseQualityAddLogic, code: string) => answerPicker(MATERIAL, () => logic.pickMaterial(), { cancel: false, data: materialJson(code) })

/** Fills the header of a form through its pickers and fields (the inspectors of 来料检验组). */
async function fillHeader(logic: InWareHouseQualityAddLogic): Promise<void> {
  const s = logic.state
  // Name and date are plain fields and are written to the state directly; department and
  // inspectors go through their handlers so that those run too.
  s.checkListName.value = '冷轧钢板来料检验单'
  s.checkDate.value = '2026-12-20'
  await answerPicker(DEPARTMENT, () => logic.pickDepartment(), { id: 'HD0301', name: '来料检验组' })
  await answerPicker(INSPECTORS, () => logic.pickInspectors(), { checkUserNames: '王芳', checkUserIds: '1758000000000010002' })
}

function fillResults(logic: InWareHouseQualityAddLogic, checked: number, qualified: number): void {
  const s = logic.state
  s.checkNum.value = String(checked)
  s.qualifiedNum.value = String(qualified)
  // The three counts always agree: 10 checked and 7 qualified give 3 disqualified.
  s.disqualifiedNum.value = String(checked - qualified)
  // Writing the state bypasses `changeCheckNum` and `changeQualifiedNum`, so the verdict has to be
  // requested explicitly. The material's limits should be loaded by then, because the proposal
  // depends on them.
  logic.setCheckVerdictShowForDefect()
}

describe('opening', () => {
  // The last row is a kind the form does not know: it still opens, with an empty title.
  it.each([
    ['101', 0, '新增来料检验'],
    ['102', 0, '新增过程检验'],
    ['103', 0, '新增出库检验'],
    ['999', 0, ''],
  ])('a new %s form (mode %s) is titled "%s"', async (kind, type, title) => {
    const logic = await openForm({ checkListType: kind, type })
    expect(logic.state.title.value).toBe(title)
    expect(logic.state.relevanceName.value).toBe('请选择，不选择则不绑定')
    // '-1' is the state before any verdict is proposed. Later tests see '1' within the limits and
    // '0' beyond them.
    expect(logic.state.checkVerdict.value).toBe('-1')
  })

  // In these rows the mode does not decide the lock: number 11 of kind 101 is locked in both
  // modes, number 10 is not, and the number 11 of kinds 102 and 103 is open.
  it.each([
    [seedId('101', 11), 1, '编辑来料检验', true],
    [seedId('101', 11), 2, '编辑来料检验', true],
    [seedId('101', 10), 1, '编辑来料检验', false],
    [seedId('102', 11), 1, '编辑过程检验', false],
    [seedId('103', 11), 2, '编辑出库检验', false],
  ] as const)('%s in mode %s is titled "%s", locked: %s', async (id, type, title, locked) => {
    const logic = await openForm(await storedArgs(id, type), DETAIL)
    // The title alone would be there earlier; waiting for the load makes sure that the lock is
    // read from a fully restored form.
    await logic.loaded
    expect([logic.state.title.value, logic.state.isLocked.value]).toEqual([title, locked])
  })
})

describe('setData', () => {
  it('fills the form from the stored header and content, and restores the items in stored order with their defects', async () => {
    const id = seedId('101', 5) // the demo user's, sent back: three defects on its first two items
    const row = stored(id)!
    // The first item's defect answer comes last.
    fixture.standIn.faults.arm({ kind: 'slow', path: ApiPaths.checkDefectInfoList, delayMs: 300 })
    const logic = await openForm(await storedArgs(id, 1), DETAIL)
    await logic.loaded
    const s = logic.state
    // Counts are total, critical, major and light. The restored defects are one major and 2 + 1
    // light, hence [4, 0, 1, 3], and the rates follow as 1 × 100 / 4 = 25.0 and 3 × 100 / 4 =
    // 75.0. The relation shows its number also as its name, the batch fills only the value and not
    // its controller, and the material holds just the four fields a check list stores, without an
    // id.
    expect({
      code: s.code.value,
      name: s.checkListName.value,
      relation: [s.relevanceNo.value, s.relevanceName.value],
      dates: [s.jobDate.value, s.checkDate.value],
      dept: [s.checkDeptId.value, s.checkDeptName.value],
      users: [s.checkUserIds.value, s.checkUserNames.value],
      material: s.materiel.value?.toJson(),
      quantity: [s.quantity.value, s.quantityController.value],
      batch: [s.batchNum.value, s.batchNumController.value],
      counts: s.defectCounts.value,
      results: [s.checkNum.value, s.checkNumController.value, s.qualifiedNum.value, s.disqualifiedNum.value],
      rates: [s.criticalDefectRate.value, s.majorDefectRate.value, s.lightDefectRate.value],
      verdict: [s.checkVerdict.value, s.disqualifiedDispose.value, s.disqualifiedDisposeName.value],
      remark: [s.remark.value, s.contentRemark.value],
    }).toEqual({
      code: row.code,
      name: row.checkListName,
      relation: [row.relevanceNo, row.relevanceNo],
      dates: [row.jobDate, row.checkDate],
      dept: [row.checkDeptId, row.checkDeptName],
      users: [row.checkUsers.map((u) => u.userId).join(','), row.checkUsers.map((u) => u.name ?? '').join('、')],
      material: { ...new ResMaterielBean().toJson(), code: row.materialCode, materialModel: row.materialModel, materialName: row.materialName, materialUnit: row.materialUnit },
      quantity: [String(row.quantity), String(row.quantity)],
      batch: [row.batchNum, ''],
      counts: [4, 0, 1, 3],
      results: [String(row.checkNum), String(row.checkNum), String(row.qualifiedNum), String(row.disqualifiedNum)],
      rates: ['0.0', '25.0', '75.0'],
      verdict: ['0', row.disqualifiedDispose, '退货/返厂'],
      remark: [row.remark, row.remark],
    })
    // With the first item's answer delayed by 300 ms, a restore that appended items as answers
    // arrive would put that item last.
    expect(s.itemList.value.map((item) => item.id)).toEqual(row.items.map((item) => item.id))
    // An item without recorded defects gets an empty list, not undefined.
    expect(s.itemList.value.map((item) => item.checkUsers?.map((d) => [d.defectGradeName, d.num]))).toEqual([
      [['严重缺陷', 1], ['轻微缺陷', 2]],
      [['轻微缺陷', 1]],
      [],
    ])
    expect(s.itemList.value[0]!.itemToolName).toBe(row.items[0]!.checkToolName)
    // The first stored item's limits, as the header holds them.
    const first = row.items[0]!
    // One set of limits serves the whole form and is taken from the first item, so the item order
    // checked above also decides which limits apply.
    expect([s.maxDisqualificationNum.value, s.lowestCheckNum.value, s.checkModeCode.value, s.maxCriticalDefect.value, s.maxMajorDefect.value, s.maxLightDefect.value]).toEqual([
      first.maximumDisqualificationNum,
      first.lowestCheckNum,
      first.checkModeCode,
      first.maximumCriticalDefect,
      first.maximumMajorDefect,
      first.maximumLightDefect,
    ])
  })

  it.each([1, 2] as const)('in mode %s the rule proposes from the restored limits of a check list the form saved', async (type) => {
    // A new check list of 冷轧钢板: its first item allows 2 disqualified pieces and no critical defect.
    const logic = await openForm({ checkListType: '101', type: 0 })
    // The check list is created through the form itself and not taken from the seed, so the limits
    // restored later are those that this form's save really stored.
    await fillHeader(logic)
    await chooseMaterial(logic, 'YL-GB-0012')
    logic.onQuantityChanged('100')
    fillResults(logic, 10, 10)
    expect(await logic.add()).toBe(true)
    // A new row is appended, so the last one of the subject is the check list just saved.
    const saved = fixture.standIn.state.table(CHECK_LISTS).where(SUBJECT_HENGDA).at(-1)!

    const restored = await openForm(await storedArgs(saved.id, type), DETAIL)
    await restored.loaded
    const s = restored.state
    // Allowed disqualified pieces, least checked quantity, check mode and major defect limit, all
    // unchanged by saving and reopening.
    expect([s.maxDisqualificationNum.value, s.lowestCheckNum.value, s.checkModeCode.value, s.maxMajorDefect.value]).toEqual([2, 5, '101', 0.3])
    // The checked quantity is still 10, so 8 qualified leave 2 disqualified. That equals the limit
    // of 2 and still passes: the limit is inclusive.
    restored.itemsAndResults.changeQualifiedNum('8')
    expect([s.disqualifiedNum.value, s.checkVerdict.value]).toEqual(['2', '1'])
    // One piece fewer gives 10 − 7 = 3, over the limit, and the proposal turns to '0'.
    restored.itemsAndResults.changeQualifiedNum('7')
    expect([s.disqualifiedNum.value, s.checkVerdict.value]).toEqual(['3', '0'])
    // Fewer checked than the least quantity of the first item.
    restored.itemsAndResults.changeCheckNum('4')
    // 4 qualified of 4 checked leaves nothing disqualified, so the refusal can only be about the
    // least quantity: 4 is below 5.
    restored.itemsAndResults.changeQualifiedNum('4')
    expect(await restored.add()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('检验数量不能小于最小检验数量(5)')
    // The check runs before anything is sent. The first save used the add endpoint, so the update
    // log must be empty.
    expect(requests(ApiPaths.checkListUpdate)).toEqual([])
  })

  it('leaves out a recorded defect the back end marks not selected, so saving an unchanged check list keeps its counts', async () => {
    const unselected = CHECK_DEFECTS.seedRows().find((d) => d.selected === false)!
    // The check list is found through the defect's item, so the test keeps working if the seed
    // moves that defect to another check list.
    const row = CHECK_LISTS.seedRows().find((r) => r.items.some((item) => item.id === unselected.contentItemId))!
    const logic = await openForm(await storedArgs(row.id, 1), DETAIL)
    await logic.loaded
    const item = logic.state.itemList.value.find((i) => i.id === unselected.contentItemId)!
    // `!== false` also keeps defects that carry no `selected` value; only an explicit false leaves
    // one out.
    const counted = CHECK_DEFECTS.seedRows().filter((d) => d.contentItemId === unselected.contentItemId && d.selected !== false)
    expect(item.checkUsers?.map((d) => [d.defectId, d.num])).toEqual(counted.map((d) => [d.defectId, d.num]))
    // Without this, an item with no counted defects would let the comparison above pass on two
    // empty lists.
    expect(counted.length).toBeGreaterThan(0)
  })

  it.each(['101', '102', '103'])('a stored %s check list: its quantity by kind, its material without id, its verdict and disposal', async (kind) => {
    const id = seedId(kind, 3) // another member's, inspected, disqualified
    const row = stored(id)!
    const logic = await openForm(await storedArgs(id, 1), DETAIL)
    await logic.loaded
    const s = logic.state
    // The material's id is undefined because a stored check list keeps only its code. Later
    // process-item requests therefore go out without a material id.
    expect([s.quantity.value, s.materiel.value?.code, s.materiel.value?.id, s.checkVerdict.value, s.disqualifiedDispose.value, s.itemList.value.length]).toEqual([
      String(row.quantity),
      row.materialCode,
      undefined,
      '0',
      row.disqualifiedDispose,
      3,
    ])
  })

  it('a locked form opens no order, job-date or material picker, and its quantity and batch are read-only', async () => {
    const logic = await openForm(await storedArgs(seedId('101', 11), 1), DETAIL)
    await logic.loaded
    // These handlers are awaited without `answerPicker`, since a locked form returns from them at
    // once. If one did open a picker, the await would hang instead of reaching the stack check.
    await logic.pickRelatedOrder()
    logic.pickJobDate()
    await logic.pickMaterial()
    expect(stackNames()).toEqual([DETAIL, FORM])
    expect(logic.quantityReadOnly).toBe(true)
    // Department and inspection date stay open.
    expect(logic.showDate(1)).not.toBeNull()
  })

  it('a content without a disqualified count takes checked − qualified; one without inspectors shows the empty text', async () => {
    const args = await storedArgs(seedId('101', 10), 1)
    // Nulls are laid over a real stored content, so the fallbacks are tested with everything else
    // unchanged.
    const metail = { ...(args.metailBean as object), disqualifiedNum: null, disqualifiedDispose: null }
    const data = { ...(args.data as object), checkUsers: null, checkUserIds: null }
    const logic = await openForm({ ...args, data, metailBean: metail }, DETAIL)
    await logic.loaded
    const row = stored(seedId('101', 10))!
    // The missing count becomes checked minus qualified. The missing disposal becomes code '101'
    // while its name stays empty, so code and name can disagree until the user chooses one.
    expect([logic.state.disqualifiedNum.value, logic.state.checkUserNames.value, logic.state.disqualifiedDisposeName.value, logic.state.disqualifiedDispose.value]).toEqual([
      String(row.checkNum - row.qualifiedNum),
      '',
      '',
      '101',
    ])
  })

  it('a failed defect load toasts and closes the form, without any item', async () => {
    // The message in the failing answer's body is what the toast must show.
    fixture.standIn.faults.arm({ kind: 'http500', path: ApiPaths.checkDefectInfoList, body: { code: 5001, message: '缺陷读取失败' } })
    const logic = await openForm(await storedArgs(seedId('101', 5), 1), DETAIL)
    await logic.loaded
    // Comparing the whole array proves one toast only, although this check list has several items
    // whose defects are loaded.
    expect(toasts.texts).toEqual(['缺陷读取失败'])
    expect(stackNames()).toEqual([DETAIL])
    // The item list stays empty and not half filled: items whose defects could not be read are not
    // shown without them.
    expect(logic.state.itemList.value).toEqual([])
  })

  it.each([
    [1, 'GX-050'],
    [2, undefined],
  ] as const)('a process check in mode %s loads routing and processes; only editing selects the stored process', async (type, selected) => {
    const logic = await openForm(await storedArgs(seedId('102', 5), type), DETAIL)
    await logic.loaded
    // The two requests depend on each other: the material code yields the routing, and the
    // routing's craft code then yields the processes.
    expect(requests(ApiPaths.lineBomDetailByMaterialCode).map((e) => e.query)).toEqual([{ materialCode: 'BCP-DG-1005' }])
    expect(requests(ApiPaths.lineCraftGetProcessListByCraftCode).map((e) => e.query)).toEqual([{ craftCode: 'GY-ZZ-01' }])
    expect(logic.state.processList.value.map((p) => p.processCode)).toEqual(['GX-010', 'GX-050'])
    expect(logic.state.processBean.value?.processCode).toBe(selected)
    // The index is the mark made in the process sheet and is separate from the chosen process, so
    // it stays -1 even when editing has restored GX-050.
    expect(logic.state.processIndex.value).toBe(-1)
  })
})

describe('material, items and limits', () => {
  it('a material loads its items; the first row sets the limits', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    const args = await chooseMaterial(logic, 'YL-GB-0012')
    // Without a bound order the material picker is opened with empty arguments; a bound order adds
    // the kind and the order's number.
    expect(args).toEqual({})
    expect(requests(ApiPaths.checkContentItemGetAllBymaterialId).map((e) => e.query)).toEqual([{ checkListType: '101', materialCode: 'YL-GB-0012' }])
    const s = logic.state
    expect(s.itemList.value.map((item) => item.itemName)).toEqual(['关键尺寸', '表面质量'])
    // Both items are listed, but only the first row's numbers become the form's limits.
    expect([s.maxDisqualificationNum.value, s.lowestCheckNum.value, s.checkModeCode.value, s.maxCriticalDefect.value, s.maxMajorDefect.value, s.maxLightDefect.value]).toEqual([2, 5, '101', 0, 0.3, 0.5])
    // Choosing a material without an order brings no amount, so the quantity still shows its
    // prompt text. Code that reads it as a number has to allow for that.
    expect([s.quantity.value, s.batchNum.value]).toEqual(['请输入', ''])
  })

  it('names the material\'s unit from the units in use, which it asks for once', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    await chooseMaterial(logic, 'YL-GB-0012')
    // Choosing the material does not wait for the units, so the test waits for them itself.
    await until(() => logic.state.units.value.length > 0)
    expect(requests(ApiPaths.systemUnitList).map((e) => e.query)).toEqual([{ pageSize: '-1', status: '1' }])
    // The material keeps the unit's code; only `unitName` translates it through the loaded units.
    expect([logic.state.materiel.value?.materialUnit, logic.unitName]).toEqual(['ZHANG', '张'])
  })

  it('a check mode containing "5" copies the quantity to the checked quantity', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    logic.onQuantityChanged('12a0')
    await chooseMaterial(logic, MATERIAL_CHECKED_WHOLE)
    expect(logic.state.checkNum.value).toBe('请输入') // the material change reset the quantity first
    // Typed after the material, so the check mode is known and the checked quantity follows the
    // quantity.
    logic.onQuantityChanged('120')
    expect([logic.state.quantity.value, logic.state.checkNum.value]).toEqual(['120', '120'])
    // The copied quantity recounts and proposes the verdict like a typed count (this material allows no disqualified piece).
    logic.itemsAndResults.changeQualifiedNum('120')
    expect([logic.state.disqualifiedNum.value, logic.state.checkVerdict.value]).toEqual(['0', '1'])
    // The qualified count stays at 120, so the new quantity leaves 125 − 120 = 5 disqualified.
    // None is allowed, and the verdict falls to '0' without the user touching the results.
    logic.onQuantityChanged('125')
    expect([logic.state.checkNum.value, logic.state.disqualifiedNum.value, logic.state.checkVerdict.value]).toEqual(['125', '5', '0'])
  })

  it('with an order bound the material brings its arrival amount and batch; "重置" of the order clears the material', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    await answerPicker(ORDERS, () => logic.pickRelatedOrder(), { cancel: false, id: 'DH20261201001', name: '冷轧钢板12月到货', arriveTime: '2026-12-01', data: {} })
    // Binding an order also fills the job date and makes the quantity read-only, because the
    // amount now comes from the order.
    expect([logic.state.relevanceNo.value, logic.state.jobDate.value, logic.quantityReadOnly]).toEqual(['DH20261201001', '2026-12-01', true])
    const args = await answerPicker(MATERIAL, () => logic.pickMaterial(), { cancel: false, data: { ...materialJson('YL-GB-0012'), arriveAmount: 120, batchCode: 'PC2026120101' } })
    // The picker needs kind and order number to offer that order's materials.
    expect(args).toEqual({ checkListType: '101', incode: 'DH20261201001' })
    expect([logic.state.quantity.value, logic.state.quantityController.value, logic.state.batchNum.value]).toEqual(['120', '', 'PC2026120101'])
    await answerPicker(ORDERS, () => logic.pickRelatedOrder(), { cancel: true })
    // Clearing the order takes the material and its items with it, since they were chosen for that
    // order. The job date stays.
    expect([logic.state.relevanceNo.value, logic.state.materiel.value, logic.state.itemList.value, logic.state.jobDate.value]).toEqual(['请选择，不选择则不绑定', undefined, [], '2026-12-01'])
  })

  it('a picker closed without a result, or with one without "cancel", changes nothing', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    await chooseMaterial(logic, 'YL-GB-0012')
    await answerPicker(MATERIAL, () => logic.pickMaterial(), undefined)
    await answerPicker(MATERIAL, () => logic.pickMaterial(), { data: materialJson('YL-LB-0031') })
    await answerPicker(DEPARTMENT, () => logic.pickDepartment(), undefined)
    // Material, items and department are as they were: a closed picker is not a reset, and the
    // second material's data is ignored because "cancel" is absent.
    expect([logic.state.materiel.value?.code, logic.state.itemList.value.length, logic.state.checkDeptName.value]).toEqual(['YL-GB-0012', 2, '请选择'])
  })

  it('drops the items of a material that is no longer chosen', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    // Holds back the answer for the first material by 300 ms, so that it arrives after the second
    // material has been chosen.
    fixture.standIn.faults.arm({ kind: 'slow', path: ApiPaths.checkContentItemGetAllBymaterialId, delayMs: 300 })
    const first = chooseMaterial(logic, 'YL-GB-0012')
    // Gives the first picker time to close and its item request time to leave. Both choices use
    // the same route, so the second must not begin while the first picker is still open.
    await sleep(50)
    // The first answer is still on its way while the second material is chosen.
    await chooseMaterial(logic, MATERIAL_WITHOUT_ITEMS)
    // The first handler ends only when its late answer has been dealt with, so the check below
    // runs after the moment at which old items could have come back.
    await first
    expect(requests(ApiPaths.checkContentItemGetAllBymaterialId).map((e) => e.query.materialCode)).toEqual(['YL-GB-0012', MATERIAL_WITHOUT_ITEMS])
    // The least quantity must be 0 as well: the first material's 5 would show that its late answer
    // still set the limits.
    expect([logic.state.materiel.value?.code, logic.state.itemList.value, logic.state.lowestCheckNum.value]).toEqual([MATERIAL_WITHOUT_ITEMS, [], 0])
  })
})

describe('process checks', () => {
  it('routing → processes → the sheet → the process items; a process without items toasts and resets the limits', async () => {
    const logic = await openForm({ checkListType: '102', type: 0 })
    // Processes belong to a material's routing, so none can be chosen before a material is.
    expect(logic.canChooseProcess).toBe(false)
    await chooseMaterial(logic, MATERIAL_WITH_BARE_PROCESS)
    // `loaded` is awaited again after each step that starts a load, because every such step brings
    // its own requests.
    await logic.loaded
    const s = logic.state
    expect([s.routingBean.value?.craftName, s.processList.value.map((p) => p.processName)]).toEqual(['阀体加工工艺', ['精铣', '去毛刺']])
    expect(logic.canChooseProcess).toBe(true)
    expect(logic.confirmProcess()).toBe(false) // nothing marked: the sheet stays
    // Confirming with nothing marked sends no request either.
    expect(requests(ApiPaths.checkContentItemGetAllProcessItem)).toEqual([])

    logic.markProcess(0)
    expect(logic.confirmProcess()).toBe(true)
    await logic.loaded
    expect(s.itemList.value.length).toBe(2)
    // For a process check the limits come from the chosen process's items, not from the material.
    expect([s.lowestCheckNum.value, s.maxDisqualificationNum.value]).toEqual([4, 2])

    logic.markProcess(1)
    logic.confirmProcess()
    expect(s.itemList.value).toEqual([]) // emptied as the load is sent
    await logic.loaded
    expect(toasts.texts).toEqual(['此工序暂未配置检查项'])
    // The allowed disqualified count goes back to -1 and not to 0, because 0 is a real limit that
    // allows no piece at all. The chosen process itself is kept.
    expect([s.processBean.value?.processCode, s.lowestCheckNum.value, s.maxDisqualificationNum.value, s.checkModeCode.value]).toEqual([PROCESS_WITHOUT_ITEMS, 0, -1, '-1'])
    const materialId = materialJson(MATERIAL_WITH_BARE_PROCESS).id
    // The material was picked in this form, so its id is known and goes along with the process
    // code.
    expect(requests(ApiPaths.checkContentItemGetAllProcessItem).map((e) => e.query)).toEqual([
      { materialId, processCode: 'GX-030' },
      { materialId, processCode: PROCESS_WITHOUT_ITEMS },
    ])
  })

  it('a material without routing toasts the answer, and the save stops at "选中物料暂未配置工艺路线"', async () => {
    const logic = await openForm({ checkListType: '102', type: 0 })
    await fillHeader(logic)
    await chooseMaterial(logic, 'YL-GB-0012')
    logic.onQuantityChanged('50')
    // The toast appears as soon as the material is chosen; the form stays usable and only saving
    // is stopped.
    expect(toasts.texts).toEqual(['该物料暂未配置工艺路线'])
    expect(logic.state.routingBean.value).toBeUndefined()
    await logic.add()
    expect(toasts.texts.at(-1)).toBe('选中物料暂未配置工艺路线')
  })

  it('a process chosen while the stored items are still restoring keeps the items of that process', async () => {
    const row = stored(seedId('102', 5))!
    // The delay is armed once for each stored item, so none of the defect answers can arrive
    // before the process is chosen.
    fixture.standIn.faults.arm({ kind: 'slow', path: ApiPaths.checkDefectInfoList, delayMs: 400, times: row.items.length })
    const logic = await openForm(await storedArgs(row.id, 2), DETAIL)
    // The processes are loaded independently of the delayed defects, which makes it possible to
    // choose one while the items are still restoring.
    await until(() => logic.state.processList.value.length > 0)
    logic.markProcess(0)
    logic.confirmProcess()
    await logic.loaded
    // All the restore's requests must have left before the wait begins; otherwise a later answer
    // could arrive after the checks and go unnoticed.
    await until(() => requests(ApiPaths.checkDefectInfoList).length === row.items.length)
    await sleep(500) // the restore's answers have all arrived by now
    const s = logic.state
    // Asks for the same process directly, again without a material id, so the expected items do
    // not depend on the form.
    const processItems = await callStandIn(fixture.running, 'GET', ApiPaths.checkContentItemGetAllProcessItem, { token, query: { processCode: s.processBean.value!.processCode! } })
    const expected = (processItems.body.data as { id: string }[]).map((item) => item.id)
    expect(expected.length).toBeGreaterThan(0)
    expect(s.itemList.value.map((item) => item.id)).toEqual(expected)
  })

  it('a restored process check loads the items of a process without a material id', async () => {
    const logic = await openForm(await storedArgs(seedId('102', 5), 2), DETAIL)
    await logic.loaded
    logic.markProcess(0)
    logic.confirmProcess()
    await logic.loaded
    // The check list stored no material id, and the query leaves the parameter out instead of
    // sending it empty.
    expect(requests(ApiPaths.checkContentItemGetAllProcessItem).map((e) => e.query)).toEqual([{ processCode: 'GX-010' }])
    expect(logic.state.itemList.value.length).toBe(2)
  })
})

describe('a process check bound to a production order', () => {
  it('takes the order\'s product with its quantity and batch, and saves with a process, counts and a verdict', async () => {
    // The material picker's row for the bound order, as it asks the stand-in for it.
    let product: unknown
    await requestSectionProduct('SCGD20261201001', { active: '1', pageNum: '1', pageSize: '1000' }, () => undefined, (data) => {
      product = (data as { records: unknown[] }).records[0]
    })
    const logic = await openForm({ checkListType: '102', type: 0 })
    await fillHeader(logic)
    // A production order has no arrival time here, so null has to be accepted where a delivery
    // brings its date.
    await answerPicker(ORDERS, () => logic.pickRelatedOrder(), { cancel: false, id: 'SCGD20261201001', name: '主轴粗车工单', arriveTime: null, data: {} })
    const args = await answerPicker(MATERIAL, () => logic.pickMaterial(), { cancel: false, data: product })
    expect(args).toEqual({ checkListType: '102', incode: 'SCGD20261201001' })
    const s = logic.state
    // 100 and the batch come from the product record, and the bound order keeps the quantity
    // read-only.
    expect([s.materiel.value?.code, s.quantity.value, s.batchNum.value, logic.quantityReadOnly]).toEqual(['BCP-ZZ-1001', '100', 'PC2026120101', true])
    await logic.loaded
    // `markProcess` takes a position in the list, so the position is looked up by code and does
    // not depend on the order of the processes.
    logic.markProcess(s.processList.value.findIndex((p) => p.processCode === 'GX-010'))
    logic.confirmProcess()
    await logic.loaded
    // 10 − 9 = 1 disqualified piece, which this process's limits allow, so '1' is proposed and no
    // disposal has to be chosen.
    fillResults(logic, 10, 9)
    expect(s.checkVerdict.value).toBe('1')
    expect(await logic.add()).toBe(true)
    expect(stackNames()).toEqual([LIST])
    const saved = fixture.standIn.state.table(CHECK_LISTS).where(SUBJECT_HENGDA).at(-1)!
    // `dataFrom` is '201' for this bound production order, whereas a check list without an order
    // is saved with '100'.
    expect(saved).toMatchObject({ checkListType: '102', relevanceNo: 'SCGD20261201001', dataFrom: '201', materialCode: 'BCP-ZZ-1001', quantity: 100, batchNum: 'PC2026120101', processCode: 'GX-010', checkNum: 10, disqualifiedNum: 1 })
  })
})

describe('saving', () => {
  it('a new incoming check list: checks, then POST add with the fresh body; the stand-in recomputes; back to the list', async () => {
    const logic = await openForm({ checkListType: '101', type: 0 })
    await fillHeader(logic)
    await chooseMaterial(logic, 'YL-GB-0012')
    logic.onQuantityChanged('100')
    fillResults(logic, 10, 7)
    expect(logic.state.checkVerdict.value).toBe('0') // 3 disqualified over the limit of 2
    // A verdict of '0' needs a disposal before the form can be saved; the same values pass once
    // one is set below.
    expect(await logic.add()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('请选择不良品处理')
    logic.state.disqualifiedDispose.value = '102'
    logic.state.disqualifiedDisposeName.value = '让步接收'
    logic.state.itemList.value[0]!.checkUsers = [Object.assign(new CheckDefectInfoDaoList(), { defectId: '8002', num: 2, defectGradeName: '严重缺陷' })]
    const before = fixture.standIn.state.table(CHECK_LISTS).size
    // Both calls start before either is awaited, like a double tap. The second finds a save under
    // way and returns false, so only one request is sent and one row added.
    const saving = [logic.add(), logic.add()]
    expect(await Promise.all(saving)).toEqual([true, false])
    expect(requests(ApiPaths.checkListAdd).length).toBe(1)
    const [sent] = requests(ApiPaths.checkListAdd)
    // The state holds counts as text, but the body carries numbers. A new check list sends a null
    // id and an empty code; the code is given out on saving.
    expect(sent!.json).toMatchObject({ checkContentAddDao: { materialCode: 'YL-GB-0012', inNum: 100, checkNum: 10, qualifiedNum: 7, disqualifiedNum: 3, checkVerdict: '0', disqualifiedDispose: '102' }, id: null, checkStatus: null, innerNum: 100, code: '' })
    expect(stackNames()).toEqual([LIST])
    expect(toasts.texts.at(-1)).toBe('请选择不良品处理') // no success toast
    const table = fixture.standIn.state.table(CHECK_LISTS)
    expect(table.size).toBe(before + 1)
    const saved = table.where(SUBJECT_HENGDA).at(-1)!
    // The form's only defects are the two major ones, so the total is 2 and the major share is 2 ×
    // 100 / 2 = 100.
    expect(saved).toMatchObject({ checkListName: '冷轧钢板来料检验单', creator: USER_IN_TWO_SUBJECTS, checkStatus: 0, auditStatus: 0, quantity: 100, disqualifiedNum: 3, majorDefectTotal: 2, majorDefect: 100, checkDeptName: '来料检验组', dataFrom: '100' })
    expect(saved.code).toMatch(/^LLJY\d{8}9\d\d$/)
    // The test gave only id, number and grade, so the defect's name in the table was added from
    // elsewhere than the test.
    expect(fixture.standIn.state.table(CHECK_DEFECTS).where(SUBJECT_HENGDA, (d) => d.contentItemId === saved.items[0]!.id).map((d) => [d.defectName, d.num])).toEqual([['尺寸超差', 2]])
  })

  it('edit sends update without "checkStatus" and returns to the detail; execute sends 1 and closes the detail too', async () => {
    const edited = seedId('101', 10)
    const logic = await openForm(await storedArgs(edited, 1), DETAIL)
    await logic.loaded
    logic.state.remark.value = '复检'
    expect(await logic.add()).toBe(true)
    expect(requests(ApiPaths.checkListUpdate).at(-1)!.json).toMatchObject({ id: edited, checkStatus: null, remark: '复检', checkContentUpdateDao: { checkContentItemDaoList: expect.any(Array) } })
    expect(stackNames()).toEqual([DETAIL])
    expect(stored(edited)!.remark).toBe('复检')

    const executed = seedId('101', 1)
    // The arguments are fetched before the pages are opened, while the check list is still not
    // executed.
    const args = await storedArgs(executed, 2)
    await openPage(LIST, ProbeController)
    // Executing closes the form and the detail, so the list must lie below both; `openForm` would
    // put only one page there. The push is not awaited, and `settled` waits for the page change
    // instead.
    void Navigation.toNamed(DETAIL)
    await Navigation.settled()
    const execute = await openPage(FORM, InWareHouseQualityAddLogic, { args, above: true })
    await execute.loaded
    // Ten of ten qualified needs no disposal, so the save is not held up by that check.
    fillResults(execute, 10, 10)
    expect(await execute.add()).toBe(true)
    expect(requests(ApiPaths.checkListUpdate).at(-1)!.json).toMatchObject({ id: executed, checkStatus: 1 })
    expect(stackNames()).toEqual([LIST])
    expect(stored(executed)!.checkStatus).toBe(1)
  })

  it('a refused update toasts the answer and keeps every value', async () => {
    const id = seedId('101', 2) // under audit: not editable
    const logic = await openForm(await storedArgs(id, 1), DETAIL)
    await logic.loaded
    logic.state.remark.value = '改一下'
    expect(await logic.add()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('当前状态不允许修改')
    expect(stackNames()).toEqual([DETAIL, FORM])
    expect(logic.state.remark.value).toBe('改一下')
    // The form still shows the new remark while the table keeps the old one, so the user can go on
    // without typing it again.
    expect(stored(id)!.remark).not.toBe('改一下')
  })
})
