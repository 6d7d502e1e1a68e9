import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingList } from '@/app/constants/refresh_events'
import { MeetingBinding } from '@/app/modules/meeting/main_meeting_page/meeting_binding'
import { MeetingController } from '@/app/modules/meeting/main_meeting_page/meeting_controller'
import {
  MeetingCancelController,
  MeetingRecordsListController,
  MeetingTobeStartController,
  type MeetingStateListController,
} from '@/app/modules/meeting/meeting_records_list_page/meeting_state_list_controllers'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { Navigation } from '@/app/navigation/page_navigator'
import {
  MEETING_WITH_FIVE_ATTENDEES,
  MEETING_WITHOUT_ATTENDEES,
  MEETING_WITHOUT_UNCONFIRM_LIST,
  SUBJECT_HENGDA,
  SUBJECT_LIANCHUANG,
  USER_IN_TWO_SUBJECTS,
} from '../../server/seed'
import { ROOM_HD_HUANGSHAN, ROOM_LC_TIANYI } from '../../server/seed/meeting_rooms'
import { ProbePage, probeRoute } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

const fixture = useStandIn()
const toasts = recordToasts()

type Record_ = Record<string, unknown>

/**
 * The caller's query is spread last, so it overrides the defaults. Without a pageSize the request
 * sends '-1', which the tests below rely on to get the whole list rather than a page of ten.
 */
async function list(token: string, query: Record<string, string>) {
  return callStandIn(fixture.running, 'GET', '/mirt-line/meeting/list', { token, query: { pageNum: '1', pageSize: '-1', ...query } })
}

/**
 * Checks the code before reading data, so a refused query fails here with its code instead of as
 * an undefined records list later.
 */
async function allMeetings(token: string, query: Record<string, string> = {}): Promise<Record_[]> {
  const answer = await list(token, query)
  expect(answer.body.code).toBe(0)
  return (answer.body.data as { records: Record_[] }).records
}

describe('the stand-in meeting lists', () => {
  it('lists the rooms of the session enterprise as id and name', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_LIANCHUANG)
    const answer = await callStandIn(fixture.running, 'GET', '/mirt-line/meetingRoom/all', { token })
    expect(answer.body.data).toEqual([
      { id: '4758000000000030101', roomName: '东钱湖会议室' },
      { id: ROOM_LC_TIANYI, roomName: '天一阁会议室' },
    ])
  })

  it('writes meetings with the kinds the app reads, more than ten in every state', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const records = await allMeetings(token)
    for (const record of records) {
      expect(record.meetingDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(record.startTime).toMatch(/^\d{2}:\d{2}$/)
      expect(record.endTime).toMatch(/^\d{2}:\d{2}$/)
      // The second argument of expect labels the failure with the key, since the same line runs
      // for three fields of many records.
      for (const key of ['status', 'meetingLength', 'summaryRead']) expect(Number.isInteger(record[key]), key).toBe(true)
      expect(record.subjectCode).toBe(SUBJECT_HENGDA)
      expect(typeof record.creator).toBe('string')
      // Comparing the sorted key list makes the shape exact: a person with an extra or a missing
      // field fails, whatever order the keys were written in.
      for (const person of [...(record.confirmList as Record_[]), ...(record.recorderList as Record_[])]) {
        expect(Object.keys(person).sort()).toEqual(['avatarUrl', 'phone', 'userId', 'userName'])
      }
      for (const file of [...(record.generalFileList as Record_[]), ...(record.summaryFileList as Record_[])]) {
        expect(['100', '101']).toContain(file.fileType)
        // fileObj is JSON text inside the JSON answer, so it has to be parsed again. The id within
        // it must repeat the id of the file row around it.
        expect(JSON.parse(file.fileObj as string)).toEqual({ name: expect.any(String), url: expect.any(String), id: file.id })
        expect(file.meetingId).toBe(record.id)
      }
    }
    // More than ten per state means that a list paged by ten has a second page whichever state it
    // shows.
    for (const status of [0, 1, 2, 3]) expect(records.filter((record) => record.status === status).length).toBeGreaterThan(10)
    const byId = new Map(records.map((record) => [record.id, record]))
    const five = byId.get(MEETING_WITH_FIVE_ATTENDEES)!
    // Only the sum over the three answer lists is fixed at five; how the attendees split between
    // them is left open.
    expect([five.confirmList, five.rejectList, five.unconfirmList].flat()).toHaveLength(5)
    expect(five.meetingRemind).toBe('30')
    expect(five.meetingLength).toBe(90)
    const none = byId.get(MEETING_WITHOUT_ATTENDEES)!
    expect([none.confirmList, none.rejectList, none.unconfirmList]).toEqual([[], [], []])
    // Tests for an absent key, not an empty list. The meeting without attendees above has the key
    // with [], so the seed covers both forms the app may receive.
    expect('unconfirmList' in byId.get(MEETING_WITHOUT_UNCONFIRM_LIST)!).toBe(false)
  })

  it('applies every filter given: state, room and either bound of the day', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    // Blank filters must count as no filter. This answer is the reference that the expected rows
    // of the cases below are computed from.
    const everything = await allMeetings(token, { status: '', roomId: '', meetingDateStart: '', meetingDateEnd: '' })
    const days = everything.map((record) => record.meetingDate as string).sort()
    // Days in year-month-day form sort correctly as text. Taking the middle from the data itself
    // guarantees that the single-day case matches at least one meeting.
    const middle = days[Math.floor(days.length / 2)]
    const cases: [Record<string, string>, (record: Record_) => boolean][] = [
      [{ status: '0' }, (record) => record.status === 0],
      [{ status: '2', roomId: ROOM_HD_HUANGSHAN }, (record) => record.status === 2 && record.roomId === ROOM_HD_HUANGSHAN],
      [{ meetingDateStart: middle }, (record) => (record.meetingDate as string) >= middle],
      [{ meetingDateEnd: middle, roomId: ROOM_HD_HUANGSHAN }, (record) => (record.meetingDate as string) <= middle && record.roomId === ROOM_HD_HUANGSHAN],
      [{ meetingDateStart: middle, meetingDateEnd: middle }, (record) => record.meetingDate === middle],
    ]
    for (const [query, holds] of cases) {
      const found = await allMeetings(token, query)
      // Ids are compared in sequence, so a filter must keep the server's order as well as choose
      // the right rows. The query is the failure label.
      expect(found.map((record) => record.id), JSON.stringify(query)).toEqual(everything.filter(holds).map((record) => record.id))
      // Without this, a case would also pass when the filter and its predicate both match nothing.
      expect(found.length).toBeGreaterThan(0)
    }
    // Twelve meetings have state 1, so with ten to a page the second page holds the remaining two
    // while total stays 12.
    const page = await list(token, { pageSize: '10', pageNum: '2', status: '1' })
    expect(page.body.data).toMatchObject({ total: 12, records: expect.any(Array) })
    expect((page.body.data as { records: unknown[] }).records).toHaveLength(2)
  })

  // Both date cases have the right shape but name a day that does not exist, so a pattern check
  // alone would let them through. The last room is real but belongs to the other enterprise; it
  // gets the same answer as an unknown id.
  it.each([
    [{ status: '5' }, 400, '参数格式错误：status'],
    [{ status: 'all' }, 400, '参数格式错误：status'],
    [{ meetingDateStart: '2026-13-01' }, 400, '参数格式错误：meetingDateStart'],
    [{ meetingDateEnd: '2026-02-30' }, 400, '参数格式错误：meetingDateEnd'],
    [{ roomId: '4758000000000039999' }, 4004, '记录不存在'],
    [{ roomId: ROOM_LC_TIANYI }, 4004, '记录不存在'],
  ])('refuses %j', async (query, code, message) => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    const answer = await list(token, query)
    expect(answer.body).toMatchObject({ code, message })
  })

  it('refuses without a session', async () => {
    const answer = await callStandIn(fixture.running, 'GET', '/mirt-line/meeting/list', { query: { pageNum: '1', pageSize: '10' } })
    expect(answer.status).toBe(401)
  })
})

describe('the meeting page against the stand-in', () => {
  let consoleLines: string[] = []

  // Routes must be set before the page is opened. The navigation promise is left unawaited and
  // settled() is waited for instead, so each test starts with the meeting page in place.
  beforeEach(async () => {
    consoleLines = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line))
    Navigation.setRoutes([probeRoute('/tabbar'), { name: '/meeting', binding: () => new MeetingBinding(), page: () => ProbePage }])
    await fixture.signIn(USER_IN_TWO_SUBJECTS, SUBJECT_HENGDA)
    void Navigation.offAllNamed('/meeting')
    await Navigation.settled()
  })

  afterEach(() => {
    // splice(0) empties the shared stack and hands back its entries, which are then finished from
    // the top down. The next test therefore starts with no page left over.
    for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
  })

  /** A controller of the open meeting page, made as its view would (find-or-create). */
  function controllerOf<T>(key: InstanceKey<T> & (new () => T)): T {
    // The current page is passed as the owner, so call this only while the meeting page is on top.
    // The class serves as both lookup key and constructor.
    return Navigation.put(key, () => new key(), Navigation.currentPage)
  }

  const listRequests = () => fixture.standIn.requestLog.list('/mirt-line/meeting/list').map((entry) => entry.query as Record<string, string>)

  async function loaded(list: MeetingStateListController): Promise<void> {
    // Polls until the reload flag is down. Straight after a trigger the flag can still be down
    // from the previous load, so tests first wait for the request count to rise and then call
    // this.
    await vi.waitFor(() => expect(list.meetingList.reloading.value).toBe(false), { timeout: 3000, interval: 10 })
  }

  it('loads the rooms once and "全部" on opening; a tab first shown later sends the filter applied by then', async () => {
    const page = controllerOf(MeetingController)
    await vi.waitFor(() => expect(page.roomList.value).toHaveLength(11))
    // Index 1 is the room chosen as the filter below, and the later request must carry its id,
    // ROOM_HD_HUANGSHAN.
    expect(page.roomList.value[1].roomName).toBe('黄山厅')

    // Creating the controller is enough to start its first load; nothing here asks for one. That
    // is how the test plays a tab being shown for the first time.
    const all = controllerOf(MeetingRecordsListController)
    await loaded(all)
    expect(all.meetingList.rows.value).toHaveLength(10)
    expect(all.meetingList.finished.value).toBe(false)
    expect(listRequests()).toEqual([{ pageNum: '1', pageSize: '10', meetingDateStart: '', meetingDateEnd: '', roomId: '', status: '' }])

    // a room without dates, applied while the other tabs are not built yet
    page.selectedRoomItem(page.roomList.value[1])
    // Selecting a room only prepares the filter, and this call applies it. One list is built so
    // far, so the request count goes from 1 to 2.
    page.confirmButtonClicked()
    expect(page.isFiltered.value).toBe(true)
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2))
    await loaded(all)
    expect(all.meetingList.rows.value.every((record) => record.roomName === '黄山厅')).toBe(true)

    const cancelled = controllerOf(MeetingCancelController)
    await loaded(cancelled)
    // This list was built after the filter was applied, yet its very first request carries the
    // room, together with its own state '0'.
    expect(listRequests().at(-1)).toEqual({ pageNum: '1', pageSize: '10', meetingDateStart: '', meetingDateEnd: '', roomId: ROOM_HD_HUANGSHAN, status: '0' })
    expect(cancelled.meetingList.rows.value.map((record) => record.status)).toEqual([0, 0])
    // only "全部" writes its query to the console (debug builds)
    expect(consoleLines.map((line) => JSON.parse(line).status)).toEqual(['', ''])
    expect(fixture.standIn.requestLog.list('/mirt-line/meetingRoom/all')).toHaveLength(1)
  })

  it('a failed room load shows nothing and leaves the grid empty', async () => {
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-line/meetingRoom/all' })
    // Built directly instead of through controllerOf, so the test can await the load itself. The
    // call must resolve despite the server error, or the test fails here.
    const page = new MeetingController()
    await page.loadMeetingRoom()
    expect(page.roomList.value).toEqual([])
    expect(page.pendingRoom.options.value).toEqual([])
    expect(toasts.texts).toEqual([])
  })

  it('keeps pending values from the lists until "确定", and "重置" reloads nothing', async () => {
    const page = controllerOf(MeetingController)
    const all = controllerOf(MeetingRecordsListController)
    await loaded(all)
    page.fetchSelectDate(4)
    // A fixed pause is needed to show that no request goes out: waitFor would pass at once,
    // because the count is already 1.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(listRequests()).toHaveLength(1)
    expect(page.appliedStartDate).toBe('')

    page.confirmButtonClicked()
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2))
    const week = listRequests()[1]
    // The sent dates are compared with the pending ones the page holds, so the test does not
    // depend on the day it runs.
    expect(week.meetingDateStart).toBe(page.pendingDates.start.value)
    expect(week.meetingDateEnd).toBe(page.pendingDates.end.value)
    await loaded(all)

    page.resetInfoData()
    // Reset clears the applied values along with the pending ones but sends nothing, so the lists
    // keep their filtered rows until the next confirmation.
    expect([page.isFiltered.value, page.appliedStartDate, page.appliedEndDate, page.appliedRoomId, page.pendingDates.start.value]).toEqual([false, '', '', '', ''])
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(listRequests()).toHaveLength(2)

    // "确定" with nothing chosen: unmarked, and the lists reload without filters
    page.confirmButtonClicked()
    expect(page.isFiltered.value).toBe(false)
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3))
    expect(listRequests()[2]).toMatchObject({ meetingDateStart: '', meetingDateEnd: '', roomId: '' })
  })

  it('reloads every built list on RefreshMeetingList, and no list once the page has closed', async () => {
    const all = controllerOf(MeetingRecordsListController)
    const pending = controllerOf(MeetingTobeStartController)
    await loaded(all)
    await loaded(pending)
    await all.meetingList.loadMore()
    expect(all.meetingList.rows.value).toHaveLength(20)
    Constants.eventBus.fire(new RefreshMeetingList())
    // Two first loads and one loadMore make three requests; the event adds one for each of the two
    // built lists, giving five.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(5))
    await loaded(all)
    expect(all.meetingList.rows.value).toHaveLength(10)
    // slice(3) keeps the two reloads. They are sorted because the order in which the two lists
    // answer the event is not fixed. Both ask for page 1, which is why the 20 rows shrink to 10.
    expect(listRequests().slice(3).map((query) => [query.pageNum, query.status]).sort()).toEqual([['1', ''], ['1', '1']])

    // Leaving for another route closes the meeting page. The event fired afterwards must find no
    // listening list, so the count stays at five.
    Navigation.offAllNamed('/tabbar')
    await Navigation.settled()
    Constants.eventBus.fire(new RefreshMeetingList())
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(listRequests()).toHaveLength(5)
  })

  it('keeps the rows shown when a reload fails or answers a record it cannot read', async () => {
    const all = controllerOf(MeetingRecordsListController)
    await loaded(all)
    // Keeps the array itself, not a copy. The toBe checks below then fail even if a reload puts
    // equal rows into a new array.
    const shown = all.meetingList.rows.value
    expect(shown).toHaveLength(10)
    const answer = (data: unknown) => fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-line/meeting/list', body: { code: 0, message: 'ok', data } })

    // The code says success, but status is text where the app reads a number. Such a record leaves
    // the rows alone and shows no toast, unlike the refusal below, whose message is shown.
    answer({ total: 1, records: [{ id: '1', status: '1' }] })
    await all.loadListInfo()
    expect(all.meetingList.rows.value).toBe(shown)
    expect(toasts.texts).toEqual([])

    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-line/meeting/list', body: { code: 500, message: '服务繁忙' } })
    await all.loadListInfo()
    expect(all.meetingList.rows.value).toBe(shown)
    expect(toasts.texts).toEqual(['服务繁忙'])

    // a page without "records" is an empty page
    answer({ total: 0 })
    await all.loadListInfo()
    expect(all.meetingList.rows.value).toEqual([])
    expect(all.meetingList.finished.value).toBe(true)
  })
})
