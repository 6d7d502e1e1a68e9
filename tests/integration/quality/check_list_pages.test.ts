/*
 * Drives the list and search controllers through real navigation and compares the queries they
 * send with the rows, titles and flags they then hold. Routes and sign-in are set up before each
 * test, and the navigation stack, the request log and the recorded toasts are shared by the
 * helpers. Some actions return a promise that covers their request; others only start one, so a
 * test notes the request count first and waits for it to grow. The two controllers differ on
 * purpose in the checks on failure: the list keeps its rows and toasts, the search empties them
 * silently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import type { ResQualityBean } from '@/app/data/res/res_quality_bean'
import { InWareHouseQualityListBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_binding'
import { InWareHouseQualityListLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_logic'
import { InWareHouseQualitySearchBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_search/in_ware_house_quality_search_binding'
import { InWareHouseQualitySearchLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_search/in_ware_house_quality_search_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { CHECK_LISTS } from '../../../server/seed/check_lists'
import { ProbePage, probeRoute } from '../../support/navigation'
import { openPage, stackNames, until } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'

/* The check-list list and search controllers against the stand-in, their views replaced by a probe. */

const LIST = '/quality/InWareHouseQualityListPage'
const SEARCH = '/quality/InWareHouseQualitySearchPage'
const DETAIL = '/quality/InWareHouseQualityDetail'
const ADD = '/quality/InWareHouseQualityAddPage'

const fixture = useStandIn()
const toasts = recordToasts()

beforeEach(async () => {
  // List and search get their real bindings, which supply the controllers under test. Detail and
  // add are bare probes, enough to check which route was opened and with what arguments.
  Navigation.setRoutes([
    { name: LIST, binding: () => new InWareHouseQualityListBinding(), page: () => ProbePage },
    { name: SEARCH, binding: () => new InWareHouseQualitySearchBinding(), page: () => ProbePage },
    probeRoute(DETAIL),
    probeRoute(ADD),
  ])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
})

afterEach(() => {
  // `splice(0)` empties the shared stack and hands back its entries, which are then finished from
  // the top page down, so no page is left over for the next test.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

const listRequests = () => fixture.standIn.requestLog.list(ApiPaths.checkListList)
const searchRequests = () => fixture.standIn.requestLog.list(ApiPaths.checkListSearch)
/**
 * Undefined until a first list request has been logged.
 */
const lastListQuery = () => listRequests().at(-1)?.query

/**
 * Counts come from the seed rows of the signed-in enterprise, so the expected totals follow the
 * seed when it changes.
 */
const own = (kind: string) => CHECK_LISTS.seedRows().filter((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === kind)

async function openList(kind: string): Promise<InWareHouseQualityListLogic> {
  const logic = await openPage(LIST, InWareHouseQualityListLogic, { args: { checkListType: kind } })
  // Rows, inspectors and departments load separately. Waiting for all three keeps a late answer
  // from leaving the menus empty when a test reads them.
  await until(() => logic.records.loaded.value && logic.personMenu.options.value.length > 0 && logic.departments.value.length > 0)
  return logic
}

/** Waits for the next list request to be answered. */
async function answered(logic: InWareHouseQualityListLogic, before: number): Promise<void> {
  // Both halves are needed: right after a tap the loading flags may still be false, and a logged
  // request may not be answered yet. `before` must be read ahead of the action that sends the
  // request.
  await until(() => listRequests().length > before && !logic.records.reloading.value && !logic.records.loading.value)
}

describe('check-list list', () => {
  it('starts on page 1 of its kind with its title, and pages on', async () => {
    const logic = await openList('102')
    expect(logic.title.value).toBe('过程检验')
    // The exact match also proves that no empty filter is sent along; numbers travel as text in
    // the query.
    expect(lastListQuery()).toEqual({ pageSize: '10', pageNum: '1', checkListType: '102' })
    expect([logic.records.rows.value.length, logic.records.finished.value]).toEqual([10, false])
    // `true` asks for the next page and appends it, while a call without argument starts again at
    // page 1.
    await logic.getList(true)
    expect(lastListQuery()).toMatchObject({ pageNum: '2' })
    // After the second page the rows must add up to the full seed count, which shows that page 2
    // was added and did not replace page 1.
    expect(logic.records.rows.value.map((row) => row.id)).toHaveLength(own('102').length)
    expect(logic.records.finished.value).toBe(true)
  })

  it('titles an unknown kind as incoming inspection', async () => {
    const logic = await openPage(LIST, InWareHouseQualityListLogic, { args: { checkListType: '104' } })
    expect(logic.title.value).toBe('来料检验')
  })

  it('applies a menu choice on "确定", drops it on "重置", and forgets a tick not confirmed', async () => {
    const logic = await openList('101')
    const before = listRequests().length
    // The argument is a position in the menu, not a code: position 1 is sent as verdict '0'.
    logic.verdictMenu.tick(1) // 不合格
    logic.menus.confirm(logic.verdictMenu)
    await answered(logic, before)
    expect(lastListQuery()).toMatchObject({ checkVerdict: '0', pageNum: '1' })
    expect(logic.verdictMenu.title.value).toBe('不合格')
    // `every` is true for an empty list, so the length is checked first.
    expect(logic.records.rows.value.length).toBeGreaterThan(0)
    expect(logic.records.rows.value.every((row) => row.checkVerdict === '0')).toBe(true)

    logic.menus.reset(logic.verdictMenu)
    // The confirm already added one request, so the reset is answered only once the count exceeds
    // `before + 1`.
    await answered(logic, before + 1)
    // A dropped filter disappears from the query altogether; it is not sent as an empty value.
    expect(lastListQuery()).not.toHaveProperty('checkVerdict')
    expect(logic.verdictMenu.title.value).toBe('结论')

    logic.statusMenu.tick(0)
    // Syncing returns the ticks to the applied choice, here none, which is -1. The count stays at
    // the two requests from confirm and reset.
    logic.statusMenu.syncTicks() // the menu closes by its mask
    expect(logic.statusMenu.ticked.value).toBe(-1)
    expect(logic.statusMenu.title.value).toBe('质检')
    expect(listRequests()).toHaveLength(before + 2)
  })

  it('offers the people of the user department as inspectors and sends the one applied', async () => {
    const logic = await openList('101')
    expect(logic.personMenu.options.value.map((option) => option.name)).toEqual(['张伟', '王芳', '李强', '赵敏'])
    const before = listRequests().length
    // Position 1 is the second option in the list above, and the query carries that person's id,
    // not the name.
    logic.personMenu.tick(1)
    logic.menus.confirm(logic.personMenu)
    await answered(logic, before)
    expect(lastListQuery()).toMatchObject({ checkUserIds: '1758000000000010002' })
    // A check list can have several inspectors, so one match per row is enough.
    expect(logic.records.rows.value.every((row) => row.checkUsers?.some((user) => user.userId === '1758000000000010002'))).toBe(true)
  })

  it('flattens the departments and sends the sheet filters only on "确定"', async () => {
    const logic = await openList('101')
    expect(logic.departments.value.map((node) => node.name)).toEqual([
      '总经办', '一车间', '二车间', '生产部', '来料检验组', '过程检验组', '出货检验组', '质量部', '采购部', '销售部', '行政人事部',
    ])
    const sheet = logic.sheetOptions()
    expect(sheet.sections.map((section) => section.title)).toEqual(['检验日期', '来料日期', '单据来源', '检验部门'])
    // Choosing a preset, a source and a department only changes the sheet's state; the count must
    // not move before the confirm.
    const before = listRequests().length
    logic.checkDate.choosePreset(2)
    logic.dataFrom.choose({ name: '采购到货单报检', id: '102' })
    logic.department.choose(logic.department.options.value.find((option) => option.name === '来料检验组')!)
    expect(listRequests()).toHaveLength(before)
    await sheet.onConfirm()
    // The dates are compared with the controller's own range, so the test does not depend on the
    // day it runs.
    expect(lastListQuery()).toMatchObject({ checkStartDate: logic.checkDate.start.value, checkEndDate: logic.checkDate.end.value, dataFrom: '102', checkDeptId: '3201006' })
    expect(logic.records.rows.value.length).toBeGreaterThan(0)
    expect(logic.records.rows.value.every((row) => row.dataFrom === '102')).toBe(true)

    // The reset clears the choices without sending anything. The next ordinary load shows the
    // effect: only kind, page number and page size are left in the query.
    sheet.onReset()
    expect(listRequests()).toHaveLength(before + 1)
    await logic.getList()
    expect(Object.keys(lastListQuery() ?? {}).sort()).toEqual(['checkListType', 'pageNum', 'pageSize'])
  })

  it('ticks rows in batch mode and clears every tick on leaving it', async () => {
    const logic = await openList('101')
    // These are the row objects themselves, and a toggle writes `isSelect` on them, so the checks
    // below can read the same references.
    const [first, second] = logic.records.rows.value as [ResQualityBean, ResQualityBean]
    logic.toggleBatch()
    expect(first.isSelect).toBeUndefined() // read without the key: unticked, one tap ticks it
    logic.toggleRow(first)
    logic.toggleRow(second)
    logic.toggleRow(second)
    expect([first.isSelect, second.isSelect]).toEqual([true, false])
    // Leaves batch mode and enters it again, so that ticks merely hidden while it was off would
    // reappear and be caught.
    logic.toggleBatch()
    logic.toggleBatch()
    expect(logic.isBatch.value).toBe(true)
    expect(logic.records.rows.value.filter((row) => row.isSelect === true)).toEqual([])
  })

  it('reloads page 1 when the detail or the form closes, not when the search closes', async () => {
    const logic = await openList('103')
    // Moves to page 2 first; otherwise a later request for page 1 would not show that the paging
    // starts over.
    await logic.getList(true)
    const row = logic.records.rows.value[0]!

    // The promise is held, not awaited, because it settles only after the detail page closes.
    // Awaiting it here would hang the test.
    const detail = logic.openDetail(row)
    await Navigation.settled()
    expect(Navigation.currentPage?.args).toEqual({ id: row.id, checkListType: '103' })
    const before = listRequests().length
    Navigation.back()
    // This also covers the reload that follows the closing, so the count can be checked at once.
    await detail
    expect(listRequests()).toHaveLength(before + 1)
    expect(lastListQuery()).toMatchObject({ pageNum: '1' })

    const add = logic.openAdd()
    await Navigation.settled()
    expect([Navigation.currentRoute, Navigation.currentPage?.args]).toEqual([ADD, { checkListType: '103', type: 0 }])
    Navigation.back()
    await add
    expect(listRequests()).toHaveLength(before + 2)

    logic.openSearch()
    await Navigation.settled()
    // The search receives the kind as a number under `type`, while the other pages get it as text
    // under `checkListType`.
    expect([Navigation.currentRoute, Navigation.currentPage?.args]).toEqual([SEARCH, { type: 103 }])
    Navigation.back()
    await Navigation.settled()
    expect(stackNames()).toEqual([LIST])
    // Still the same two requests, one from the detail and one from the form; returning from the
    // search added none.
    expect(listRequests()).toHaveLength(before + 2)
  })

  it('toasts a failed load and keeps the rows on show', async () => {
    const logic = await openList('101')
    const shown = logic.records.rows.value.map((row) => row.id)
    // The failure is a business code inside the answer's body, and its message is the text the
    // toast has to show.
    fixture.standIn.faults.arm({ kind: 'answer', path: ApiPaths.checkListList, body: { code: 500, message: '服务繁忙' } })
    await logic.getList()
    expect(toasts.texts).toContain('服务繁忙')
    expect(logic.records.rows.value.map((row) => row.id)).toEqual(shown)
  })

  it('rejects a page whose row holds a text where a number belongs', async () => {
    const logic = await openList('101')
    // The answer reports success, but `auditStatus` is the text '0' where a number belongs. The
    // whole page has to be rejected: the earlier 10 rows stay, and the single faulty row does not
    // replace them.
    fixture.standIn.faults.arm({ kind: 'answer', path: ApiPaths.checkListList, body: { code: 0, message: '', data: { records: [{ id: '1', auditStatus: '0' }] } } })
    await logic.getList()
    expect(logic.records.rows.value).toHaveLength(10)
    expect(toasts.texts.length).toBeGreaterThan(0)
  })
})

describe('check-list search', () => {
  it('opens empty and sends nothing; "搜索" sends the kind as a number and the text', async () => {
    const search = await openPage(SEARCH, InWareHouseQualitySearchLogic, { args: { type: 102 } })
    expect(searchRequests()).toHaveLength(0)
    search.setSearchName('主轴')
    search.search()
    await until(() => search.records.loaded.value && !search.records.reloading.value)
    // The controller keeps the kind as the number 102; the same parameter reads '102' in the
    // logged query.
    expect(search.state.params).toEqual({ checkListType: 102, searchName: '主轴', pageNum: '1', pageSize: '10' })
    expect(searchRequests().at(-1)?.query).toEqual({ checkListType: '102', searchName: '主轴', pageNum: '1', pageSize: '10' })
    expect(search.records.rows.value.length).toBeGreaterThan(0)
    expect(search.records.rows.value.every((row) => row.materialName?.includes('主轴'))).toBe(true)
    expect(search.state.searching).toBe(false)
  })

  it('searches an empty text too, keeps the results when the field is cleared, and ends on a short page', async () => {
    const search = await openPage(SEARCH, InWareHouseQualitySearchLogic, { args: { type: 101 } })
    search.search()
    await until(() => search.records.loaded.value)
    expect(searchRequests().at(-1)?.query).toMatchObject({ searchName: '' })
    search.setSearchName('冷轧')
    search.search()
    // `loaded` is already true from the first search, so the second is recognised by its request
    // count together with the end of the reload.
    await until(() => !search.records.reloading.value && searchRequests().length === 2)
    const found = search.records.rows.value.map((row) => row.id)
    // Fewer than 10 rows is less than a full page, so paging ends without asking for another one.
    expect(found.length).toBeLessThan(10)
    expect(search.records.finished.value).toBe(true)
    search.clear()
    expect([search.state.searchName, search.records.rows.value.map((row) => row.id)]).toEqual(['', found])
  })

  it('sends nothing for a search opened without a kind', async () => {
    // Without arguments the type stays -1, and `search` uses that to hold back the request.
    const search = await openPage(SEARCH, InWareHouseQualitySearchLogic)
    search.search()
    expect(search.state.type).toBe(-1)
    expect(searchRequests()).toHaveLength(0)
  })

  it('shows the empty view before the first search, and a pull-down searches then too, whatever the kind', async () => {
    const search = await openPage(SEARCH, InWareHouseQualitySearchLogic)
    expect(search.records.message.value).toBe('empty')
    // A pull-down goes past that check and sends the kind as '-1'.
    await search.records.refresh()
    expect(searchRequests().at(-1)?.query).toEqual({ checkListType: '-1', searchName: '', pageNum: '1', pageSize: '10' })
  })

  it('fails silently with the empty view', async () => {
    const search = await openPage(SEARCH, InWareHouseQualitySearchLogic, { args: { type: 101 } })
    search.search()
    await until(() => search.records.loaded.value)
    fixture.standIn.faults.arm({ kind: 'http500', path: ApiPaths.checkListSearch })
    // `true` here means start over at page 1, and `false` loads the next page, the reverse of the
    // flag on the list's `getList`.
    await search.getQualityList(true)
    // The earlier rows are dropped on a failed reload, so an outdated result is not taken for the
    // answer.
    expect(search.records.rows.value).toEqual([])
    expect(search.records.isEmpty.value).toBe(true)
    // One message: the empty view, not the failed footer beside it.
    expect([search.records.message.value, search.records.error.value]).toEqual(['empty', false])
    expect(toasts.texts).toEqual([])
  })

  it('opens the detail with the row own kind and searches page 1 again when it closes', async () => {
    const search = await openPage(SEARCH, InWareHouseQualitySearchLogic, { args: { type: 101 } })
    search.setSearchName('检验单')
    search.search()
    await until(() => search.records.loaded.value)
    // Loads page 2 first so that the search after closing the detail visibly returns to page 1.
    await search.getQualityList(false)
    expect(searchRequests().at(-1)?.query).toMatchObject({ pageNum: '2' })
    const row = search.records.rows.value[0]!
    const detail = search.openDetail(row)
    await Navigation.settled()
    // The kind comes from the row as text, not from the number 101 the search was opened with.
    expect(Navigation.currentPage?.args).toEqual({ id: row.id, checkListType: '101' })
    Navigation.back()
    await detail
    expect(searchRequests().at(-1)?.query).toMatchObject({ pageNum: '1', searchName: '检验单' })
    // Ten rows again: the new page 1 replaced the two loaded pages instead of being added to them,
    // and the query above kept the search text.
    expect(search.records.rows.value).toHaveLength(10)
  })
})
