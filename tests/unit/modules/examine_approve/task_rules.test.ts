/*
 * Checks the approval task list: status chips, dictionary names, record reading, the check list a
 * task opens and the request parameters. The request cases use real filter menus, where a tick has
 * no effect until the row confirms it. taskRequestParams is called anew after each change, so
 * every expectation shows the state applied at that moment.
 */
import { describe, expect, it } from 'vitest'
import { ResComentDataDicBean } from '@/app/data/res/res_coment_data_dic_bean'
import { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { DateRangeFilter } from '@/app/kit/date_range_filter'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import {
  TASK_QUICK_RANGES,
  checkListTypeOf,
  chipColours,
  dictName,
  dictOptions,
  taskRequestParams,
} from '@/app/modules/examine_approve/examine_approve_list/task_rules'

const dictionary = (items: Record<string, unknown>[]) => items.map((item) => ResComentDataDicBean.fromJson(item))

describe('status chips', () => {
  // Unknown codes, the empty one included, share the colours of -1. The code toString guards
  // against a plain object lookup, which would find the inherited method of that name instead of
  // falling back.
  it.each([
    ['-1', 0xff19a4c7, 0xffd1edf4],
    ['1', 0xffffeade, 0xffe88018],
    ['2', 0xff49c463, 0xffdef4e3],
    ['20', 0xffdeeaff, 0xff035df4],
    ['21', 0xffe3e4e8, 0xff8d939d],
    ['4', 0xffe3e4e8, 0xff8d939d],
    ['19', 0xfffbdfdf, 0xffe96262],
    ['3', 0xfffbdfdf, 0xffe96262],
    ['0', 0xfff0e5ff, 0xff9e52ff],
    ['22', 0xff19a4c7, 0xffd1edf4],
    ['', 0xff19a4c7, 0xffd1edf4],
    ['toString', 0xff19a4c7, 0xffd1edf4],
  ])('code %j: text %s on %s', (code, text, background) => {
    expect(chipColours(code)).toEqual({ text, background })
  })

  it('names a code by the first item with it, an item without a name as empty, and an unknown code as itself', () => {
    // The empty code is looked up like any other and finds its own item, so it must not be treated
    // as absent.
    const items = dictionary([{ code: '1', name: '待审批' }, { code: '1', name: '重复' }, { code: '0' }, { code: '', name: '无状态' }])
    expect(['1', '0', '20', ''].map((code) => dictName(items, code))).toEqual(['待审批', '', '20', '无状态'])
    expect(dictName([], '20')).toBe('20')
  })

  it('makes menu options of a dictionary, a missing name or code as the empty text', () => {
    expect(dictOptions(dictionary([{ code: '12', name: '来料检验审批' }, { name: '无编码' }, { code: '0' }]))).toEqual([
      { name: '来料检验审批', id: '12' },
      { name: '无编码', id: '' },
      { name: '', id: '0' },
    ])
  })
})

describe('records', () => {
  it('reads a task and refuses a value of the wrong kind', () => {
    const task = ResWaitDoneBean.fromJson({ busType: 12, code: 'LLJY1', outdated: true, status: 20, title: 't', extra: 'dropped' })
    expect([task.busType, task.outdated, task.isSelect]).toEqual([12, true, undefined])
    // The input held five known keys, yet the full set is written, so absent fields are part of
    // the output too.
    expect(Object.keys(task.toJson())).toHaveLength(18)
    // Numbers and booleans sent as text are refused, not converted.
    expect(() => ResWaitDoneBean.fromJson({ busType: '12' })).toThrow()
    expect(() => ResWaitDoneBean.fromJson({ outdated: 'true' })).toThrow()
    expect(() => ResComentDataDicBean.fromJson({ status: '1' })).toThrow()
  })
})

describe('the check list a task opens', () => {
  // Mirrors busTypeOfCheckListType for the three known kinds but not its fallback: there an
  // unknown kind becomes 11, here an unknown busType opens nothing.
  it.each([
    [12, '101'],
    [13, '102'],
    [11, '103'],
    [14, undefined],
    [undefined, undefined],
  ])('busType %s opens %s', (busType, kind) => {
    expect(checkListTypeOf(busType)).toBe(kind)
  })
})

describe('the task request', () => {
  // Builds new menus for each test because ticking and confirming change them. The status option
  // with an empty id separates "applied with an empty value" from "not applied".
  function filters() {
    const status = new FilterMenu('状态', [{ name: '待审批', id: '1' }, { name: '无编码', id: '' }])
    const outdated = new FilterMenu('超时状态', [{ name: '未超时', id: 'false' }, { name: '已超时', id: 'true' }])
    const busType = new FilterMenu('代办类型', [{ name: '来料检验审批', id: '12' }])
    const dates = new DateRangeFilter(TASK_QUICK_RANGES)
    return { status, outdated, busType, dates, row: new FilterMenuRow([status, outdated, busType], () => undefined) }
  }
  const params = (f: ReturnType<typeof filters>, pageNum = 1) =>
    taskRequestParams({ pageNum, pageSize: 10 }, '5', { status: f.status, outdated: f.outdated, busType: f.busType, dates: f.dates.params('sendTimeFrom', 'sendTimeTo') })

  it('sends the page and stage first, then each applied menu, then both dates only when both are set', () => {
    const f = filters()
    expect(params(f, 2)).toEqual({ pageSize: '10', pageNum: '2', stage: '5' })
    f.outdated.tick(1)
    f.row.confirm(f.outdated)
    f.busType.tick(0)
    f.row.confirm(f.busType)
    f.status.tick(0)
    f.row.confirm(f.status)
    f.dates.pickStart('2024-03-01 00:00:00')
    // The menus were confirmed as outdated, busType, status, yet the keys keep their fixed order.
    // With a start date alone, neither date key is sent.
    expect(Object.keys(params(f))).toEqual(['pageSize', 'pageNum', 'stage', 'status', 'outdated', 'busType'])
    f.dates.pickEnd('2024-03-05 00:00:00')
    expect(params(f)).toEqual({ pageSize: '10', pageNum: '1', stage: '5', status: '1', outdated: 'true', busType: '12', sendTimeFrom: '2024-03-01', sendTimeTo: '2024-03-05' })
  })

  it('follows the menu rules: an unconfirmed tick, "确定" with nothing ticked and "重置" send nothing; an option without a code sends the empty text', () => {
    const f = filters()
    f.status.tick(0)
    // Sets the ticks back to the applied option, which is none so far. The tick above is therefore
    // lost, and the confirm that follows has nothing to apply.
    f.status.syncTicks() // closed by its title or the mask
    expect(params(f)).not.toHaveProperty('status')
    f.row.confirm(f.status)
    expect([params(f), f.status.title.value]).toEqual([{ pageSize: '10', pageNum: '1', stage: '5' }, '状态'])
    f.status.tick(1)
    f.row.confirm(f.status)
    // An empty id is still a choice: the title changes and status is sent as an empty string.
    // Testing the id for truthiness would lose this case.
    expect([params(f).status, f.status.title.value, f.status.isSet.value]).toEqual(['', '无编码', true])
    f.status.syncTicks() // reopened: the applied option is ticked again
    expect(f.status.ticked.value).toBe(1)
    f.row.reset(f.status)
    expect([params(f), f.status.title.value, f.status.isSet.value]).toEqual([{ pageSize: '10', pageNum: '1', stage: '5' }, '状态', false])
  })

  // Spans are counted in days including today: 3, 7, 30 and 90. Thirty days back from 10 March
  // 2024 lands on 10 February because that February has 29 days, which merely looks like a
  // calendar month; ninety days reach 12 December, not the 10th. 昨日 is the one range that leaves
  // today out.
  it.each([
    [0, '今天', '2024-03-10', '2024-03-10'],
    [1, '昨日', '2024-03-09', '2024-03-09'],
    [2, '近3日', '2024-03-08', '2024-03-10'],
    [3, '近1周', '2024-03-04', '2024-03-10'],
    [4, '近1个月', '2024-02-10', '2024-03-10'],
    [5, '近3个月', '2023-12-12', '2024-03-10'],
  ])('on 2024-03-10 the quick range %s %s spans %s to %s', (preset, label, start, end) => {
    // Months count from 0 in the Date constructor, so 2 is March. The fixed clock keeps the
    // results independent of the day the test runs.
    const dates = new DateRangeFilter(TASK_QUICK_RANGES, { now: () => new Date(2024, 2, 10, 15, 30) })
    dates.choosePreset(preset)
    expect([dates.start.value, dates.end.value, dates.presetLabel.value]).toEqual([start, end, label])
  })
})
