/*
 * Covers the rules that turn application data into what the workbench and the application centre
 * show and open. The code table is tested through real navigation: openApplication is called over
 * a stack holding only '/home', and the test looks at the page on top, its arguments, the recorded
 * toasts and the promise's final value. The remaining groups call plain functions for grid tiles,
 * centre groups, icons and budget bounds, and compare what they return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AddApplicationModel } from '@/app/modules/application_page/model/add_application_model'
import { applicationIconSource } from '@/app/modules/application_page/model/application_icon'
import { groupApplicationsByType } from '@/app/modules/application_page/model/application_list_model'
import { NOT_OPEN_YET, openApplication } from '@/app/modules/application_page/application_code/application_routes'
import { budgetBounds } from '@/app/modules/application_page/submit_requirement_page/budget_range'
import { ResApplicationCountBean } from '@/app/modules/workbench/work_bench_grid/res_application_count_bean'
import { gridTileOf } from '@/app/modules/workbench/work_bench_grid/work_bench_grid_rules'
import { Navigation } from '@/app/navigation/page_navigator'
import { ImageType } from '@/app/utils/image_source'
import { probeRoute } from '../../../support/navigation'
import { recordToasts } from '../../../support/stand_in'

/* The application-code table, the grid's tiles, the centre's groups, icons and budget bounds. */

const toasts = recordToasts()

/**
 * Every route expected by the table cases below needs a probe page here; '/home' is registered
 * separately as the bottom of the stack.
 */
const ROUTES = ['/quality/InWareHouseQualityListPage', '/schedule/ScheduleCalendar', '/meeting', '/mainclockin', '/maindocumentmanagepage', '/personnelbehavior', '/ordertasklist']

describe('application-code table', () => {
  beforeEach(async () => {
    Navigation.setRoutes([probeRoute('/home'), ...ROUTES.map((route) => probeRoute(route))])
    void Navigation.offAllNamed('/home')
    await Navigation.settled()
  })
  afterEach(() => {
    // Finishes whatever a test left open, such as the second page of the copy test, after
    // detaching it from the shared stack.
    for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
  })

  const QUALITY = '/quality/InWareHouseQualityListPage'
  it.each([
    ['02ZL07', 'grid', QUALITY, { checkListType: '101' }],
    ['02ZL08', 'grid', QUALITY, { checkListType: '103' }],
    ['02ZL09', 'grid', QUALITY, { checkListType: '102' }],
    ['04OA01', 'grid', '/schedule/ScheduleCalendar', undefined],
    ['04OA02', 'grid', '/meeting', undefined],
    ['04OA06', 'grid', '/meeting', undefined],
    ['04OA07', 'grid', '/mainclockin', undefined],
    ['04OA04', 'grid', '/maindocumentmanagepage', undefined],
    ['04OA08', 'grid', '/personnelbehavior', undefined],
    ['04OA08', 'centre', '/ordertasklist', '1'],
    ['02ZL08', 'centre', QUALITY, { checkListType: '103' }],
    ['04OA07', 'centre', '/mainclockin', undefined],
    ['', 'grid', null, null],
    ['05SC01', 'grid', null, null],
    ['02zl07', 'grid', null, null],
    [' 04OA01', 'centre', null, null],
    ['toString', 'grid', null, null],
  ] as const)('%s from the %s opens %s with %j', async (code, table, route, args) => {
    // Kept as a promise because, for a known code, it settles only once the opened page closes.
    // Awaiting it here would hang the test.
    const opened = openApplication(code, table)
    await Navigation.settled()
    if (route === null) {
      // No page was opened, so this can be awaited at once. The refused codes show that case and a
      // leading space matter, and that 'toString', a name plain objects inherit, does not count as
      // an entry.
      expect(await opened).toBe(false)
      expect(Navigation.stack.map((entry) => entry.name)).toEqual(['/home'])
      expect(toasts.texts).toEqual([NOT_OPEN_YET])
      return
    }
    expect(Navigation.currentRoute).toBe(route)
    // The table matters as well as the code: 04OA08 opens '/personnelbehavior' without arguments
    // from the grid, but '/ordertasklist' with '1' from the centre.
    expect(Navigation.currentPage?.args).toEqual(args)
    expect(toasts.texts).toEqual([])
    // Closing the page is what lets the pending promise resolve to true.
    Navigation.back()
    expect(await opened).toBe(true)
  })

  it('hands each page its own copy of the arguments', async () => {
    // Opens the same code twice and changes the first page's arguments in between. If the table
    // handed out its own object, the second page would read '999'.
    void openApplication('02ZL07')
    await Navigation.settled()
    ;(Navigation.currentPage?.args as Record<string, string>).checkListType = '999'
    Navigation.back()
    void openApplication('02ZL07')
    await Navigation.settled()
    expect(Navigation.currentPage?.args).toEqual({ checkListType: '101' })
  })
})

describe('grid tiles', () => {
  it.each([
    ['an application with a count', { addition: { applicationTitle: '来料检验', applicationCode: '02ZL07', applicationIcon: 'http://x/a.png' }, value: 12 }, { kind: 'application', title: '来料检验', code: '02ZL07', badge: '12', icon: 'http://x/a.png' }],
    ['a count of 0', { addition: { applicationTitle: '日程计划', applicationCode: '04OA01' }, value: 0 }, { kind: 'application', title: '日程计划', code: '04OA01', badge: null, icon: undefined }],
    ['no count', { addition: { applicationTitle: '日程计划', applicationCode: '04OA01' } }, { kind: 'application', title: '日程计划', code: '04OA01', badge: null, icon: undefined }],
    ['no application', { name: '待处理工单', value: 4 }, { kind: 'application', title: '', code: '', badge: '4', icon: undefined }],
    ['an application titled "添加应用"', { addition: { applicationTitle: '添加应用', applicationCode: '02ZL07' }, value: 3 }, { kind: 'add' }],
  ])('%s', (_case, json, tile) => {
    // The badge is the count as text, and null for 0 or no count. A missing application still
    // gives an application tile with empty texts, while the title '添加应用' alone makes the add tile,
    // whatever its code and count.
    expect(gridTileOf(ResApplicationCountBean.fromJson(json))).toEqual(tile)
  })

  it('refuses a count that is not a number, and writes an absent application as no key', () => {
    // A count sent as text is rejected and not converted, even when it looks like a number.
    expect(() => ResApplicationCountBean.fromJson({ value: '12' })).toThrow()
    expect(ResApplicationCountBean.fromJson({ name: 'a', nodeId: 'n', value: 1 }).toJson()).toEqual({ name: 'a', nodeId: 'n', value: 1 })
  })
})

describe('application centre groups', () => {
  const app = (id: string, applicationType?: string) => AddApplicationModel.fromJson({ id, applicationType })
  // Reduces each group to its title and ids so that order and membership are compared together.
  const groups = (apps: AddApplicationModel[]) => groupApplicationsByType(apps).map((group) => [group.title, group.list.map((a) => a.id)])

  it('groups by type in the order of first appearance, keeping the answer order inside each', () => {
    expect(groups([app('1', 'A'), app('2', 'B'), app('3', 'A')])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
    ])
  })

  it('puts applications without a type in one group titled with the empty text, apart from the type ""', () => {
    // A missing type and the type '' are different groups although both are titled ''. Titles are
    // therefore not unique, and code that keys groups by title would merge 2 and 4 with 3.
    expect(groups([app('1', 'A'), app('2'), app('3', ''), app('4')])).toEqual([
      ['A', ['1']],
      ['', ['2', '4']],
      ['', ['3']],
    ])
    expect(groups([])).toEqual([])
  })
})

describe('application icons', () => {
  it.each([
    [undefined, { name: 'icon_geren', imageType: ImageType.NATIVE }],
    ['', { name: 'icon_geren', imageType: ImageType.NATIVE }],
    ['null', { name: 'icon_geren', imageType: ImageType.NATIVE }],
    ['https://cdn.example.com/a.png', { name: 'https://cdn.example.com/a.png', imageType: ImageType.NETWORK }],
  ])('%j shows %j', (address, source) => {
    // A missing address, an empty one and the text 'null' all fall back to the built-in picture
    // named in the second argument.
    expect(applicationIconSource(address, 'icon_geren')).toEqual(source)
  })
})

describe('budget bounds', () => {
  it.each([
    ['1万以内', '0', '1'],
    ['1-5万', '1', '5'],
    ['5万以上', '5', ''],
    ['', '', ''],
    ['10万以上', '', ''],
  ])('%j sends %j to %j', (range, budgetStart, budgetEnd) => {
    // Only known labels give bounds: '1-5万' becomes '1' and '5', and '5万以上' leaves the upper end
    // empty. The unlisted '10万以上' is not parsed, so both ends stay empty.
    expect(budgetBounds(range)).toEqual({ budgetStart, budgetEnd })
  })
})
