import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { Constants } from '@/app/constants/event_bus'
import { RefreshApplicationList } from '@/app/constants/refresh_events'
import { ADD_APPLICATION_CONFIRM, AddApplicationController } from '@/app/modules/application_page/add_application_page/add_application_controller'
import { AddApplicationPageBinding } from '@/app/modules/application_page/add_application_page/add_application_page_binding'
import { ApplicationController } from '@/app/modules/application_page/application_centre/application_controller'
import { SubmitRequirementBinding } from '@/app/modules/application_page/submit_requirement_page/submit_requirement_binding'
import { SubmitRequirementController } from '@/app/modules/application_page/submit_requirement_page/submit_requirement_controller'
import { TabbarBinding } from '@/app/modules/tabbar/tabbar_binding'
import { TabbarController, WORKBENCH_TAB } from '@/app/modules/tabbar/tabbar_controller'
import { WorkBenchGridLogic } from '@/app/modules/workbench/work_bench_grid/work_bench_grid_logic'
import { gridTileOf } from '@/app/modules/workbench/work_bench_grid/work_bench_grid_rules'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_LIANCHUANG_STAFF } from '../../server/seed'
import { ProbePage, probeRoute } from '../support/navigation'
import { busyTexts, openPage, overlays, sleep, stackNames, until, usePages } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The grid, the add-application page, the application centre and the requirement form against the stand-in. */

const fixture = useStandIn()
const toasts = recordToasts()

// The first three routes get their real bindings, so their controllers are created as in the app
// while the page itself stays a probe. The other three are mere destinations: tests check only
// that they were reached and with which arguments.
usePages(() => [
  { name: '/tabbar', binding: () => new TabbarBinding(), page: () => ProbePage },
  { name: '/addapplication', binding: () => new AddApplicationPageBinding(), page: () => ProbePage },
  { name: '/submitrequirement', binding: () => new SubmitRequirementBinding(), page: () => ProbePage },
  probeRoute('/quality/InWareHouseQualityListPage'),
  probeRoute('/meeting'),
  probeRoute('/ordertasklist'),
])

const requested = (path: string) => fixture.standIn.requestLog.list(path)
const COUNTS = '/mirt-line/statisticsData/appBusinessCount'
const ALL = '/mirt-subject/app/subjectApplicationInfo/all'

/**
 * What `openShell` hands out once everything is at rest; the grid and the centre both belong to
 * `entry`.
 */
interface Shell {
  readonly entry: RouteEntry
  readonly tabbar: TabbarController
  readonly grid: WorkBenchGridLogic
  readonly centre: ApplicationController
}

/** The shell as its pages make it: the workbench page registers the grid, the third tab the centre. */
async function openShell(userId: string, subjectCode: string): Promise<Shell> {
  await fixture.signIn(userId, subjectCode)
  // The session and the stored user record are both in place before the tabbar opens.
  await keyValueStore.write('user_info', { userId, isPassword: 1, userSubjectInfo: [] })
  const tabbar = await openPage('/tabbar', TabbarController)
  // Read right after opening, while the tabbar is still on top, so that the grid and the centre
  // are registered on its entry and not on a page opened later.
  const entry = Navigation.currentPage!
  const grid = Navigation.put(WorkBenchGridLogic, () => new WorkBenchGridLogic(), entry)
  const centre = Navigation.put(ApplicationController, () => new ApplicationController(), entry)
  await tabbar.startUp
  // Loading goes on after `startUp` has finished, so the helper waits for both lists and then for
  // the overlay. Without this a test could compare rows that are still empty or catch a start-up
  // request in its counts.
  await vi.waitFor(() => expect(grid.appCountList.loaded.value && centre.items.loaded.value).toBe(true))
  await until(() => !GlobalLoading.visible.value)
  return { entry, tabbar, grid, centre }
}

/**
 * A row without an application yields an empty text, which keeps the nameless figure visible in
 * the compared order instead of dropping it.
 */
const tileTitles = (grid: WorkBenchGridLogic) => grid.appCountList.rows.value.map((row) => row.addition?.applicationTitle ?? '')

describe('application grid', () => {
  it('fills after the shell’s enterprise exchange with the added applications, a figure without one and the add tile', async () => {
    const { grid } = await openShell(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    expect(tileTitles(grid)).toEqual(['来料检验', '过程检验', '日程计划', '会议管理', '考勤打卡', '生产报工', '添加应用'])
    expect(gridTileOf(grid.appCountList.rows.value.at(-1)!)).toEqual({ kind: 'add' })
    expect(grid.appCountList.rows.value.find((row) => row.addition?.applicationCode === '04OA02')?.value).toBe(2)
    // 联创's figure of no application: a tile without a name, before the add tile
    const other = await openShell(USER_LIANCHUANG_STAFF, SUBJECT_LIANCHUANG)
    expect(tileTitles(other.grid)).toEqual(['来料检验', '', '添加应用'])
    // The nameless tile is second from the end, because the add tile stays last. The row's figure
    // becomes a text badge, `'4'`.
    expect(gridTileOf(other.grid.appCountList.rows.value.at(-2)!)).toMatchObject({ kind: 'application', title: '', badge: '4' })
  })

  it('reloads its counts when the workbench tab is chosen and on the refresh event, and keeps its tiles when a load fails', async () => {
    const { grid, tabbar } = await openShell(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const before = tileTitles(grid)
    fixture.standIn.requestLog.clear()
    // Goes to another tab first, so that the next call is a real change back to the workbench.
    // That change and the event each ask for the counts once, which makes the two requests awaited
    // below.
    tabbar.changeBottomBarIndex(2)
    tabbar.changeBottomBarIndex(WORKBENCH_TAB)
    Constants.eventBus.fire(new RefreshApplicationList())
    await until(() => requested(COUNTS).length === 2)
    // Armed only after both reloads have reached the server; earlier it could hit one of them
    // instead of the explicit load that follows.
    fixture.standIn.faults.arm({ kind: 'http500', path: COUNTS })
    await grid.getAppMsgCount()
    expect(tileTitles(grid)).toEqual(before)
    expect(toasts.texts).toEqual([])
  })

  it('reads its counts once the workbench’s counters are drawn, though it asks for them at once', async () => {
    const { grid } = await openShell(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    fixture.standIn.requestLog.clear()
    fixture.standIn.faults.arm({ kind: 'slow', path: '/mirt-line/lineMessageBase/firstPage/unread', delayMs: 150 })
    let gridReadAt = 0
    // A synchronous watcher stamps the time at which the rows are replaced; the default flush
    // would add a delay of its own to the measurement.
    const stop = watch(grid.appCountList.rows, () => (gridReadAt = performance.now()), { flush: 'sync' })
    try {
      Constants.eventBus.fire(new RefreshApplicationList())
      await until(() => requested(COUNTS).length === 1)
      const askedAt = performance.now()
      // The limit is 100 ms although the counters take 150, because `askedAt` is noted a little
      // after the request really arrived.
      await until(() => gridReadAt > 0)
      // The counts answer at once; the unread counters 150 ms later.
      expect(gridReadAt - askedAt).toBeGreaterThan(100)
    } finally {
      stop()
    }
  })

  it('opens a tile through the code table and reloads the workbench’s counters when its page closes; an unknown code toasts', async () => {
    const { grid } = await openShell(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // Kept as a promise and not awaited here: it settles only after the opened page has closed, so
    // awaiting it now would hang the test.
    const opened = grid.itemClick('02ZL09')
    await until(() => Navigation.currentRoute === '/quality/InWareHouseQualityListPage')
    expect([Navigation.currentRoute, Navigation.currentPage?.args]).toEqual(['/quality/InWareHouseQualityListPage', { checkListType: '102' }])
    fixture.standIn.requestLog.clear()
    Navigation.back()
    await opened
    await until(() => requested('/mirt-line/auditFlow/list').length === 1)
    // Closing the page refreshes the workbench's counters, seen in the `auditFlow/list` request,
    // but not the grid's own counts.
    expect(requested(COUNTS)).toHaveLength(0)

    await grid.itemClick('05SC01')
    await grid.itemClick('')
    expect(toasts.texts).toEqual(['内测中，敬请期待！', '内测中，敬请期待！'])
    expect(stackNames()).toEqual(['/tabbar'])
  })
})

describe('adding an application', () => {
  it('asks once, adds, reloads both lists and makes the grid and the centre reload', async () => {
    const shell = await openShell(USER_LIANCHUANG_STAFF, SUBJECT_LIANCHUANG)
    expect(tileTitles(shell.grid)).toEqual(['来料检验', '', '添加应用'])
    const closed = shell.grid.openAddApplication()
    await Navigation.settled()
    const page = Navigation.find(AddApplicationController, Navigation.currentPage)!
    await vi.waitFor(() => expect(page.allApplicationList.loaded.value && page.addedApplicationList.loaded.value).toBe(true))
    expect(page.addedApplicationList.rows.value.map((app) => app.applicationTitle)).toEqual(['来料检验'])

    // A row added already offers nothing.
    const incoming = page.allApplicationList.rows.value.find((app) => app.applicationCode === '02ZL07')!
    expect(await page.addButtonTapped(incoming)).toBe(false)
    expect(overlays()).toHaveLength(0)

    const meetings = page.allApplicationList.rows.value.find((app) => app.applicationCode === '04OA02')!
    const first = page.addButtonTapped(meetings)
    // The second tap comes while the first still waits for its confirmation. It must resolve to
    // false at once and open no second dialog.
    const second = page.addButtonTapped(meetings)
    await until(() => overlays().length === 1)
    expect(await second).toBe(false)
    const dialog = Navigation.top!
    expect(dialog.props).toMatchObject({ title: ADD_APPLICATION_CONFIRM, content: '', rightText: '确定' })
    fixture.standIn.requestLog.clear()
    // The handler is taken before the dialog is removed, then called, so the adding starts with
    // the dialog already gone. `first` stays pending until then.
    const onConfirm = dialog.props.onConfirm as () => void
    Navigation.remove(dialog)
    onConfirm()
    expect(await first).toBe(true)

    await until(() => page.addedApplicationList.rows.value.length === 2)
    // The row is looked up again by id on each try, since a reload replaces the row objects and
    // `meetings` would keep its old status.
    await until(() => page.allApplicationList.rows.value.find((app) => app.id === meetings.id)?.applicationStatus === 1)
    await until(() => tileTitles(shell.grid).includes('会议管理'))
    await until(() => requested(ALL).length >= 3)
    // Compares the complete list of add requests, so the double tap must have led to exactly one.
    expect(requested('/mirt-subject/app/applicationInformation/add').map((entry) => entry.form)).toEqual([{ id: meetings.id }])
    expect(shell.centre.applicationGroups.flatMap((group) => group.list).find((app) => app.id === meetings.id)?.applicationStatus).toBe(1)
    expect(toasts.texts).toEqual([])

    Navigation.back()
    await closed
    // Counted from the clearing just before the confirmation, so start-up loads do not contribute
    // to the two.
    await until(() => requested(COUNTS).length >= 2)
  })

  it('leaves the rows as they were when the add fails, and the message is toasted', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    const page = await openPage('/addapplication', AddApplicationController)
    await vi.waitFor(() => expect(page.allApplicationList.loaded.value).toBe(true))
    // Keeps the array itself, not a copy. The later `toBe` therefore fails even if the rows were
    // reloaded with equal content.
    const before = page.allApplicationList.rows.value
    const target = before.find((app) => app.applicationStatus === 0)!
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-subject/app/applicationInformation/add', body: { code: 4009, message: '该应用已添加到工作台' } })
    const added = page.addButtonTapped(target)
    await until(() => overlays().length === 1)
    const dialog = Navigation.top!
    Navigation.remove(dialog)
    ;(dialog.props.onConfirm as () => void)()
    expect(await added).toBe(false)
    // Leaves time for a stray reload to arrive before the rows are declared unchanged.
    await sleep(50)
    expect(page.allApplicationList.rows.value).toBe(before)
    expect(toasts.texts).toEqual(['该应用已添加到工作台'])
    expect(GlobalLoading.visible.value).toBe(false)
  })
})

describe('application centre', () => {
  it('groups by type after the banner and opens only added applications, 04OA08 as the work orders', async () => {
    const { centre } = await openShell(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    expect(centre.items.rows.value[0]).toEqual({ kind: 'banner' })
    expect(centre.applicationGroups.map((group) => group.title)).toEqual(['质量管理', '协同办公', '人事管理', '生产管理'])
    const apps = centre.applicationGroups.flatMap((group) => group.list)
    const byCode = (code: string) => apps.find((app) => app.applicationCode === code)!

    // This tap must do nothing at all: the stack stays as it is, and the single toast expected at
    // the end comes from `05SC01`.
    await centre.gotoInfoPage(byCode('02ZL08'))
    expect(stackNames()).toEqual(['/tabbar'])

    // Passes a copy marked as added, so the tap is not held back by the status and the row in the
    // list stays untouched. The promise is dropped on purpose, as the test goes on while the page
    // is open.
    void centre.gotoInfoPage({ ...byCode('04OA08'), applicationStatus: 1 } as typeof apps[number])
    await Navigation.settled()
    expect([Navigation.currentRoute, Navigation.currentPage?.args]).toEqual(['/ordertasklist', '1'])
    Navigation.back()

    await centre.gotoInfoPage(byCode('05SC01'))
    expect(toasts.texts).toEqual(['内测中，敬请期待！'])
  })

  it('keeps its groups and the banner when a reload fails', async () => {
    const { centre } = await openShell(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const before = centre.items.rows.value
    // The answer reports success with code 0, but its title is a number. Data of the wrong shape
    // must count as a failed load and leave the shown rows alone.
    fixture.standIn.faults.arm({ kind: 'answer', path: ALL, body: { code: 0, message: '', data: [{ applicationTitle: 12 }] } })
    await centre.refresh()
    expect(centre.items.rows.value).toBe(before)
    expect(GlobalLoading.visible.value).toBe(false)
  })
})

describe('requirement form', () => {
  const REQUIREMENT = '/mirt-brov/brovRequirementBase/add'

  // With both fields empty the description is complained about first, which fixes the order of the
  // checks. The text `null` counts as no description, even when a range has been chosen.
  it.each([
    ['', '', '请输入需求描述'],
    ['null', '1-5万', '请输入需求描述'],
    ['需要排产应用', '', '请选择预算范围'],
  ])('description %j and range %j: toasts %s and sends nothing', async (description, range, message) => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const form = await openPage('/submitrequirement', SubmitRequirementController)
    form.description.value = description
    form.chooseItem(range)
    expect(await form.submitButtonClicked()).toBe(false)
    expect(toasts.texts).toEqual([message])
    expect(requested(REQUIREMENT)).toHaveLength(0)
  })

  it('sends once on a double tap, under "正在提交...", then toasts and closes', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // A page underneath is needed so that the form's closing can be seen: the stack must end at
    // `/addapplication`.
    await openPage('/addapplication', AddApplicationController)
    const form = await openPage('/submitrequirement', SubmitRequirementController, { above: true })
    form.description.value = ' 需要排产应用 '
    form.chooseItem('5万以上')
    fixture.standIn.faults.arm({ kind: 'slow', path: REQUIREMENT, delayMs: 150 })
    const first = form.submitButtonClicked()
    // 20 ms is well inside the 150 ms delay, so the busy text and the second tap are both tried
    // while the first request is still on its way.
    await sleep(20)
    expect(busyTexts()).toEqual(['正在提交...'])
    expect(await form.submitButtonClicked()).toBe(false)
    expect(await first).toBe(true)
    // `5万以上` has no upper limit, so `budgetEnd` goes out as an empty text beside `budgetStart` 5.
    // The description keeps its surrounding spaces.
    expect(requested(REQUIREMENT).map((entry) => entry.form)).toEqual([{ budgetStart: '5', budgetEnd: '', description: ' 需要排产应用 ' }])
    expect(toasts.texts).toEqual(['提交成功'])
    expect(stackNames()).toEqual(['/addapplication'])
  })

  it('keeps its input when the request fails', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const form = await openPage('/submitrequirement', SubmitRequirementController)
    // Three spaces pass the form's own check, which would have toasted `请输入需求描述`. The request is
    // sent, and the different message expected below comes from its refusal.
    form.description.value = '   '
    form.chooseItem('1万以内')
    expect(await form.submitButtonClicked()).toBe(false)
    expect(toasts.texts).toEqual(['需求描述不能为空'])
    expect([form.description.value, form.budgetText.value, stackNames()]).toEqual(['   ', '1万以内', ['/submitrequirement']])
    expect(busyTexts()).toEqual([])
  })
})
