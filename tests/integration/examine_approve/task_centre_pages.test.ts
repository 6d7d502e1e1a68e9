import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@/app/api/api_paths'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { ExamineApproveListAlreadyLogic } from '@/app/modules/examine_approve/examine_approve_list_already/examine_approve_list_already_logic'
import { ExamineApproveListBinding } from '@/app/modules/examine_approve/examine_approve_list/examine_approve_list_binding'
import { ExamineApproveListLogic } from '@/app/modules/examine_approve/examine_approve_list/examine_approve_list_logic'
import type { TaskTabLogic } from '@/app/modules/examine_approve/examine_approve_list/task_tab_logic'
import { ExamineApproveListNoLogic } from '@/app/modules/examine_approve/examine_approve_list_no/examine_approve_list_no_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS } from '../../../server/seed'
import { ProbeController, ProbePage, probeRoute } from '../../support/navigation'
import { openPage, stackNames, until } from '../../support/pages'
import { recordToasts, useStandIn } from '../../support/stand_in'

/* The to-do centre and its two tabs against the stand-in, the views replaced by a probe. */

const CENTRE = '/examineApprove/ExamineApproveList'
const DETAIL = '/quality/InWareHouseQualityDetail'

const fixture = useStandIn()
const toasts = recordToasts()

beforeEach(async () => {
  Navigation.setRoutes([{ name: CENTRE, binding: () => new ExamineApproveListBinding(), page: () => ProbePage }, probeRoute(DETAIL)])
  await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
})

afterEach(() => {
  vi.restoreAllMocks()
  // Taking the entries out first leaves an empty stack for the next test even while the old pages
  // are still finishing, from the top down.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

const taskRequests = () => fixture.standIn.requestLog.list(ApiPaths.auditFlowList)
const dictRequests = () => fixture.standIn.requestLog.list(ApiPaths.dictItemList)
/**
 * Says only that no load is running. It is also true before the first load begins, which is why
 * openCentre checks loaded as well.
 */
const settledList = (tab: TaskTabLogic) => !tab.records.reloading.value && !tab.records.loading.value

/** Opens the centre; the tabs are looked up as the page's view does. */
async function openCentre(ready: (centre: ExamineApproveListLogic) => boolean = (c) => c.statusDic.value.length > 0) {
  const centre = await openPage(CENTRE, ExamineApproveListLogic)
  const pending = Navigation.find(ExamineApproveListNoLogic, Navigation.currentPage)!
  const done = Navigation.find(ExamineApproveListAlreadyLogic, Navigation.currentPage)!
  // Four logged requests mean the dictionaries were asked for, not that they were answered. ready
  // covers the answer; its default would wait in vain if the status dictionary failed, so the
  // failure test passes its own.
  await until(() => pending.records.loaded.value && done.records.loaded.value && dictRequests().length === 4 && ready(centre))
  await until(() => settledList(pending) && settledList(done))
  return { centre, pending, done }
}

/**
 * Waits for the new request first and for idleness second. Idleness alone would already hold in
 * the moment before the reload starts. The caller has to read before ahead of the action.
 */
async function answered(tab: TaskTabLogic, before: number): Promise<void> {
  await until(() => taskRequests().length > before && settledList(tab))
}

describe('to-do centre', () => {
  it('loads both tabs at once by stage and every dictionary once, and names chips, kinds and menu options from them', async () => {
    const { centre, pending, done } = await openCentre((c) => c.statusDic.value.length > 0)
    // Each menu fills when its own dictionary arrives, so the centre being ready does not mean the
    // menus are.
    await until(() => pending.typeMenu.options.value.length > 0 && done.statusMenu.options.value.length > 0)
    // The tabs load side by side, so the order of their two requests is left open.
    expect(taskRequests().map((entry) => entry.query)).toEqual(
      expect.arrayContaining([
        { pageSize: '10', pageNum: '1', stage: '5' },
        { pageSize: '10', pageNum: '1', stage: '6' },
      ]),
    )
    // Four requests in total, although both tabs need TASK_TYPE.
    expect(dictRequests().map((entry) => entry.query.dictCode).sort()).toEqual(['COMPLETE_TASK_STATUS', 'PENDING_TASK_STATUS', 'TASK_STATUS', 'TASK_TYPE'])
    expect(dictRequests().every((entry) => entry.query.pageNum === '-1' && entry.query.pageSize === '-1')).toBe(true)
    // '22' and '14' have no entry in the dictionary asked, so the raw code is shown in place of a
    // name.
    expect([centre.getStateName('20'), centre.getStateName('22'), pending.getTypeName('12'), pending.getTypeName('14')]).toEqual(['审批中', '22', '来料检验审批', '14'])
    // Both tabs hold the very same array, which is why one request is enough for them.
    expect(pending.typeDic.value).toBe(done.typeDic.value)
    expect(pending.statusMenu.options.value.map((option) => option.id)).toEqual(['1', '20', '21', '22', '19'])
    expect(done.statusMenu.options.value.find((option) => option.id === '0')?.name).toBe('')
    expect(pending.outdatedMenu.options.value).toEqual([
      { name: '未超时', id: 'false' },
      { name: '已超时', id: 'true' },
    ])
    // Ten rows fill the page size of 10, so more may follow and finished stays false.
    expect([pending.records.rows.value.length, pending.records.finished.value]).toEqual([10, false])
  })

  it('stays silent when a dictionary fails: raw codes, an empty menu, the other dictionaries still arrive', async () => {
    // One fault for four parallel requests: whichever reaches the server first gets it, so the
    // test has to find out afterwards which one failed.
    fixture.standIn.faults.arm({ kind: 'answer', path: ApiPaths.dictItemList, body: { code: 500, message: '服务繁忙' }, times: 1 })
    const { centre, pending, done } = await openCentre(() => true)
    // Maps each dictionary to whether everything it feeds is still empty. TASK_TYPE feeds the
    // menus of both tabs, so it counts as empty only when both are.
    const empty = () => ({
      TASK_TYPE: pending.typeMenu.options.value.length === 0 && done.typeMenu.options.value.length === 0,
      PENDING_TASK_STATUS: pending.statusMenu.options.value.length === 0,
      COMPLETE_TASK_STATUS: done.statusMenu.options.value.length === 0,
      TASK_STATUS: centre.statusDic.value.length === 0,
    })
    const emptyOnes = () => Object.entries(empty()).flatMap(([code, isEmpty]) => (isEmpty ? [code] : []))
    // At first all four may be empty. Exactly one left means the other three have arrived.
    await until(() => emptyOnes().length === 1)
    // the fault answered the first request to arrive
    const failed = dictRequests()[0]!.query.dictCode
    expect(emptyOnes()).toEqual([failed])
    // Name lookups exist for the type and status dictionaries, so the raw-code fallback can be
    // checked when one of these two was hit.
    if (failed === 'TASK_TYPE') expect(pending.getTypeName('12')).toBe('12')
    if (failed === 'TASK_STATUS') expect(centre.getStateName('20')).toBe('20')
    expect(toasts.texts).toEqual([])
    expect(GlobalLoading.visible.value).toBe(false)
  })

  it('keeps load-more on after a filter reload with a full page, and off after a short one', async () => {
    const { pending } = await openCentre()
    await until(() => pending.typeMenu.options.value.length > 0)
    const before = taskRequests().length
    pending.typeMenu.tick(0) // 来料检验审批 (12)
    // Ticking only prepares the choice; confirming applies it and reloads from page 1.
    pending.menus.confirm(pending.typeMenu)
    await answered(pending, before)
    expect(taskRequests().at(-1)?.query).toEqual({ pageSize: '10', pageNum: '1', stage: '5', busType: '12' })
    expect([pending.records.rows.value.length, pending.records.finished.value, pending.typeMenu.title.value]).toEqual([10, false, '来料检验审批'])
    // true asks for the next page and appends it, where a plain getList() starts again at page 1.
    await pending.getList(true)
    expect(taskRequests().at(-1)?.query).toMatchObject({ pageNum: '2', busType: '12' })
    expect(pending.records.rows.value.length).toBeGreaterThan(10)
    expect(pending.records.rows.value.every((task) => task.busType === 12)).toBe(true)
    // Page 2 brought the last tasks of this kind, so load-more is now off. The next filter starts
    // from that state.
    expect(pending.records.finished.value).toBe(true)

    pending.outdatedMenu.tick(1) // 已超时
    pending.menus.confirm(pending.outdatedMenu)
    // Two requests have gone out since before was read, the type filter's reload and page 2.
    // Adding 2 makes this wait for the third.
    await answered(pending, before + 2)
    // The second filter joins the first: busType stays, and the page number falls back from 2 to
    // 1.
    expect(taskRequests().at(-1)?.query).toEqual({ pageSize: '10', pageNum: '1', stage: '5', outdated: 'true', busType: '12' })
    expect(pending.records.rows.value.every((task) => task.outdated === true && task.busType === 12)).toBe(true)
  })

  it('keeps the rows and toasts "\'网络异常\'" when a task has a "busType" text', async () => {
    const { pending } = await openCentre()
    const shown = pending.records.rows.value.map((task) => task.id)
    // The answer reports success (code 0), but busType is the text '12' instead of the number 12.
    // The failure therefore comes from reading the task, not from the server.
    fixture.standIn.faults.arm({ kind: 'answer', path: ApiPaths.auditFlowList, body: { code: 0, message: '', data: { records: [{ id: '1', busType: '12' }], total: 1 } } })
    const before = taskRequests().length
    await pending.getList()
    await answered(pending, before)
    // The single quotes are part of the toast's text.
    expect(toasts.texts).toContain("'网络异常'")
    expect(pending.records.rows.value.map((task) => task.id)).toEqual(shown)
  })

  it('sends the sending dates only when both are set, and each tab keeps its own filters', async () => {
    const { pending, done } = await openCentre()
    const before = taskRequests().length
    pending.sendDate.choosePreset(3) // 近1周: changes the dates, loads nothing
    // Lets pending work run out, so a reload started by the preset would be in the log by the next
    // line.
    await Navigation.settled()
    expect(taskRequests()).toHaveLength(before)
    await pending.getList()
    const query = taskRequests().at(-1)!.query
    expect(query).toMatchObject({ stage: '5', sendTimeFrom: pending.sendDate.start.value, sendTimeTo: pending.sendDate.end.value })
    await done.getList()
    // The exact comparison shows that the dates set on the pending tab did not reach the done tab.
    expect(taskRequests().at(-1)?.query).toEqual({ pageSize: '10', pageNum: '1', stage: '6' })
    // The start date is still set. With the end cleared neither date is sent, so half a range does
    // not filter.
    pending.sendDate.pickEnd('')
    await pending.getList()
    expect(taskRequests().at(-1)?.query).toEqual({ pageSize: '10', pageNum: '1', stage: '5' })
  })

  it('opens a task check list by code and kind, reloads page 1 without the overlay when it closes, and ignores a kind it cannot open', async () => {
    const { pending, done } = await openCentre()
    for (const tab of [pending, done]) {
      // Prefers kind 13 and otherwise takes a task that is not 14, because 14 opens no page.
      const task = tab.records.rows.value.find((row) => row.busType === 13) ?? tab.records.rows.value.find((row) => row.busType !== 14)!
      const kind = { 12: '101', 13: '102', 11: '103' }[task.busType as 11 | 12 | 13]
      // Not awaited here: the promise settles after the detail page has closed, so waiting now
      // would block the test.
      const opened = tab.gotoDetail(task)
      await Navigation.settled()
      const detail = Navigation.find(ProbeController, Navigation.currentPage)!
      expect(detail.received).toEqual({ id: task.refCode, isFromMsg: true, checkListType: kind })
      // The spy starts after the detail has opened, so it records just the reload that follows the
      // return.
      const show = vi.spyOn(GlobalLoading, 'show')
      const before = taskRequests().length
      Navigation.back()
      await opened
      await answered(tab, before)
      expect(taskRequests().at(-1)?.query).toMatchObject({ pageNum: '1', stage: tab.stage })
      expect(show).not.toHaveBeenCalled()
      await tab.records.refresh() // the user's pull-down after it has the overlay again
      expect(show).toHaveBeenCalled()
      // Restored inside the loop so that the second tab starts with a spy that has no calls.
      show.mockRestore()
    }
    // Both calls resolve without opening anything, for the unsupported kind 14 as well as for a
    // task with no kind.
    for (const busType of [14, undefined]) await pending.gotoDetail(ResWaitDoneBean.fromJson({ busType, refCode: 'BHGCZ001' }))
    await Navigation.settled()
    expect(stackNames()).toEqual([CENTRE])
  })

  it('marks pending tasks in batch mode without opening them; a reload drops the marks', async () => {
    const { centre, pending } = await openCentre()
    centre.toggleBatch()
    centre.changeTab(1)
    // Changing the tab leaves batch mode on.
    expect([centre.isBatch.value, centre.currentTab.value]).toEqual([true, 1])
    const [first, second] = pending.records.rows.value
    pending.toggleSelect(first!)
    pending.toggleSelect(second!)
    // The second toggle takes the mark off again, leaving one marked task.
    pending.toggleSelect(second!)
    expect(pending.selectedTasks()).toEqual([first])
    expect(stackNames()).toEqual([CENTRE])
    const before = taskRequests().length
    await pending.getList()
    await answered(pending, before)
    // The reload brings the same page again, yet the mark is gone: marks do not carry over to the
    // new rows.
    expect(pending.selectedTasks()).toEqual([])
  })
})
