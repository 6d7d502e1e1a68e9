/*
 * Checks the filter models behind the lists: the drop-down menu, the date range, the single choice
 * and the date texts. A menu keeps its tick apart from its applied value: tick changes the first,
 * while confirm and reset on the row change the second and trigger a reload. Ranges and choices
 * build request parameters and give an empty object while they have nothing complete to send. The
 * clock is passed in as now, so the quick ranges have fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { ChoiceFilter } from '@/app/kit/choice_filter'
import { DateRangeFilter, DateTexts, QUICK_RANGES_7_30_60, QUICK_RANGES_DAY_TO_QUARTER } from '@/app/kit/date_range_filter'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'

const verdictOptions = [
  { name: '合格', id: '1' },
  { name: '不合格', id: '0' },
]

function menuRow(): { menu: FilterMenu; row: FilterMenuRow; reloads: number[] } {
  const menu = new FilterMenu('结论', verdictOptions)
  const reloads: number[] = []
  // Adds one entry per reload, so the length of reloads is the number of times the row asked for
  // new data.
  const row = new FilterMenuRow([menu], () => reloads.push(reloads.length + 1))
  return { menu, row, reloads }
}

describe('drop-down filter menu', () => {
  it('"确定" applies the ticked option, highlights the title and reloads; "重置" clears it', () => {
    const { menu, row, reloads } = menuRow()
    expect([menu.title.value, menu.isSet.value, menu.value.value]).toEqual(['结论', false, ''])
    menu.syncTicks() // opened
    menu.tick(1)
    row.confirm(menu)
    expect([menu.title.value, menu.isSet.value, menu.value.value, reloads.length]).toEqual(['不合格', true, '0', 1])
    // Brings the tick back in line with the applied value. It has to run on opening and on
    // closing, or an abandoned tick would still be there the next time.
    menu.syncTicks() // opened again: the applied option is ticked
    expect(menu.isTicked(1)).toBe(true)
    row.reset(menu)
    expect([menu.title.value, menu.isSet.value, menu.value.value, reloads.length]).toEqual(['结论', false, '', 2])
  })

  it('a tick that was not confirmed is gone once the menu closes, and the filter is unchanged', () => {
    const { menu, row, reloads } = menuRow()
    menu.tick(0)
    row.confirm(menu)
    menu.syncTicks()
    menu.tick(1)
    // The tick on 1 was never confirmed, so 0 is ticked again and the reload count stays at the 1
    // from the first confirm.
    menu.syncTicks() // closed by the mask
    expect([menu.isTicked(0), menu.isTicked(1), menu.value.value, reloads.length]).toEqual([true, false, '1', 1])
  })

  it('"确定" with nothing ticked clears the filter; options arriving later keep the applied choice ticked', () => {
    const { menu, row } = menuRow()
    menu.tick(0)
    row.confirm(menu)
    // The new option goes in front, so the applied one moves from index 0 to 1. The tick must
    // follow the option; keeping the index would tick 优秀.
    menu.setOptions([{ name: '优秀', id: '2' }, ...verdictOptions])
    expect(menu.isTicked(1)).toBe(true)
    // -1 stands for no tick, and confirming it has the same effect on title and value as a reset.
    menu.ticked.value = -1
    row.confirm(menu)
    expect([menu.title.value, menu.value.value]).toEqual(['结论', ''])
  })
})

describe('filter sheet values', () => {
  // Months count from zero, so this is 10 March 2026.
  const now = () => new Date(2026, 2, 10, 9, 30)

  // Both ends count: 7 days ending on 10 March start on the 4th, 6 days back. 近1个月 and 近3个月 go
  // back 30 and 90 days, not calendar months, which is why the first starts on 8 February and not
  // on the 10th.
  it.each([
    [QUICK_RANGES_7_30_60, 0, '近7日', '2026-03-04', '2026-03-10'],
    [QUICK_RANGES_7_30_60, 1, '近30日', '2026-02-09', '2026-03-10'],
    [QUICK_RANGES_7_30_60, 2, '近60日', '2026-01-10', '2026-03-10'],
    [QUICK_RANGES_DAY_TO_QUARTER, 0, '今天', '2026-03-10', '2026-03-10'],
    [QUICK_RANGES_DAY_TO_QUARTER, 1, '昨日', '2026-03-09', '2026-03-09'],
    [QUICK_RANGES_DAY_TO_QUARTER, 2, '近3日', '2026-03-08', '2026-03-10'],
    [QUICK_RANGES_DAY_TO_QUARTER, 3, '近1周', '2026-03-04', '2026-03-10'],
    [QUICK_RANGES_DAY_TO_QUARTER, 4, '近1个月', '2026-02-08', '2026-03-10'],
    [QUICK_RANGES_DAY_TO_QUARTER, 5, '近3个月', '2025-12-10', '2026-03-10'],
  ])('quick range %#: %s gives %s to %s', (presets, index, label, start, end) => {
    const range = new DateRangeFilter(presets, { now })
    range.choosePreset(index)
    expect([range.presetLabel.value, range.start.value, range.end.value]).toEqual([label, start, end])
  })

  it('a date picked by hand unmarks the quick range and keeps the other bound; only a complete range is sent', () => {
    const range = new DateRangeFilter(QUICK_RANGES_7_30_60, { now })
    expect([range.startText.value, range.endText.value, range.params('s', 'e')]).toEqual(['起始时间', '终止时间', {}])
    // Just a start is set, so params stays empty: half a range is not sent.
    range.pickStart('2026-03-01 08:00:00')
    expect(range.params('s', 'e')).toEqual({})
    range.choosePreset(0)
    // The time of day is dropped, the preset falls back to -1, and the end stays at the 10 March
    // that the preset had filled in.
    range.pickStart('2026-03-12 00:00:00')
    expect([range.preset.value, range.start.value, range.end.value]).toEqual([-1, '2026-03-12', '2026-03-10'])
    // A start after the end is sent as it is.
    expect(range.params('checkStartDate', 'checkEndDate')).toEqual({ checkStartDate: '2026-03-12', checkEndDate: '2026-03-10' })
    expect(range.pickerStart('start')).toEqual(new Date(2026, 2, 12))

    const applied = new DateRangeFilter(QUICK_RANGES_7_30_60, { now })
    // Copies the values, so resetting the source afterwards leaves the copy complete.
    applied.copyFrom(range)
    range.reset()
    expect([range.isComplete.value, applied.isComplete.value, range.startText.value]).toEqual([false, true, '起始时间'])
    // With no start picked yet, pickFromToday makes the picker open at the current moment.
    expect(new DateRangeFilter(QUICK_RANGES_7_30_60, { now, pickFromToday: true }).pickerStart('start')).toEqual(now())
  })

  it('a single choice keeps the chosen option on a second tap; one without an id sends nothing', () => {
    const choice = new ChoiceFilter([{ name: '一车间', id: 'D1' }, { name: '无编号' }])
    const first = choice.options.value[0]
    choice.choose(first)
    choice.choose(first)
    expect([choice.isChosen(first), choice.params('checkDeptId')]).toEqual([true, { checkDeptId: 'D1' }])
    // Choosing the option without an id drops the earlier choice, yet the option does not count as
    // chosen itself and adds no parameter.
    choice.choose(choice.options.value[1])
    expect([choice.isChosen(first), choice.isChosen(choice.options.value[1]), choice.params('checkDeptId')]).toEqual([false, false, {}])
  })

  // Text that is no date gives an empty string, and a missing end of a range is replaced by its
  // placeholder.
  it.each([
    ['dayOf', DateTexts.dayOf('2024-03-05 10:15:00'), '2024-03-05'],
    ['minuteOf', DateTexts.minuteOf('2024-03-05 10:15:00'), '2024-03-05 10:15'],
    ['timeOf', DateTexts.timeOf('2024-03-05 10:15:00'), '10:15'],
    ['dayOf of a non-date', DateTexts.dayOf('请选择日期'), ''],
    ['span', DateTexts.span('2024-03-05', '09:00', '10:30'), '2024-03-05 09:00~10:30'],
    ['range with a missing end', DateTexts.range('2024-03-05', ''), '2024-03-05 - 终止时间'],
  ])('date text %s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })
})
