import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshApplicationList } from '@/app/constants/refresh_events'
import { ADD_APPLICATION_FIRST, WorkbenchLogic } from '@/app/modules/workbench/workbench_logic'
import { BlockType } from '@/app/modules/workbench/workbench_rules'
import { Navigation } from '@/app/navigation/page_navigator'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { overlays, sleep, stackNames, until } from './sign_in_support'

/* The workbench's loads, period switching and card actions against the stand-in (the session already in an enterprise). */

const fixture = useStandIn()
recordToasts()

const VALUE_PATH = '/mirt-line/statisticsData/workbenchBlockValue'

beforeEach(() => {
  Navigation.setRoutes([
    { name: '/tabbar', binding: () => ({ dependencies: (scope) => scope.lazyPut(WorkbenchLogic, () => new WorkbenchLogic()) }), page: () => ProbePage },
    probeRoute('/message/list'),
    probeRoute('/message/main'),
    probeRoute('/examineApprove/ExamineApproveList'),
    probeRoute('/mainclockin'),
  ])
})
afterEach(() => {
  // The stack is emptied first and then finished from the top page down. Finishing the shell also
  // ends what its logic started, as the test of prepared pages shows.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

const requested = (path: string) => fixture.standIn.requestLog.list(path)

/** The workbench of a member of the enterprise, after its first full load. */
async function loadedWorkbench(subjectCode: string): Promise<WorkbenchLogic> {
  await fixture.signIn(USER_IN_TWO_SUBJECTS, subjectCode)
  // The result of the navigation is not awaited; settled() is the point after which the page and
  // its logic can be looked up.
  void Navigation.offAllNamed('/tabbar')
  await Navigation.settled()
  const logic = Navigation.find(WorkbenchLogic, Navigation.currentPage)
  if (!logic) throw new Error('no workbench')
  await logic.loadAll()
  return logic
}

const names = (logic: WorkbenchLogic, type: BlockType) => (type === BlockType.DATA_BOARD ? logic.state.dataList : logic.state.warnList).map((v) => `${v.name}=${v.value}`)

describe('full load', () => {
  it('asks for the leaves of the template and fills both blocks for the starting period', async () => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    const asked = requested(VALUE_PATH).map((entry) => entry.query)
    // One request goes out for each block, data board first, both with the starting period 1. The
    // ids are the nine and seven leaves, with no group ids among them.
    expect(asked).toEqual([
      { nodeIds: 'HD-S0101,HD-S0102,HD-S0103,HD-S0201,HD-S0202,HD-S0203,HD-S0301,HD-S0302,HD-S0303', stagingTimeType: '1' },
      { nodeIds: 'HD-W0101,HD-W0102,HD-W0103,HD-W0104,HD-W0201,HD-W0202,HD-W0203', stagingTimeType: '1' },
    ])
    expect(names(logic, BlockType.WARNING_CENTRE).slice(0, 2)).toEqual(['超期未检=5', '待审核检验单=8'])
    // Of the seven warning values four are shown until the block is expanded.
    expect(logic.getGridViewItemCount()).toBe(4)
    logic.toggleExpand()
    expect(logic.getGridViewItemCount()).toBe(7)
  })

  it('loads again on every refresh event, and a template it cannot read leaves the blocks as they were', async () => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    const before = names(logic, BlockType.DATA_BOARD)
    fixture.standIn.requestLog.clear()
    // The answer itself is a success with code 0, but its template is plain text that cannot be
    // read as a template. This tests the parsing and not the handling of a failed request.
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-line/lineWorkbenchTemplate/mySelfDetail', body: { code: 0, message: '', data: { pageTemplate: '数据台' } } })
    Constants.eventBus.fire(new RefreshApplicationList())
    // The approval request shows that the event started a load. The short sleep then gives a wrong
    // request for values time to appear, since its absence cannot be waited for.
    await until(() => requested('/mirt-line/auditFlow/list').length === 1)
    await sleep(50)
    expect(requested(VALUE_PATH)).toHaveLength(0)
    expect(names(logic, BlockType.DATA_BOARD)).toEqual(before)
  })
})

describe('the order answers are read in', () => {
  it('reads the counters first, even when the template and the applications answer sooner', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    void Navigation.offAllNamed('/tabbar')
    await Navigation.settled()
    const logic = Navigation.find(WorkbenchLogic, Navigation.currentPage)
    if (!logic) throw new Error('no workbench')
    // Both counter requests are held back by 150 ms, so the template and the applications are
    // answered first. Without the delay the right order could come about by chance.
    for (const path of ['/mirt-line/lineMessageBase/firstPage/unread', '/mirt-line/auditFlow/list']) fixture.standIn.faults.arm({ kind: 'slow', path, delayMs: 150 })
    const read: string[] = []
    const state = logic.state
    // With flush "sync" a watcher runs at the moment of the assignment. Vue's default would batch
    // the changes and lose the order in which they were made.
    const stops = [
      watch(() => state.meetingUnread, () => read.push('unread'), { flush: 'sync' }),
      watch(() => state.waitNum, () => read.push('pending'), { flush: 'sync' }),
      watch(() => state.dataList, () => read.push('blocks'), { flush: 'sync' }),
      watch(() => state.allAppList, () => read.push('applications'), { flush: 'sync' }),
    ]
    try {
      await logic.loadAll()
    } finally {
      for (const stop of stops) stop()
    }
    // Sorting leaves the order inside each pair free; what counts is that both counters come
    // before the other two.
    expect(read.slice(0, 2).sort()).toEqual(['pending', 'unread'])
    expect(read.slice(2).sort()).toEqual(['applications', 'blocks'])
  })
})

describe('pages prepared after the first load', () => {
  it('loads the code of the pages its cards and added applications open once, after the first full load, and stops with the shell', async () => {
    const stop = vi.fn()
    // The spy replaces the real preparation, so no page code is loaded, and its return value shows
    // when the logic cancels the work.
    const prepare = vi.spyOn(Navigation, 'prepareWhenIdle').mockReturnValue(stop)
    try {
      await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
      void Navigation.offAllNamed('/tabbar')
      await Navigation.settled()
      expect(Navigation.find(WorkbenchLogic, Navigation.currentPage)).toBeDefined()
      expect(prepare).not.toHaveBeenCalled()
      // The first full load is started by the event and not by the helper, so the check just
      // before it sees the time when nothing is prepared yet.
      Constants.eventBus.fire(new RefreshApplicationList())
      await until(() => prepare.mock.calls.length === 1)
      expect(prepare.mock.calls[0]![0]).toEqual(['/examineApprove/ExamineApproveList', '/mainclockin', '/quality/InWareHouseQualityListPage', '/schedule/ScheduleCalendar', '/meeting', '/message/list', '/message/main'])
      Constants.eventBus.fire(new RefreshApplicationList())
      // The second approval request marks the second load, which must not prepare the pages again.
      await until(() => requested('/mirt-line/auditFlow/list').length === 2)
      await sleep(50)
      expect(prepare).toHaveBeenCalledTimes(1)
      expect(stop).not.toHaveBeenCalled()
      // The stack is closed here by hand to see the cancelling; the cleanup after the test then
      // finds it empty.
      for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
      expect(stop).toHaveBeenCalledTimes(1)
    } finally {
      prepare.mockRestore()
    }
  })
})

describe('period switching', () => {
  // The columns are block, period and expected first value. Period 1 is also the starting period,
  // so choosing the current period again still sends a request.
  it.each([
    [BlockType.DATA_BOARD, 2, '来料检验单=152'],
    [BlockType.DATA_BOARD, 4, '来料检验单=41'],
    [BlockType.DATA_BOARD, 5, '来料检验单=168'],
    [BlockType.DATA_BOARD, 1, '来料检验单=36'],
    [BlockType.WARNING_CENTRE, 2, '超期未检=17'],
    [BlockType.WARNING_CENTRE, 5, '超期未检=21'],
  ])('block %i, period %i: asks for the values on screen and shows %s', async (type, period, first) => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    // The ids are read before the switch, because the reload may replace the list they come from.
    const onScreen = (type === BlockType.DATA_BOARD ? logic.state.dataList : logic.state.warnList).map((v) => v.nodeId).join(',')
    fixture.standIn.requestLog.clear()
    await logic.choosePeriod(type, period)
    expect(requested(VALUE_PATH).map((entry) => entry.query)).toEqual([{ nodeIds: onScreen, stagingTimeType: String(period) }])
    expect(names(logic, type)[0]).toBe(first)
    expect(type === BlockType.DATA_BOARD ? logic.state.dataTimeType : logic.state.warnTimeType).toBe(period)
    // The other block must keep its value of period 1: 36 for the data board, 5 for the warnings.
    expect(names(logic, type === BlockType.DATA_BOARD ? BlockType.WARNING_CENTRE : BlockType.DATA_BOARD)[0]).toMatch(/=(36|5)$/)
  })

  it('moves the period at once even when the reload fails, and keeps the values', async () => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    const before = names(logic, BlockType.DATA_BOARD)
    fixture.standIn.faults.arm({ kind: 'http500', path: VALUE_PATH })
    const reload = logic.choosePeriod(BlockType.DATA_BOARD, 4)
    // This is checked before the reload is awaited, so choosePeriod has to set the period before
    // it first waits for anything.
    expect(logic.state.dataTimeType).toBe(4)
    await reload
    expect(names(logic, BlockType.DATA_BOARD)).toEqual(before)
  })

  it('keeps the answer of the last tap when an earlier one arrives later', async () => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    // The fault delays just one request, so the second tap is answered at once while the first
    // waits 300 ms.
    fixture.standIn.faults.arm({ kind: 'slow', path: VALUE_PATH, delayMs: 300 })
    const slow = logic.choosePeriod(BlockType.DATA_BOARD, 2)
    // The pause lets the first request reach the server and take the fault; otherwise the second
    // one might be delayed instead.
    await sleep(30)
    await logic.choosePeriod(BlockType.DATA_BOARD, 5)
    await slow
    // 168 belongs to period 5. If the late answer of period 2 were still applied, this would read
    // 152.
    expect(names(logic, BlockType.DATA_BOARD)[0]).toBe('来料检验单=168')
  })

  it('sends nothing for a block without values', async () => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    logic.state.warnList = []
    fixture.standIn.requestLog.clear()
    await logic.choosePeriod(BlockType.WARNING_CENTRE, 2)
    expect(requested(VALUE_PATH)).toHaveLength(0)
  })
})

describe('data-board pager', () => {
  it('is rebuilt when another enterprise brings another number of values', async () => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    expect(logic.state.dataPageCount).toBe(3)
    logic.showDataPage(2)
    // The personal centre's switch moves the session, then fires the refresh event.
    await ApiInterface.exchangeUserSubject({ subjectCode: SUBJECT_LIANCHUANG }, () => undefined, () => undefined)
    await logic.loadAll()
    // Nine values gave three pages and five give two. Index 2 would now point past the last page,
    // so the pager has to return to 0.
    expect([logic.state.dataList.length, logic.state.dataPageCount, logic.state.dataPageIndex]).toEqual([5, 2, 0])
    expect([logic.state.warnList.length, logic.state.meetingUnread, logic.state.waitNum]).toEqual([5, '1', '30'])
  })
})

describe('cards', () => {
  it('opens clock-in while its application is added; otherwise shows the notice and opens nothing', async () => {
    const added = await loadedWorkbench(SUBJECT_HENGDA)
    // The call is not awaited while its page stays open; the stack shows that the page was
    // reached.
    void added.openClockIn()
    await until(() => stackNames().includes('/mainclockin'))

    const notAdded = await loadedWorkbench(SUBJECT_LIANCHUANG)
    await notAdded.openClockIn()
    // Only entries of kind "page" are compared, so the notice does not count as an opened page.
    expect(Navigation.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name)).toEqual(['/tabbar'])
    expect(overlays().map((entry) => entry.props)).toEqual([expect.objectContaining({ title: '提示', content: ADD_APPLICATION_FIRST })])
  })

  // The last column counts requests after closing, in the order of the paths listed below: unread,
  // template, applications, approvals. So [1, 0, 1, 1] reloads everything but the template, and
  // [0, 0, 0, 1] just the approvals.
  it.each([
    ['会议', (l: WorkbenchLogic) => l.openMeetingMessages(), '/message/list', { messageType: 1000 }, [1, 0, 1, 1]],
    ['日程计划', (l: WorkbenchLogic) => l.openScheduleMessages(), '/message/list', { messageType: 1001 }, [1, 0, 1, 1]],
    ['the message icon', (l: WorkbenchLogic) => l.openMessageCentre(), '/message/main', undefined, [1, 0, 1, 1]],
    ['待办中心', (l: WorkbenchLogic) => l.openTodoCentre(), '/examineApprove/ExamineApproveList', undefined, [0, 0, 0, 1]],
  ])('%s opens its page; closing it reloads what it changes', async (_card, open, route, args, reloads) => {
    const logic = await loadedWorkbench(SUBJECT_HENGDA)
    // The promise is kept and awaited after back(), because the reload follows the closing of the
    // page.
    const opened = open(logic)
    await until(() => Navigation.currentRoute === route)
    expect(Navigation.currentPage?.args).toEqual(args)
    // Clearing the log while the page is open leaves just the requests that closing it causes.
    fixture.standIn.requestLog.clear()
    Navigation.back()
    await opened
    await until(() => requested('/mirt-line/auditFlow/list').length === 1)
    // Every row expects the approval request, so the test waits for that one; the sleep gives the
    // others, and any extra ones, time to arrive.
    await sleep(50)
    const paths = ['/mirt-line/lineMessageBase/firstPage/unread', '/mirt-line/lineWorkbenchTemplate/mySelfDetail', '/mirt-subject/app/subjectApplicationInfo/all', '/mirt-line/auditFlow/list']
    expect(paths.map((path) => requested(path).length)).toEqual(reloads)
  })
})
