import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshOrderTaskList } from '@/app/constants/refresh_events'
import { PersonnelBehaviorBinding } from '@/app/modules/behavior/personnel_behavior_page/personnel_behavior_binding'
import { PersonnelBehaviorController } from '@/app/modules/behavior/personnel_behavior_page/personnel_behavior_controller'
import { SearchPersonnelBehaviorBinding } from '@/app/modules/behavior/personnel_behavior_search_page/personnel_behavior_search_binding'
import { SearchPersonnelBehaviorController } from '@/app/modules/behavior/personnel_behavior_search_page/personnel_behavior_search_controller'
import { sampleCardRows } from '@/app/modules/behavior/widgets/sample_file_list'
import { OrderTaskBinding } from '@/app/modules/order_task/main_order_task_page/order_task_binding'
import { OrderTaskController } from '@/app/modules/order_task/main_order_task_page/order_task_controller'
import {
  ORDER_TASK_LISTS,
  OrderTaskListAllController,
  OrderTaskListFinishController,
  type OrderTaskListController,
} from '@/app/modules/order_task/order_task_list_page/order_task_list_controllers'
import { SearchOrderTaskBinding } from '@/app/modules/order_task/order_task_search_page/order_task_search_binding'
import { SearchOrderTaskController } from '@/app/modules/order_task/order_task_search_page/order_task_search_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { BaseController } from '@/app/navigation/base_controller'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'

/*
 * The personnel-behaviour and work-order pages against the stand-in: 张伟 in 恒达 has
 * twelve shared files (two pages), 黄志明 in 联创 none.
 */

const fixture = useStandIn()
/**
 * Collects the texts of the toasts shown, for the test of a failed load.
 */
const toasts = recordToasts()

/**
 * The work-order lists request this same path, so the tests of both kinds of page count their
 * loads with it.
 */
const FILES = '/mirt-line/app/oaSharedFiles/all'
const TREE = '/mirt-subject/subjectStructure/byUser'
const HUANG_ZHIMING = '1758000000000010010'
/**
 * The logged requests to one path, oldest first. Tests compare the whole list or its length, so
 * any unexpected extra request makes them fail.
 */
const sent = (path: string) => fixture.standIn.requestLog.list(path)

// Each route has its real binding, since the bindings belong to what is tested, but a probe page
// in place of its view. The detail route is only a probe.
beforeEach(() => {
  Navigation.setRoutes([
    { name: '/personnelbehavior', binding: () => new PersonnelBehaviorBinding(), page: () => ProbePage },
    { name: '/searchpersonnelbehavior', binding: () => new SearchPersonnelBehaviorBinding(), page: () => ProbePage },
    { name: '/ordertasklist', binding: () => new OrderTaskBinding(), page: () => ProbePage },
    { name: '/ordertasksearch', binding: () => new SearchOrderTaskBinding(), page: () => ProbePage },
    probeRoute('/ordertaskdetail'),
  ])
})

afterEach(() => {
  // `splice(0)` empties the shared stack first and returns the entries, which are then finished
  // from the top page down. Without this, pages and their controllers would remain for the next
  // test.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

/** Opens a route and makes its controller as its view does. */
async function open<T extends BaseController>(route: string, key: new () => T, args?: unknown): Promise<T> {
  void Navigation.toNamed(route, args)
  await Navigation.settled()
  // The controller is stored under the current page's entry, not globally. Opening the same route
  // again therefore makes a new controller, which the history test relies on.
  return Navigation.put(key, () => new key(), Navigation.currentPage)
}

/**
 * Checks both flags, because a list that has loaded once may be loading again: `loaded` alone does
 * not tell that a reload has ended.
 */
const settledList = (c: { records: { loaded: { value: boolean }; reloading: { value: boolean } } }) =>
  vi.waitFor(() => expect(c.records.loaded.value && !c.records.reloading.value).toBe(true))

describe('personnel behaviour', () => {
  it('pages the shared files with an empty name and numbers, and shows six cards whatever the number of rows', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const c = await open('/personnelbehavior', PersonnelBehaviorController)
    await settledList(c)
    expect(sent(FILES).map((entry) => entry.query)).toEqual([{ documentName: '', pageNum: '1', pageSize: '10' }])
    // Ten of the twelve rows fill the first page, so the list is not finished. The cards are a
    // sample of six, independent of how many rows have loaded.
    expect([c.records.rows.value.length, c.records.finished.value, sampleCardRows(c.records.rows.value).length]).toEqual([10, false, 6])
    await c.records.loadMore()
    expect(sent(FILES).at(-1)?.query).toEqual({ documentName: '', pageNum: '2', pageSize: '10' })
    // The second page brings the remaining two rows, and 10 + 2 = 12 ends the list.
    expect([c.records.rows.value.length, c.records.finished.value, sampleCardRows(c.records.rows.value).length]).toEqual([12, true, 6])
  })

  it('shows "暂无数据" for a user without shared files', async () => {
    await fixture.signIn(HUANG_ZHIMING, SUBJECT_LIANCHUANG)
    const c = await open('/personnelbehavior', PersonnelBehaviorController)
    await settledList(c)
    // The sample of six applies only where there are rows: an empty list gives no cards at all.
    expect([c.records.isEmpty.value, sampleCardRows(c.records.rows.value)]).toEqual([true, []])
  })

  it('fills "部门" from the organisation, children before their parent; the menus and the sheet send nothing', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const c = await open('/personnelbehavior', PersonnelBehaviorController)
    // The departments arrive by a request of their own, apart from the list, so they need their
    // own wait.
    await vi.waitFor(() => expect(c.departmentMenu.options.value.length).toBeGreaterThan(0))
    expect(sent(TREE)).toHaveLength(1)
    // The tree is flattened with the children first: the two workshops 3201003 and 3201004 come
    // before their parent 3201002, and the three inspection groups before 3201005.
    expect(c.departmentMenu.options.value.map((option) => `${option.name}:${option.id}`)).toEqual([
      '总经办:3201001',
      '一车间:3201003',
      '二车间:3201004',
      '生产部:3201002',
      '来料检验组:3201006',
      '过程检验组:3201007',
      '出货检验组:3201008',
      '质量部:3201005',
      '采购部:3201009',
      '销售部:3201010',
      '行政人事部:3201011',
    ])
    expect(c.typeMenu.options.value).toEqual([])
    expect(c.stateMenu.options.value.map((option) => [option.name, option.id])).toEqual([['已完成', '1'], ['未完成', '0']])
    await settledList(c)

    // `tick` takes the position in the menu, not the option's id: position 1 is "未完成", whose id is
    // "0". The choice shows in the title once it is confirmed.
    c.stateMenu.tick(1)
    c.menus.confirm(c.stateMenu)
    expect([c.stateMenu.title.value, c.stateMenu.isSet.value]).toEqual(['未完成', true])
    // Choosing a date does not load anything by itself; the submit on the next line does.
    c.dates.fetchSelectDate(1)
    c.dates.submitButtonClicked()
    await settledList(c)
    expect(c.dates.filterActive.value).toBe(true)
    // only the sheet's "确定" reloaded, and with the same parameters
    expect(sent(FILES).map((entry) => entry.query)).toEqual([
      { documentName: '', pageNum: '1', pageSize: '10' },
      { documentName: '', pageNum: '1', pageSize: '10' },
    ])
  })

  it('retries a failed load-more on the same page and keeps the rows; the failure is toasted', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const c = await open('/personnelbehavior', PersonnelBehaviorController)
    await settledList(c)
    // The failure is a code in the answer's body. It hits one request only: the first `loadMore`
    // below meets it and the second gets the real page.
    fixture.standIn.faults.arm({ kind: 'answer', path: FILES, body: { code: 500, message: '服务繁忙' } })
    await c.records.loadMore()
    expect([c.records.rows.value.length, c.records.error.value, toasts.texts]).toEqual([10, true, ['服务繁忙']])
    await c.records.loadMore()
    // `slice(1)` leaves out the first load. Both attempts ask for page 2, so the page number moves
    // on only after a success; otherwise the retry would skip rows 11 and 12.
    expect(sent(FILES).slice(1).map((entry) => entry.query.pageNum)).toEqual(['2', '2'])
    expect([c.records.rows.value.length, c.records.finished.value]).toEqual([12, true])
  })
})

describe('work orders', () => {
  // A missing argument counts as "1". The unknown value "x" falls in with "2", so the page tests
  // for the first kind and treats the rest of these cases as the second.
  it.each([
    [undefined, '工单任务', '生产中'],
    ['1', '工单任务', '生产中'],
    ['2', '不良品处理', '返工生产中'],
    ['x', '不良品处理', '返工生产中'],
  ])('opened with %s is titled %s with the third tab %s', async (args, title, third) => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const c = await open('/ordertasklist', OrderTaskController, args)
    expect([c.fetchTitle(), c.tabs.value[2]]).toEqual([title, third])
  })

  it('reloads on RefreshOrderTaskList only the tabs built so far; a tab built later loads once', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const page = await open('/ordertasklist', OrderTaskController, '1')
    // Kept because the tab lists are stored under this page's entry, and the lookup further down
    // needs the same one.
    const entry = Navigation.currentPage
    // Does what showing a tab does: switches to it, makes its list controller under the page's
    // entry and waits for the first load.
    const tab = async (index: number): Promise<OrderTaskListController> => {
      page.changePageView(index)
      const key = ORDER_TASK_LISTS[index]
      const list = Navigation.put(key, () => new key(), entry)
      await settledList(list)
      return list
    }
    const all = await tab(0)
    expect(all).toBeInstanceOf(OrderTaskListAllController)
    // Going from tab 0 to 3 and back builds neither 1 nor 2 on the way, and the return to 0 adds
    // no second entry.
    page.changePageView(3)
    page.changePageView(0)
    expect(page.builtTabs.value).toEqual([0, 3])
    const finish = await tab(3)
    expect(finish).toBeInstanceOf(OrderTaskListFinishController)
    // One load for each of the two lists made so far.
    expect(sent(FILES)).toHaveLength(2)

    // Submitted without a date chosen: the filter stays inactive, yet both built lists load again,
    // which takes the count from 2 to 4.
    page.dates.submitButtonClicked()
    expect(page.dates.filterActive.value).toBe(false)
    await vi.waitFor(() => expect(sent(FILES)).toHaveLength(4))
    // Lets both reloads end, so that the next count shows only what the new tab sends.
    await Promise.all([settledList(all), settledList(finish)])
    await tab(1)
    // The tab built after the refresh sends one request, not a second one to catch up: 4 + 1 = 5.
    expect(sent(FILES)).toHaveLength(5)
    expect(Navigation.find(ORDER_TASK_LISTS[2], entry)).toBeUndefined()

    // closing the page ends the lists' subscriptions
    Navigation.back()
    await Navigation.settled()
    Constants.eventBus.fire(new RefreshOrderTaskList())
    // That nothing is sent cannot be waited for as a condition, so the test allows a short fixed
    // time and then checks that the count is still 5.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(sent(FILES)).toHaveLength(5)
  })

  it('opens the personnel-behaviour search from its search icon', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const page = await open('/ordertasklist', OrderTaskController, '1')
    page.gotoSearchPage()
    await Navigation.settled()
    // The work-order page leads to the behaviour search here, not to "/ordertasksearch".
    expect(Navigation.currentRoute).toBe('/searchpersonnelbehavior')
  })
})

describe('the two searches share one history', () => {
  it('searches only a typed term, moves a repeated term first, and "/ordertasksearch" reads and clears the same history', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // The history is stored as one string with commas between the terms, the latest first.
    await new GetStorageUtils().saveData('behavior_search_history', 'a,b,c')
    const behavior = await open('/searchpersonnelbehavior', SearchPersonnelBehaviorController)
    await vi.waitFor(() => expect(behavior.history.value).toEqual(['a', 'b', 'c']))
    // Opening the page shows the history and requests no files.
    expect([behavior.showHistory.value, sent(FILES)]).toEqual([true, []])

    // The keyword is still empty, so this search neither sends a request nor hides the history.
    await behavior.search()
    expect([behavior.showHistory.value, sent(FILES)]).toEqual([true, []])

    behavior.setKeyword('b')
    await behavior.search()
    // "b" is taken out of "a,b,c" and put first, giving "b,a,c" with no duplicate. The wait covers
    // a write that may end after the search does.
    await vi.waitFor(() => expect(new GetStorageUtils().getData('behavior_search_history')).resolves.toBe('b,a,c'))
    expect([behavior.showHistory.value, sampleCardRows(behavior.records.rows.value).length]).toEqual([false, 6])
    // the term is not sent
    expect(sent(FILES).map((entry) => entry.query.documentName)).toEqual([''])

    // Clearing the keyword brings the history back without a new request: the count stays at 1.
    behavior.clearKeyword()
    expect([behavior.keyword.value, behavior.showHistory.value, sent(FILES).length]).toEqual(['', true, 1])
    // Two blanks are a term, unlike the empty keyword above. They are stored untrimmed, as the
    // first entry.
    await behavior.searchTerm('  ')
    await vi.waitFor(() => expect(new GetStorageUtils().getData('behavior_search_history')).resolves.toBe('  ,b,a,c'))
    expect(behavior.keyword.value).toBe('  ')

    const orders = await open('/ordertasksearch', SearchOrderTaskController)
    await vi.waitFor(() => expect(orders.history.value).toEqual(['  ', 'b', 'a', 'c']))
    await orders.clearHistory()
    expect(orders.history.value).toEqual([])
    // Clearing removes the stored value altogether; it does not leave an empty string behind.
    expect(await new GetStorageUtils().getData('behavior_search_history')).toBeUndefined()
    Navigation.back()
    await Navigation.settled()
    const again = await open('/searchpersonnelbehavior', SearchPersonnelBehaviorController)
    // The first search page is still open below, but the new page has a controller of its own and
    // cannot show the old one's history.
    expect(again).not.toBe(behavior)
    // Reads the history explicitly, so that the empty list below is a result of the read and not
    // merely the state before it.
    await again.getHistory()
    expect(again.history.value).toEqual([])
  })

  it('keeps at most ten terms: a new term drops the tenth', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const ten = Array.from({ length: 10 }, (_, i) => `t${i + 1}`)
    await new GetStorageUtils().saveData('behavior_search_history', ten.join(','))
    const c = await open('/ordertasksearch', SearchOrderTaskController)
    await vi.waitFor(() => expect(c.history.value).toHaveLength(10))
    c.setKeyword('new')
    await c.search()
    // The new term goes in front of t1 to t9, and t10, the oldest, falls out.
    await vi.waitFor(() => expect(new GetStorageUtils().getData('behavior_search_history')).resolves.toBe(['new', ...ten.slice(0, 9)].join(',')))
  })
})
