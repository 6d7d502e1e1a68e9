/*
 * Each case opens a picker from a freshly built page logic or controller, takes the route entry
 * that the call returns, and compares the first and last year of the sheet's model with the
 * expected bounds. Nothing is rendered, because the model is read straight from the entry's props.
 * The opened sheets land on the shared Navigation stack, so the hook after each test has to clear
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DatePickerModel } from '@/app/common_widgets/date_picker_model'
import { ExamineApproveListNoLogic } from '@/app/modules/examine_approve/examine_approve_list_no/examine_approve_list_no_logic'
import { MeetingController } from '@/app/modules/meeting/main_meeting_page/meeting_controller'
import { InWareHouseQualityAddLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_add/in_ware_house_quality_add_logic'
import { InWareHouseQualityListLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/in_ware_house_quality_list_logic'
import { ScheduleAddController } from '@/app/modules/schedule/schedule_add/schedule_add_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'

/*
 * The years each date and time picker offers: those its page names (the check lists' and
 * approvals' date sheets 2021 … 2035, the schedule's time wheel 2021 … 2055), the
 * picker's own 1900 … 2100 where a page names none.
 */

afterEach(async () => {
  // splice(0) empties the stack before anything is finished, so the loop walks a detached array,
  // topmost entry first.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
  // One microtask turn lets promise callbacks already queued by the finished entries run before
  // the next test.
  await Promise.resolve()
})

/** The first and last year of the picker sheet a page opened. */
function yearsOf(entry: RouteEntry | null): [string, string] {
  // An opener may return null, and this check reports that before the non-null read of the props
  // below.
  expect(entry).not.toBeNull()
  const model = (entry!.props as { contentProps: { model: DatePickerModel } }).contentProps.model
  const years = model.itemsOf('year')
  // Years are compared as the labels shown, suffix included, and only the two ends are checked.
  return [years[0]!.text, years.at(-1)!.text]
}

describe('the years of the pickers', () => {
  it.each<[string, () => RouteEntry | null, [string, string]]>([
    ['the check-list filter sheet, inspection date', () => new InWareHouseQualityListLogic().checkDate.openPicker('start'), ['2021年', '2035年']],
    ['the check-list filter sheet, job date', () => new InWareHouseQualityListLogic().jobDate.openPicker('end'), ['2021年', '2035年']],
    ['the check-list form\'s dates', () => new InWareHouseQualityAddLogic().showDate(1), ['2021年', '2035年']],
    ['the to-do centre\'s filter sheet', () => new ExamineApproveListNoLogic().sendDate.openPicker('start'), ['2021年', '2035年']],
    ['the schedule form\'s time wheel', () => new ScheduleAddController().showDate('start'), ['2021年', '2055年']],
    ['the meeting filter sheet (no years named)', () => new MeetingController().pendingDates.openPicker('start'), ['1900年', '2100年']],
  ])('%s', (_, open, expected) => {
    expect(yearsOf(open())).toEqual(expected)
  })
})
