/*
 * A single test body runs over a table of cases, each naming a route, its binding, the controller
 * to look up, the page arguments and a malformed answer. The routes are registered from the same
 * table, so a new row is enough to cover another detail page. The fault has to be armed before the
 * page opens, because opening starts the load, and the controller is inspected only once the
 * failure toast has appeared.
 */
import { describe, expect, it } from 'vitest'
import { GUARD_MESSAGE } from '@/app/api/http_utils'
import { ApiPaths } from '@/app/api/api_paths'
import { ContactPersonalInfoBinding } from '@/app/modules/contacts/contact_bindings'
import { ContactPersonalInfoController } from '@/app/modules/contacts/contact_card_controller'
import { MeetingManageDetailBinding } from '@/app/modules/meeting/meeting_manage_detail_page/meeting_manage_detail_binding'
import { MeetingManageDetailController } from '@/app/modules/meeting/meeting_manage_detail_page/meeting_manage_detail_controller'
import { MeetingRecordsDetailBinding } from '@/app/modules/meeting/meeting_records_detail_page/meeting_records_detail_binding'
import { MeetingRecordsDetailController } from '@/app/modules/meeting/meeting_records_detail_page/meeting_records_detail_controller'
import { InWareHouseQualityDetailBinding } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_binding'
import { InWareHouseQualityDetailLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_logic'
import { ScheduleDetailBinding } from '@/app/modules/schedule/schedule_detail/schedule_detail_binding'
import { ScheduleDetailController } from '@/app/modules/schedule/schedule_detail/schedule_detail_controller'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { ProbePage } from '../support/navigation'
import { openPage, until, usePages } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'

/*
 * A detail page whose answer cannot be read (a field of the wrong kind) says so with the
 * request layer's failure toast and keeps its empty record, instead of an empty page in
 * silence. The stand-in answers the detail's path with the unreadable record.
 */

const fixture = useStandIn()
const toasts = recordToasts()

/**
 * T ties the controller key to untouched, so each predicate is checked against the controller its
 * case opens.
 */
interface DetailCase<T> {
  route: string
  binding: () => Binding
  controller: InstanceKey<T>
  /**
   * The shape depends on the page: the room page takes a bare id string, the others an object.
   */
  args: unknown
  /**
   * Only this path gets the malformed answer, which lets the room page be tested once for each of
   * its two requests.
   */
  path: string
  data: unknown
  /** The page still shows nothing of the answer. */
  untouched: (controller: T) => boolean
}

/**
 * A predicate taking T does not fit one taking unknown, so the type is erased here to hold
 * different controllers in one array. Inference still types c inside each call. The cast holds as
 * long as untouched receives the controller found under its own case's key.
 */
const detail = <T>(c: DetailCase<T>): DetailCase<unknown> => c as DetailCase<unknown>

/**
 * Each answer has one field of the wrong kind, such as the number 12 as a title or a list as a
 * name. Where a readable id such as 'm-1' comes with it, the predicate expects even that id to be
 * missing: the whole record is dropped, not just the bad field.
 */
const cases: [string, DetailCase<unknown>][] = [
  ['the meeting detail', detail({ route: '/meetingrecordsdetail', binding: () => new MeetingRecordsDetailBinding(), controller: MeetingRecordsDetailController, args: { id: 'm-1', type: '1' },
    path: '/mirt-line/meeting/detail', data: { id: 'm-1', meetingSubject: { text: '周会' } }, untouched: (c) => c.meetingModel.value.id === undefined })],
  ['the room detail', detail({ route: '/meetingmanagedetail', binding: () => new MeetingManageDetailBinding(), controller: MeetingManageDetailController, args: 'r-1',
    path: '/mirt-line/meetingRoom/detail', data: { id: 'r-1', maxNum: '十' }, untouched: (c) => !c.isLoaded.value })],
  ['a room\'s bookings of the day', detail({ route: '/meetingmanagedetail', binding: () => new MeetingManageDetailBinding(), controller: MeetingManageDetailController, args: 'r-1',
    path: '/mirt-line/meetingRoom/getRoomReserveInfo', data: [{ startTime: ['09:00'] }], untouched: (c) => c.reserveList.value.length === 0 })],
  ['the schedule detail', detail({ route: '/schedule/ScheduleDetail', binding: () => new ScheduleDetailBinding(), controller: ScheduleDetailController, args: { scheduleId: 's-1' },
    path: '/mirt-line/lineScheduleBase/detail', data: { id: 's-1', title: 12 }, untouched: (c) => c.scheduleDetail.value === undefined })],
  ['the contact card', detail({ route: '/contactpersonalinfo', binding: () => new ContactPersonalInfoBinding(), controller: ContactPersonalInfoController, args: { userId: 'u-1' },
    path: '/mirt-subject/subjectUserBase/contactsDetail', data: { userId: 'u-1', name: ['王芳'] }, untouched: (c) => c.contactDetail.value.userId === undefined })],
  ['the check list\'s content', detail({ route: '/quality/InWareHouseQualityDetail', binding: () => new InWareHouseQualityDetailBinding(), controller: InWareHouseQualityDetailLogic, args: { id: 'q-1', checkListType: '101' },
    path: ApiPaths.checkContentDetail, data: { id: 'q-1', checkNum: '五十' }, untouched: (c) => c.state.metailBean.value.id === undefined })],
]

// Two cases share the room route, so the Set turns six cases into five routes. For a shared route
// find takes the first case's binding, which means cases on one route must use the same binding.
usePages(() => [...new Set(cases.map(([, c]) => c.route))].map((name) => ({ name, binding: cases.find(([, c]) => c.route === name)![1].binding, page: () => ProbePage })))

describe('a detail whose answer cannot be read', () => {
  it.each(cases)('%s: toasts the failure and shows nothing of it', async (_, c) => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    // Code 0 marks the answer as successful, so the failure can only come from reading data and
    // not from a refusal by the back end.
    fixture.standIn.faults.arm({ kind: 'answer', path: c.path, body: { code: 0, message: '', data: c.data } })
    const controller = await openPage(c.route, c.controller, { args: c.args })
    // Looks for the message among the toasts, so other requests of the page may add their own.
    await until(() => toasts.texts.includes(GUARD_MESSAGE))
    expect(c.untouched(controller)).toBe(true)
  })
})
