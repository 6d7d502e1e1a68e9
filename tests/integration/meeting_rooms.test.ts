import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingRoomDetail, RefreshMeetingRoomList } from '@/app/constants/refresh_events'
import { MeetingBinding } from '@/app/modules/meeting/main_meeting_page/meeting_binding'
import { MeetingController } from '@/app/modules/meeting/main_meeting_page/meeting_controller'
import {
  MeetingManageListController,
  MeetingRoomEmptyController,
  MeetingRoomUseController,
  type MeetingRoomStateListController,
} from '@/app/modules/meeting/meeting_manage_list_page/meeting_room_list_controllers'
import { MeetingManageDetailBinding } from '@/app/modules/meeting/meeting_manage_detail_page/meeting_manage_detail_binding'
import { MeetingManageDetailController } from '@/app/modules/meeting/meeting_manage_detail_page/meeting_manage_detail_controller'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { Navigation } from '@/app/navigation/page_navigator'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { ROOM_HD_HUANGSHAN, ROOM_HD_TAIHU, ROOM_HD_XUANWU, ROOM_HD_ZHONGHUA, ROOM_LC_TIANYI } from '../../server/seed/meeting_rooms'
import { openPage, sleep, stackNames, until, usePages } from '../support/pages'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The rooms tab's lists, the room detail and their stand-in endpoints over HTTP, as
 * 张伟 (manager) in 恒达 unless a test says otherwise. The deleting tests run last.
 */

const fixture = useStandIn()
const toasts = recordToasts()

const ZHANG = USER_IN_TWO_SUBJECTS
/** 王芳, staff (role 102) in 恒达. */
const WANG = '1758000000000010002'

type Room = Record<string, unknown>
type Body = { code: number; message: string; data: unknown }

/**
 * Opens a new session for each request, so the answer depends on the user and subject passed here
 * and not on who is signed in to the app. The body comes back whatever its code, which lets
 * callers assert refusals too.
 */
async function call(method: 'GET' | 'DELETE', path: string, options: { userId?: string; subject?: string; query?: Record<string, string>; form?: Record<string, string> } = {}): Promise<Body> {
  const token = fixture.standIn.issueSession(options.userId ?? ZHANG, options.subject ?? SUBJECT_HENGDA)
  return (await callStandIn(fixture.running, method, path, { token, query: options.query, form: options.form })).body as Body
}

async function rooms(query: Record<string, string>): Promise<Room[]> {
  // The caller's query is spread last and can replace the paging. With pageSize -1 the whole list
  // arrives in one answer, so lengths can be compared with the number of rooms.
  const body = await call('GET', '/mirt-line/meetingRoom/list', { query: { pageNum: '1', pageSize: '-1', ...query } })
  // The server's message is attached to the assertion, so a refused query fails with its reason.
  expect(body.code, body.message).toBe(0)
  return (body.data as { records: Room[] }).records
}

/** The day the stand-in serves as today (the day of its meetings in progress, "yyyy-MM-dd"). */
async function servingDay(): Promise<string> {
  // Needs at least one meeting in progress: with an empty list, records[0] is undefined and
  // reading its date throws.
  const body = await call('GET', '/mirt-line/meeting/list', { query: { pageNum: '1', pageSize: '1', status: '2' } })
  return ((body.data as { records: Room[] }).records[0].meetingDate as string)
}

/**
 * Parses and formats in UTC, so neither the local time zone nor daylight saving can move the day.
 * A negative count goes back: 2027-01-31 plus 1 gives 2027-02-01, and 2027-01-01 plus -4 gives
 * 2026-12-28.
 */
function dayAfter(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10)
}

describe('the stand-in rooms', () => {
  it('works the state out from the meetings, with or without days, and filters by exact name and state', async () => {
    const today = await servingDay()
    // Filters sent as empty text restrict nothing: all 11 rooms come back.
    const all = await rooms({ roomName: '', roomStatus: '', meetingDateStart: '', meetingDateEnd: '' })
    expect(all).toHaveLength(11)
    // Keyed by room name, so the checks do not depend on list order. Two rooms of one name would
    // collapse into the later one.
    const stateOf = (list: Room[]) => Object.fromEntries(list.map((room) => [room.roomName, room.roomStatus]))
    expect(stateOf(all)).toMatchObject({ 中华厅: 1, 黄山厅: 1, 玄武厅: 0, 千灯厅: 2 })
    // The states add up to the whole list: 6 rooms in state 1, 4 in state 0 and 千灯厅 in state 2
    // make 11.
    expect((await rooms({ roomStatus: '1' })).map((room) => room.roomStatus)).toEqual(Array(6).fill(1))
    expect(await rooms({ roomStatus: '0' })).toHaveLength(4)
    expect((await rooms({ roomName: '黄山厅' })).map((room) => room.id)).toEqual([ROOM_HD_HUANGSHAN])
    // 黄山 is only the beginning of 黄山厅, so an empty answer shows that names are compared whole.
    expect(await rooms({ roomName: '黄山' })).toEqual([])
    // a day far ahead has no meetings: every room idle but the one out of service
    const far = stateOf(await rooms({ meetingDateStart: '2031-01-01', meetingDateEnd: '2031-01-31' }))
    expect(Object.values(far).filter((status) => status === 1)).toEqual([])
    expect(far['千灯厅']).toBe(2)
    // tomorrow: 中华厅 has a meeting to be started, 黄山厅 none
    const tomorrow = stateOf(await rooms({ meetingDateStart: dayAfter(today, 1), meetingDateEnd: dayAfter(today, 1) }))
    expect(tomorrow).toMatchObject({ 中华厅: 1, 黄山厅: 0 })
    // a cancelled meeting does not hold its room: 黄山厅's only meeting in a week is cancelled
    const cancelledDay = stateOf(await rooms({ meetingDateStart: dayAfter(today, 7), meetingDateEnd: dayAfter(today, 7) }))
    expect(cancelledDay['黄山厅']).toBe(0)
  })

  it('serves the photos of the rooms that have some at their addresses, in the list as in the detail', async () => {
    // Photos arrive as one comma-separated text. Rooms with an empty text are dropped before the
    // split, because splitting an empty text would still give one empty address.
    const photos = new Map((await rooms({})).filter((room) => room.picture !== '').map((room) => [room.roomName, (room.picture as string).split(',')]))
    expect([...photos.keys()].sort()).toEqual(['玄武厅', '远程视频室', '阳澄厅'].sort())
    expect(photos.get('玄武厅')).toHaveLength(3)
    const addresses = [...photos.values()].flat()
    // The set counts different addresses, so one address used by two rooms would lower the number.
    expect(new Set(addresses).size).toBe(5)
    for (const address of addresses) {
      expect(address.startsWith(`${fixture.running.origin}/api/files/`), address).toBe(true)
      // Fetched with no token, as an image element would load it.
      const answer = await fetch(address)
      expect([answer.status, answer.headers.get('content-type')], address).toEqual([200, expect.stringMatching(/^image\/svg\+xml/)])
    }
    const detail = await call('GET', '/mirt-line/meetingRoom/detail', { query: { id: ROOM_HD_XUANWU } })
    // Joining the split addresses again restores the list's text exactly, so this compares both
    // endpoints including photo order.
    expect((detail.data as Room).picture).toBe(photos.get('玄武厅')!.join(','))
  })

  it('writes the specified members of a "101" room as person entries, the missing avatar as "null"', async () => {
    const [taihu] = await rooms({ roomName: '太湖厅' })
    const members = taihu.usableUserList as Room[]
    expect(members.map((member) => member.name)).toEqual(['张伟', '孙磊', '郑丽'])
    // Sorting the keys ignores property order, but the set must match exactly: an extra or a
    // missing field fails.
    for (const member of members) expect(Object.keys(member).sort()).toEqual(['avatarUrl', 'name', 'phone', 'status', 'userId', 'userName'])
    // The text "null" is meant here; a real null would not be counted.
    expect(members.filter((member) => member.avatarUrl === 'null').length).toBeGreaterThan(0)
    const [zhonghua] = await rooms({ roomName: '中华厅' })
    // The key itself has to be absent; a null or an empty list would fail.
    expect('usableUserList' in zhonghua).toBe(false)
  })

  // Malformed values give 400 and name the parameter, and 2026-02-30 counts as malformed because
  // that day does not exist. An unknown id, an empty id and a room of another subject all get the
  // same 4004, so the answer does not reveal that the other subject's room exists.
  it.each([
    ['/mirt-line/meetingRoom/list', { pageNum: '1', pageSize: '10', roomStatus: '3' }, 400, '参数格式错误：roomStatus'],
    ['/mirt-line/meetingRoom/list', { pageNum: '1', pageSize: '10', meetingDateStart: '2026-02-30' }, 400, '参数格式错误：meetingDateStart'],
    ['/mirt-line/meetingRoom/detail', { id: '4758000000000039999' }, 4004, '会议室不存在'],
    ['/mirt-line/meetingRoom/detail', { id: ROOM_LC_TIANYI }, 4004, '会议室不存在'],
    ['/mirt-line/meetingRoom/detail', { id: '' }, 4004, '会议室不存在'],
    ['/mirt-line/meetingRoom/getRoomReserveInfo', { meetingDate: '2026-13-01', roomId: ROOM_HD_TAIHU }, 400, '参数格式错误：meetingDate'],
    ['/mirt-line/meetingRoom/getRoomReserveInfo', { meetingDate: '2026-12-01', roomId: ROOM_LC_TIANYI }, 4004, '会议室不存在'],
  ])('%s refuses %j', async (path, query, code, message) => {
    expect(await call('GET', path, { query })).toMatchObject({ code, message })
  })

  it("answers a day's bookings that are not cancelled, earliest first, with the times as sent", async () => {
    const today = await servingDay()
    const body = await call('GET', '/mirt-line/meetingRoom/getRoomReserveInfo', { query: { meetingDate: today, roomId: ROOM_HD_ZHONGHUA } })
    // Both are under way: their times were fixed when the server first served meetings.
    const time = expect.stringMatching(/^\d{2}:\d{2}$/)
    // Compares order and exact fields at once; only ids and times are left open, since they are
    // not fixed in advance.
    expect(body.data).toEqual([
      { id: expect.any(String), creatorName: '孙磊', endTime: time, meetingSubject: '精益改善工作坊', startTime: time },
      { id: expect.any(String), creatorName: '张伟', endTime: time, meetingSubject: '技术评审：夹具设计', startTime: time },
    ])
    const [first, second] = body.data as { id: string; startTime: string; endTime: string }[]
    // Zero-padded "HH:mm" texts sort like the times they stand for: "09:30" comes before "10:00".
    expect(first!.startTime <= second!.startTime).toBe(true)
    // Reads the same meeting through its own endpoint, which ties the booking's times to the
    // meeting record.
    const detail = await call('GET', '/mirt-line/meeting/detail', { query: { id: first!.id } })
    expect(detail.data).toMatchObject({ startTime: first!.startTime, endTime: first!.endTime, status: 2 })
    // 中华厅's meeting four days ago was cancelled
    expect((await call('GET', '/mirt-line/meetingRoom/getRoomReserveInfo', { query: { meetingDate: dayAfter(today, -4), roomId: ROOM_HD_ZHONGHUA } })).data).toEqual([])
  })
})

describe('the rooms tab against the stand-in', () => {
  // Routes and session have to be in place before the page opens, because its binding and
  // controllers rely on both. The navigation promise is not awaited; settled marks the point where
  // the page can be used.
  beforeEach(async () => {
    Navigation.setRoutes([probeRoute('/tabbar'), { name: '/meeting', binding: () => new MeetingBinding(), page: () => ProbePage }, probeRoute('/meetingmanagedetail')])
    await fixture.signIn(ZHANG, SUBJECT_HENGDA)
    void Navigation.offAllNamed('/meeting')
    await Navigation.settled()
  })

  afterEach(() => {
    // Empties the stack first and then finishes the entries from the top down, so promises still
    // waiting on a page are settled and the next test starts with no pages.
    for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
  })

  // The probe page draws no tabs, so a test creates a list's controller here at the moment its tab
  // should count as shown. The controller is registered with the page on top, which must therefore
  // be open.
  function controllerOf<T>(key: InstanceKey<T> & (new () => T)): T {
    return Navigation.put(key, () => new key(), Navigation.currentPage)
  }

  const roomRequests = () => fixture.standIn.requestLog.list('/mirt-line/meetingRoom/list').map((entry) => entry.query as Record<string, string>)

  // Checks both flags, because a list that has loaded once may be in the middle of another reload.
  async function loaded(list: MeetingRoomStateListController): Promise<void> {
    await vi.waitFor(() => expect(list.roomList.loaded.value && !list.roomList.reloading.value).toBe(true), { timeout: 3000, interval: 10 })
  }

  it('sends the applied name and days with each state; the event reloads only the lists shown, a later one loads then', async () => {
    const page = controllerOf(MeetingController)
    const today = await servingDay()
    page.pendingRoom.choose({ name: '黄山厅', id: ROOM_HD_HUANGSHAN })
    // The picker hands over day and time, while the requests below carry the day alone.
    page.pendingDates.pickStart(`${today} 00:00:00`)
    page.pendingDates.pickEnd(`${today} 00:00:00`)
    // abandoned values never reach the lists: only "确定" applies them
    const all = controllerOf(MeetingManageListController)
    await loaded(all)
    expect(roomRequests()).toEqual([{ pageNum: '1', pageSize: '10', roomName: '', meetingDateStart: '', meetingDateEnd: '', roomStatus: '' }])
    expect(all.roomList.rows.value).toHaveLength(10)
    // The first page holds 10 of the 11 rooms, so one more is still to come.
    expect(all.roomList.finished.value).toBe(false)

    page.changePageView(1)
    page.confirmButtonClicked()
    // The list already counts as loaded from its first request. Without waiting for the second
    // one, loaded could return before the reload starts and the old rows would be checked.
    await vi.waitFor(() => expect(roomRequests()).toHaveLength(2))
    await loaded(all)
    const applied = { pageNum: '1', pageSize: '10', roomName: '黄山厅', meetingDateStart: today, meetingDateEnd: today }
    expect(roomRequests()[1]).toEqual({ ...applied, roomStatus: '' })
    expect(all.roomList.rows.value.map((room) => [room.roomName, room.roomStatus])).toEqual([['黄山厅', 1]])

    const busy = controllerOf(MeetingRoomUseController)
    await loaded(busy)
    // This list is created after "确定" and still starts with the applied filter.
    expect(roomRequests()[2]).toEqual({ ...applied, roomStatus: '1' })
    expect(busy.roomList.rows.value.map((room) => room.id)).toEqual([ROOM_HD_HUANGSHAN])

    Constants.eventBus.fire(new RefreshMeetingRoomList())
    // Three requests so far, plus one for each of the two lists shown, make 5.
    await vi.waitFor(() => expect(roomRequests()).toHaveLength(5))
    // Leaves time for an unwanted extra request to show up in the slice. The states are sorted
    // because the two reloads have no agreed order.
    await sleep(50)
    expect(roomRequests().slice(3).map((query) => query.roomStatus).sort()).toEqual(['', '1'])

    const idle = controllerOf(MeetingRoomEmptyController)
    await loaded(idle)
    expect(roomRequests()).toHaveLength(6)
    expect(roomRequests()[5]).toEqual({ ...applied, roomStatus: '0' })
    // 黄山厅 is in state 1 today, so the same filter with state 0 finds nothing.
    expect(idle.roomList.isEmpty.value).toBe(true)
  })

  it('opens a card\'s detail with the id as text', async () => {
    const all = controllerOf(MeetingManageListController)
    await loaded(all)
    all.gotoDetailPage(all.roomList.rows.value[0])
    await Navigation.settled()
    expect(Navigation.top?.name).toBe('/meetingmanagedetail')
    expect(Navigation.top?.args).toBe(all.roomList.rows.value[0].id)
  })
})

describe('the room detail against the stand-in', () => {
  usePages(() => [
    probeRoute('/meeting'),
    { name: '/meetingmanagedetail', binding: () => new MeetingManageDetailBinding(), page: () => ProbePage },
    probeRoute('/meetingrecordsdetail'),
    probeRoute('/usablerange'),
    probeRoute('/addmeeting'),
    probeRoute('/addmeetingroom'),
  ])

  // Opens the page and waits for the record and for a logged booking request. A logged request
  // does not prove that its answer has been applied, hence the short pause after it. With above
  // set, the pages already open stay underneath.
  async function openDetail(roomId: string, userId = ZHANG, above = false): Promise<MeetingManageDetailController> {
    await fixture.signIn(userId, SUBJECT_HENGDA)
    const c = await openPage('/meetingmanagedetail', MeetingManageDetailController, { args: roomId, above })
    await vi.waitFor(() => expect(c.isLoaded.value).toBe(true), { timeout: 3000, interval: 10 })
    await vi.waitFor(() => expect(fixture.standIn.requestLog.list('/mirt-line/meetingRoom/getRoomReserveInfo').length).toBeGreaterThan(0))
    await sleep(30)
    return c
  }

  const reserveRequests = () => fixture.standIn.requestLog.list('/mirt-line/meetingRoom/getRoomReserveInfo').map((entry) => entry.query as Record<string, string>)

  it('loads the record and the day\'s bookings at once; photos, counter and members follow the record', async () => {
    const c = await openDetail(ROOM_HD_XUANWU)
    expect(fixture.standIn.requestLog.list('/mirt-line/meetingRoom/detail').map((entry) => entry.query)).toEqual([{ id: ROOM_HD_XUANWU }])
    expect(reserveRequests()).toEqual([{ meetingDate: c.meetingDate.value, roomId: ROOM_HD_XUANWU }])
    expect(c.meetingDate.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(c.pictureList.value).toHaveLength(3)
    c.pictureChanged(3)
    // With three photos, position 3 comes out as 1: the counter wraps round instead of showing 4.
    expect(c.pictureIndex.value).toBe(1)
    // "全部成员" does nothing
    c.gotoUsableRange()
    await Navigation.settled()
    expect(stackNames()).toEqual(['/meetingmanagedetail'])

    // Opened above the first detail, with a controller and a record of its own.
    const taihu = await openDetail(ROOM_HD_TAIHU, ZHANG, true)
    expect(taihu.pictureList.value).toEqual([])
    taihu.gotoUsableRange()
    await Navigation.settled()
    expect(Navigation.top?.name).toBe('/usablerange')
    expect((Navigation.top?.args as { name?: string }[]).map((member) => member.name)).toEqual(['张伟', '孙磊', '郑丽'])
  })

  it('shows only the answer for the day asked last, and asks with the route\'s room', async () => {
    const today = await servingDay()
    const c = await openDetail(ROOM_HD_ZHONGHUA)
    fixture.standIn.faults.arm({ kind: 'slow', path: '/mirt-line/meetingRoom/getRoomReserveInfo', delayMs: 300 })
    const slow = c.dayPicked(`${dayAfter(today, 1)} 00:00:00`)
    // Gives the first request time to reach the server and take the armed delay; sent too close
    // together, the second one might be slowed instead.
    await sleep(30)
    await c.dayPicked(`${today} 00:00:00`)
    // The late answer has to arrive before the checks, otherwise they would pass without showing
    // that it is ignored.
    await slow
    expect(c.meetingDate.value).toBe(today)
    expect(c.reserveList.value.map((booking) => booking.meetingSubject)).toEqual(['精益改善工作坊', '技术评审：夹具设计'])
    expect(reserveRequests().slice(-2).map((query) => query.roomId)).toEqual([ROOM_HD_ZHONGHUA, ROOM_HD_ZHONGHUA])

    // a failed load is silent and keeps the rows; the refresh event asks again for the chosen day
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-line/meetingRoom/getRoomReserveInfo' })
    await c.dayPicked(`${dayAfter(today, 1)} 00:00:00`)
    // The chosen day has already moved to tomorrow, while the two rows are still today's.
    expect(c.reserveList.value).toHaveLength(2)
    expect(toasts.texts).toEqual([])
    Constants.eventBus.fire(new RefreshMeetingRoomDetail())
    await vi.waitFor(() => expect(c.reserveList.value.map((booking) => booking.meetingSubject)).toEqual(['2027年度生产计划评审会']))
    expect(reserveRequests().at(-1)).toEqual({ meetingDate: dayAfter(today, 1), roomId: ROOM_HD_ZHONGHUA })

    c.gotoDetailPage(c.reserveList.value[0])
    await Navigation.settled()
    expect(Navigation.top?.args).toEqual({ id: c.reserveList.value[0].id, type: '1' })
  })

  /** Presses "确定" on the common dialog on top. */
  async function confirmDialog(content: string): Promise<void> {
    await until(() => Navigation.top?.kind === 'overlay' && Navigation.top.props.content === content)
    const dialog = Navigation.top!
    expect(dialog.props).toMatchObject({ content, rightText: '确定' })
    expect(dialog.props.title ?? '').toBe('')
    const onConfirm = dialog.props.onConfirm as () => void
    Navigation.remove(dialog)
    onConfirm()
  }

  it('refuses a staff member\'s delete and keeps the page; the manager\'s deletes, reloads the lists and closes', async () => {
    const wang = await openDetail(ROOM_HD_TAIHU, WANG)
    // Not awaited here: the promise settles only after the dialog is answered, so waiting now
    // would hang.
    const refused = wang.deleteButtonClicked()
    await confirmDialog('确定删除该会议室？')
    expect(await refused).toBe(false)
    expect(toasts.texts).toEqual(['无权删除'])
    expect(stackNames()).toEqual(['/meetingmanagedetail'])

    // Puts the meeting page at the bottom, so that closing the second detail has somewhere to
    // return to.
    void Navigation.offAllNamed('/meeting')
    await Navigation.settled()
    const c = await openDetail(ROOM_HD_TAIHU, ZHANG, true)
    const events: unknown[] = []
    const off = Constants.eventBus.on(RefreshMeetingRoomList, (event) => void events.push(event))
    const deleted = c.deleteButtonClicked()
    await confirmDialog('确定删除该会议室？')
    expect(await deleted).toBe(true)
    // Lets a second event arrive before the listener is removed, so the length check means exactly
    // one.
    await sleep(10)
    off()
    await Navigation.settled()
    // The recorder still holds the refusal from the first half of this test.
    expect(toasts.texts).toEqual(['无权删除', '已删除'])
    expect(events).toHaveLength(1)
    expect(stackNames()).toEqual(['/meeting'])
    expect(fixture.standIn.requestLog.list('/mirt-line/meetingRoom/delete').at(-1)?.form).toEqual({ ids: ROOM_HD_TAIHU })
    // Asked over HTTP, which shows that the room is gone on the server and not just from the page.
    expect(await call('GET', '/mirt-line/meetingRoom/detail', { query: { id: ROOM_HD_TAIHU } })).toMatchObject({ code: 4004, message: '会议室不存在' })
  })

  it('lets 张伟 as staff of 联创 delete nothing there', async () => {
    // The right to delete belongs to the subject of the session. The same user is refused with
    // 4003 as staff where the room exists, and gets 4004 as manager of the other subject, where
    // that room cannot be found.
    expect(await call('DELETE', '/mirt-line/meetingRoom/delete', { subject: SUBJECT_LIANCHUANG, form: { ids: ROOM_LC_TIANYI } })).toMatchObject({ code: 4003, message: '无权删除' })
    expect(await call('DELETE', '/mirt-line/meetingRoom/delete', { form: { ids: ROOM_LC_TIANYI } })).toMatchObject({ code: 4004, message: '会议室不存在' })
  })
})
