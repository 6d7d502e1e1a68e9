/*
 * Exercises the filters of the behavior pages directly on their objects, without rendering. The
 * date filter holds pending values, which the sheet edits, and applied values, which change on
 * "确定" or "重制"; the tests move dates through both and count the reload callback. The drop-down
 * menus follow a similar draft-and-confirm pattern through syncTicks, tick, confirm and reset. The
 * last group checks how many sample cards a list of rows yields.
 */
import { describe, expect, it, vi } from 'vitest'
import { PersonnelBehaviorController } from '@/app/modules/behavior/personnel_behavior_page/personnel_behavior_controller'
import { BehaviorDateFilter } from '@/app/modules/behavior/widgets/behavior_date_filter'
import { sampleCardRows } from '@/app/modules/behavior/widgets/sample_file_list'

/** A date filter on 10 March 2024 whose "确定" is counted. */
function filterOnTenthOfMarch(): { filter: BehaviorDateFilter; applied: ReturnType<typeof vi.fn> } {
  const applied = vi.fn()
  const filter = new BehaviorDateFilter(applied)
  // Replacing the clock keeps the quick ranges independent of the day the test runs. Months count
  // from 0, so 2 is March.
  filter.now = () => new Date(2024, 2, 10, 15, 30)
  return { filter, applied }
}

describe('the "行为日期" sheet', () => {
  it.each([
    [1, '近7日', '2024-03-04'],
    [2, '近30日', '2024-02-10'],
    [3, '近60日', '2024-01-11'],
  ])('quick range %i is %s: %s to today', (kind, label, start) => {
    const { filter } = filterOnTenthOfMarch()
    filter.fetchSelectDate(kind)
    // Ranges include today: 4 to 10 March is 7 days. For 30 days, 10 to 29 February gives 20, as
    // 2024 is a leap year, and March adds 10.
    expect([filter.pending.presetLabel.value, filter.pending.start.value, filter.pending.end.value]).toEqual([label, start, '2024-03-10'])
  })

  it('a picked start clears the quick range and keeps its end; nothing is applied before "确定"', () => {
    const { filter, applied } = filterOnTenthOfMarch()
    filter.fetchSelectDate(2)
    // The flag true means the start and false the end; the time part is cut off.
    filter.fetchDatePickerResult('2024-02-20 00:00:00', true)
    expect([filter.pending.presetLabel.value, filter.pending.start.value, filter.pending.end.value]).toEqual(['', '2024-02-20', '2024-03-10'])
    // The applied side is still untouched, so the icon stays dark although a range is pending.
    expect([filter.applied.start.value, filter.filterActive.value]).toEqual(['', false])
    expect(applied).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing chosen', (_f: BehaviorDateFilter) => undefined, false],
    ['only an end date', (f: BehaviorDateFilter) => f.fetchDatePickerResult('2024-03-01 00:00:00', false), true],
    ['a quick range', (f: BehaviorDateFilter) => f.fetchSelectDate(1), true],
  ])('"确定" with %s reloads, the icon lit: %s', (_case, choose, active) => {
    const { filter, applied } = filterOnTenthOfMarch()
    choose(filter)
    filter.submitButtonClicked()
    // Confirming reloads once even with nothing chosen; the icon depends only on whether a date
    // was set, and one end is enough.
    expect([filter.filterActive.value, applied.mock.calls.length]).toEqual([active, 1])
  })

  it('"重制" clears pending and applied values and darkens the icon without a reload; values survive until then', () => {
    const { filter, applied } = filterOnTenthOfMarch()
    filter.fetchSelectDate(3)
    filter.submitButtonClicked()
    // This edit comes after the confirmation, so it changes the pending end only, and the applied
    // end stays at 10 March.
    filter.fetchDatePickerResult('2024-03-05 00:00:00', false)
    // the sheet closed and opened again: the pending values are as they were left
    expect([filter.pending.start.value, filter.pending.end.value, filter.applied.end.value]).toEqual(['2024-01-11', '2024-03-05', '2024-03-10'])
    filter.resetSelectData()
    expect([filter.pending.start.value, filter.pending.end.value, filter.applied.start.value, filter.applied.presetLabel.value, filter.filterActive.value]).toEqual([
      '',
      '',
      '',
      '',
      false,
    ])
    // The one call comes from the earlier "确定"; the reset added none.
    expect(applied).toHaveBeenCalledTimes(1)
  })
})

describe('the drop-down menus of "人员行为"', () => {
  it('keep a draft until "确定"; a menu hidden without it drops the draft; "重置" and an empty "确定" leave the default', () => {
    const c = new PersonnelBehaviorController()
    // Spying before the first menu action makes the final check cover all the steps of this test.
    const reload = vi.spyOn(c.records, 'reload')
    const state = c.stateMenu

    // syncTicks runs on opening and on hiding alike and sets the ticks back to what was last
    // confirmed. That is why the tick on 0 is gone after the second call.
    state.syncTicks() // opened
    state.tick(0)
    state.syncTicks() // hidden by a tap outside
    // A ticked value of -1 stands for no choice, and the title is then the menu's default.
    expect([state.title.value, state.isSet.value, state.ticked.value]).toEqual(['行为状态', false, -1])

    state.tick(1)
    c.menus.confirm(state)
    expect([state.title.value, state.isSet.value, state.ticked.value]).toEqual(['未完成', true, 1])

    c.menus.reset(state)
    expect([state.title.value, state.isSet.value, state.ticked.value]).toEqual(['行为状态', false, -1])

    // No entry was ticked in this menu, so confirming it leaves it unset with its own default
    // title.
    c.menus.confirm(c.typeMenu)
    expect([c.typeMenu.title.value, c.typeMenu.isSet.value]).toEqual(['行为类型', false])
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('sample cards', () => {
  it.each([
    [0, 0],
    [1, 6],
    [25, 6],
  ])('%i rows show %i cards', (rows, cards) => {
    // The number of cards does not follow the number of rows: 1 and 25 rows both give six, and an
    // empty list gives none.
    expect(sampleCardRows(Array.from({ length: rows }, (_, i) => i))).toHaveLength(cards)
  })
})
