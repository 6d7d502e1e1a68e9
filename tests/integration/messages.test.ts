import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MessageMainLogic } from '@/app/modules/message/message_main/message_main_logic'
import { MessageMainBinding } from '@/app/modules/message/message_main/message_main_binding'
import { MessageMeetListBinding } from '@/app/modules/message/message_meet_list/message_meet_list_binding'
import { MessageMeetListLogic } from '@/app/modules/message/message_meet_list/message_meet_list_logic'
import { openMessageTarget, SCHEDULE_DELETED } from '@/app/modules/message/message_target'
import { ADD_APPLICATION_FIRST, WorkbenchLogic } from '@/app/modules/workbench/workbench_logic'
import { Navigation } from '@/app/navigation/page_navigator'
import { ANY_ENTERPRISE } from '../../server/kit'
import {
  CHECK_LISTS,
  MESSAGES,
  DELETED_SCHEDULE_ID,
  SCHEDULE_OF_MESSAGE,
  SUBJECT_HENGDA,
  USER_IN_TWO_SUBJECTS,
  USER_WITH_MESSAGES,
  meetingScheduleIdOf,
} from '../../server/seed'
import { callStandIn } from '../support/stand_in_http'
import { ProbePage, probeRoute } from '../support/navigation'
import { overlays, sleep, stackNames, until } from '../support/pages'
import { recordToasts, useStandIn } from '../support/stand_in'

/* The message centre, its lists and the opening of a message's target against the stand-in. */

const fixture = useStandIn()
const toasted = recordToasts()

beforeEach(() => {
  // Reading a list marks its rows read: every test starts from the seed's marks.
  const messages = fixture.standIn.state.table(MESSAGES)
  // Only isRead is written back, row by row, from the seed. Without it the unread counts expected
  // below, such as 3, 2, 1 and 1, would depend on which tests ran before.
  for (const row of MESSAGES.seedRows()) messages.update(ANY_ENTERPRISE, row.id, { isRead: row.isRead })
  // The shell and the two message pages get bindings that supply real logic, while their views are
  // probes. The three target routes are plain probes, since tests look only at which route was
  // opened and with what arguments.
  Navigation.setRoutes([
    { name: '/tabbar', binding: () => ({ dependencies: (scope) => scope.lazyPut(WorkbenchLogic, () => new WorkbenchLogic()) }), page: () => ProbePage },
    { name: '/message/main', binding: () => new MessageMainBinding(), page: () => ProbePage },
    { name: '/message/list', binding: () => new MessageMeetListBinding(), page: () => ProbePage },
    probeRoute('/meetingrecordsdetail'),
    probeRoute('/schedule/ScheduleDetail'),
    probeRoute('/quality/InWareHouseQualityDetail'),
  ])
})
afterEach(() => {
  // Takes the entries off the stack in one go, then finishes them from the top down, so pages left
  // open by one test are not seen by the next.
  for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
})

const get = (token: string, path: string, query: Record<string, string> = {}) => callStandIn(fixture.running, 'GET', path, { token, query })
/**
 * Keeps entries of kind 'page' only, so an open notice is not mistaken for a page and top() still
 * names the page beneath it.
 */
const pages = () => Navigation.stack.filter((entry) => entry.kind === 'page')
const top = () => pages().at(-1)
/** The day `n` days before the serving day in China, "yyyy-MM-dd". */
const daysAgo = (n: number) => new Date(Date.now() + 8 * 3600_000 - n * 86_400_000).toISOString().slice(0, 10)
/**
 * The code of the first seeded check list of the given type in the test enterprise, or undefined
 * when there is none. It saves the tests from writing the code out.
 */
const firstCode = (kind: string) => CHECK_LISTS.seedRows().find((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === kind)?.code

/** The shell's workbench of a member, its applications loaded (or not). */
async function workbenchOf(userId: string, { loaded = true } = {}): Promise<WorkbenchLogic> {
  // Sign-in comes first, then the shell, and only then the lookup, because the workbench is
  // registered by the '/tabbar' binding and is found through the current page.
  await fixture.signIn(userId, SUBJECT_HENGDA)
  void Navigation.offAllNamed('/tabbar')
  await Navigation.settled()
  const logic = Navigation.find(WorkbenchLogic, Navigation.currentPage)
  if (!logic) throw new Error('no workbench')
  // With loaded set to false this is skipped, which leaves a shell whose applications have not
  // arrived yet.
  if (loaded) await logic.getAllApp()
  return logic
}

async function openList(messageType?: number): Promise<MessageMeetListLogic> {
  // Without a type no arguments are passed at all, so the list has to fall back to its own
  // default, which is the meeting type 1000.
  void Navigation.toNamed('/message/list', messageType === undefined ? undefined : { messageType })
  await Navigation.settled()
  const logic = Navigation.find(MessageMeetListLogic, Navigation.currentPage)
  if (!logic) throw new Error('no list')
  // Waits for the first page, because callers go on to read rows or open them by index.
  await until(() => logic.records.loaded.value)
  return logic
}

describe('stand-in: messages', () => {
  it('answers the newest message of each type and only the member’s own', async () => {
    const token = fixture.standIn.issueSession(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    const latest = (await get(token, '/mirt-line/lineMessageBase/firstPage/latestMessage')).body.data as { messageType: number; createTime: string; userId: string; title: string }[]
    // dated in the days before the serving day
    expect(latest.map((row) => [row.messageType, row.createTime])).toEqual([
      [1000, `${daysAgo(1)} 09:10:00`],
      [1001, `${daysAgo(2)} 14:00:00`],
      [1002, `${daysAgo(1)} 10:12:00`],
      [1003, `${daysAgo(1)} 08:52:00`],
    ])
    expect(latest.every((row) => row.userId === USER_WITH_MESSAGES)).toBe(true)
    // 张伟 in 联创 has a meeting and a schedule message only.
    const other = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS, 'NBLC2020')
    // The same person has other messages in another enterprise: the session decides both. Types
    // without a message are left out of the answer, not sent as empty rows.
    expect(((await get(other, '/mirt-line/lineMessageBase/firstPage/latestMessage')).body.data as { messageType: number }[]).map((row) => row.messageType)).toEqual([1000, 1001])
  })

  it('pages one type newest first and marks the rows it delivered as read', async () => {
    const token = fixture.standIn.issueSession(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    // A function rather than a value, as the counts are fetched again after every read. They are
    // told apart by position alone, in the order of types 1000 to 1003.
    const unread = async () => ((await get(token, '/mirt-line/lineMessageBase/firstPage/unread')).body.data as { messageType: number; unread: number }[]).map((row) => row.unread)
    expect(await unread()).toEqual([3, 2, 1, 1])

    const first = (await get(token, '/mirt-line/lineMessageBase/list', { messageType: '1000', pageNum: '1', pageSize: '10' })).body.data as { records: { eventId: string; createTime: string; status: number; userName: string }[]; total: number }
    expect(first.total).toBe(12)
    expect(first.records).toHaveLength(10)
    expect(first.records[0]).toMatchObject({ eventId: meetingScheduleIdOf(1), status: 0, userName: '张伟' })
    // The times sort correctly as text, so a copy sorted and reversed must equal the answer. The
    // copy matters because sort changes its array in place.
    expect(first.records.map((row) => row.createTime)).toEqual([...first.records.map((row) => row.createTime)].sort().reverse())
    // The page delivered ten of the twelve meeting messages, and the three unread ones were among
    // them, so the first count drops from 3 to 0.
    expect(await unread()).toEqual([0, 2, 1, 1])

    // The second page of schedule messages is empty and marks nothing, so their count stays at 2.
    // Marks follow the rows delivered, not the type asked for.
    const second = (await get(token, '/mirt-line/lineMessageBase/list', { messageType: '1001', pageNum: '2', pageSize: '10' })).body.data as { records: unknown[] }
    expect(second.records).toEqual([])
    expect(await unread()).toEqual([0, 2, 1, 1])
  })

  it.each([
    ['without a type', {}, 4001],
    ['with a type that is no number', { messageType: '会议' }, 400],
  ])('refuses a list %s', async (_what, query, code) => {
    const token = fixture.standIn.issueSession(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    expect((await get(token, '/mirt-line/lineMessageBase/list', query)).body.code).toBe(code)
  })

  it('answers a deleted schedule item without data', async () => {
    const token = fixture.standIn.issueSession(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    // A deleted item is answered as a success with null data, not as an error. The app can tell it
    // from a failed lookup only by that null, and the two are handled differently below.
    expect((await get(token, '/mirt-line/lineScheduleBase/detail', { scheduleId: DELETED_SCHEDULE_ID })).body).toMatchObject({ code: 0, data: null })
    expect((await get(token, '/mirt-line/lineScheduleBase/detail', { scheduleId: SCHEDULE_OF_MESSAGE })).body.data).toMatchObject({ id: SCHEDULE_OF_MESSAGE })
  })
})

describe('message centre', () => {
  it('shows each type’s latest text, its time and its count, and loads both again when a list closes', async () => {
    await workbenchOf(USER_WITH_MESSAGES)
    void Navigation.toNamed('/message/main')
    await Navigation.settled()
    const centre = Navigation.find(MessageMainLogic, Navigation.currentPage)!
    // Texts and counts come from two separate requests, so one value of each is awaited before
    // anything is compared.
    await until(() => centre.state.clockContent !== '' && centre.state.meetNum !== '0')
    const { state } = centre
    expect([state.meetContent, state.scheduleContent, state.approveContent, state.clockContent]).toEqual(['第1次生产协调会将于明天 09:30 召开', '月度质量报告', '来料检验单待您审核', '上班打卡成功'])
    expect([state.meetNum, state.scheduleNum, state.approveNum, state.clockNum]).toEqual(['3', '2', '1', '1'])
    const [year, month, day] = daysAgo(1).split('-').map(Number)
    // On the day of the message only the time is shown; from the next day on, the date. Both
    // moments are passed in, so the real clock plays no part. A day + 1 past the end of a month is
    // carried over by Date.
    expect(centre.getMsgTime(state.meetTime, new Date(year!, month! - 1, day!, 18))).toBe('09:10:00')
    expect(centre.getMsgTime(state.meetTime, new Date(year!, month! - 1, day! + 1, 8))).toBe(daysAgo(1))

    // Not awaited, since the list it opens has to be closed by the test itself further down.
    void centre.jumpPage(1000)
    await until(() => top()?.name === '/message/list')
    const list = Navigation.find(MessageMeetListLogic, Navigation.currentPage)!
    // The server marks messages read as it delivers them, so going back before the list has loaded
    // could leave the count at 3.
    await until(() => list.records.loaded.value)
    Navigation.back()
    // Opening the meeting list read its three unread messages, and closing it makes the centre
    // fetch the counts again: 3 becomes 0 and the other types keep theirs.
    await until(() => state.meetNum === '0' && state.scheduleNum === '2')
    expect([state.meetNum, state.scheduleNum, state.approveNum, state.clockNum]).toEqual(['0', '2', '1', '1'])
  })

  it('keeps the texts when the latest load fails, and the counts at "0" when theirs fails', async () => {
    await workbenchOf(USER_WITH_MESSAGES)
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-line/lineMessageBase/firstPage/latestMessage', body: { code: 500, message: 'x' } })
    // This answer reports success, but its messageType is text instead of a number, so it counts
    // as a failed load.
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-line/lineMessageBase/firstPage/unread', body: { code: 0, message: '', data: [{ messageType: '1000', unread: 3 }] } })
    const centre = new MessageMainLogic()
    // Starts from a value the server never sent, which shows that the failure writes '0' rather
    // than leaving the old count standing.
    centre.state.meetNum = '7'
    await Promise.all([centre.getLatestMessage(), centre.getMessageNum()])
    expect([centre.state.meetContent, centre.state.meetTime, centre.state.meetNum]).toEqual(['', '', '0'])
    expect(toasted.texts).toEqual([])
  })
})

describe('message list', () => {
  it.each([
    [undefined, '会议'],
    [1001, '日程计划'],
    [1002, '审批'],
    [1003, '打卡'],
  ])('type %s is titled %s', async (messageType, title) => {
    await workbenchOf(USER_WITH_MESSAGES)
    const list = await openList(messageType)
    expect(list.state.title).toBe(title)
    // The undefined case must send type 1000, so the default reaches the request as well as the
    // title.
    expect(fixture.standIn.requestLog.last('/mirt-line/lineMessageBase/list')?.query).toEqual({ messageType: String(messageType ?? 1000), pageNum: '1', pageSize: '10' })
  })

  it('loads a second page and then has no more', async () => {
    await workbenchOf(USER_WITH_MESSAGES)
    const list = await openList(1000)
    expect([list.records.rows.value.length, list.records.finished.value]).toEqual([10, false])
    // false appends the next page: 10 rows plus the remaining 2 make 12, and the list is finished.
    // true starts over from page one, which brings back 10 rows and clears the finished mark.
    await list.getData(false)
    expect([list.records.rows.value.length, list.records.finished.value]).toEqual([12, true])
    await list.getData(true)
    expect([list.records.rows.value.length, list.records.finished.value]).toEqual([10, false])
  })

  it('opens each row’s record as its type says', async () => {
    await workbenchOf(USER_WITH_MESSAGES)
    const meetings = await openList(1000)
    await meetings.jumpToPage(0)
    await until(() => top()?.name === '/meetingrecordsdetail')
    // A meeting opened from the list carries type '2', whereas the same kind opened from a
    // notification carries '1', as the push test further down shows.
    expect(top()?.args).toEqual({ id: meetingScheduleIdOf(1), type: '2' })
    // Closes the detail but leaves the meeting list open. The next list opens above it, and
    // openList still finds the right logic because it looks it up through the current page.
    Navigation.back()

    const schedules = await openList(1001)
    // a double tap: one look-up, one page
    const lookUps = fixture.standIn.requestLog.list('/mirt-line/lineScheduleBase/detail').length
    await Promise.all([schedules.jumpToPage(0), schedules.jumpToPage(0)])
    await until(() => top()?.name === '/schedule/ScheduleDetail')
    // Lets navigation come to rest before counting, so a second detail page from the double tap
    // would be seen.
    await Navigation.settled()
    expect(top()?.args).toEqual({ scheduleId: SCHEDULE_OF_MESSAGE })
    expect(stackNames().filter((name) => name === '/schedule/ScheduleDetail')).toHaveLength(1)
    expect(fixture.standIn.requestLog.list('/mirt-line/lineScheduleBase/detail').length).toBe(lookUps + 1)
    Navigation.back()
    // The second schedule row points at a deleted item. The toast is awaited first, since only
    // then is it certain that the lookup has answered and no page followed.
    await schedules.jumpToPage(1)
    await until(() => toasted.texts.length > 0)
    expect(toasted.texts).toEqual([SCHEDULE_DELETED])
    expect(top()?.name).toBe('/message/list')

    const approvals = await openList(1002)
    await approvals.jumpToPage(0)
    await until(() => top()?.name === '/quality/InWareHouseQualityDetail')
    // For an approval the id is the check list's code, here of the first list of type '101', and
    // isFromMsg tells the page where it was opened from.
    expect(top()?.args).toEqual({ id: firstCode('101'), isFromMsg: true, checkListType: '101' })
    Navigation.back()
    // The outgoing inspection is not among his applications.
    await approvals.jumpToPage(1)
    // The notice is an overlay, so the list stays the top page.
    expect(overlays().map((entry) => entry.props)).toEqual([expect.objectContaining({ title: '提示', content: ADD_APPLICATION_FIRST })])
    expect(top()?.name).toBe('/message/list')
  })

  it('opens nothing for a clock-in row, and shows no notice either', async () => {
    await workbenchOf(USER_WITH_MESSAGES)
    const list = await openList(1003)
    // The stack is compared with its own earlier state, and the pause gives an unwanted page time
    // to appear.
    const before = stackNames()
    await list.jumpToPage(0)
    await sleep(50)
    expect(stackNames()).toEqual(before)
    expect(overlays()).toEqual([])
  })
})

describe('opening a target', () => {
  // Notifications carry the type and event type as text. An approval needs both: type '1002' with
  // event type '12' leads to check list type '101'. A meeting is opened with an empty event type.
  it.each([
    ['a meeting from a notification asks the detail by its id', '1000', '', 'M1', '/meetingrecordsdetail', { id: 'M1', type: '1' }],
    ['an incoming inspection opens its kind', '1002', '12', 'LL-9', '/quality/InWareHouseQualityDetail', { id: 'LL-9', isFromMsg: true, checkListType: '101' }],
  ])('%s', async (_what, type, eventType, eventId, route, args) => {
    await workbenchOf(USER_WITH_MESSAGES)
    await openMessageTarget('push', type, eventType, eventId)
    await until(() => top()?.name === route)
    expect(top()?.args).toEqual(args)
  })

  // Three different causes end in the same notice. Event type '99' is sent with each row but is
  // the cause only for the approval, which has no page for it.
  it.each([
    ['the application is not added', USER_IN_TWO_SUBJECTS, true, '1000'],
    ['an approval has another event type', USER_WITH_MESSAGES, true, '1002'],
    ['the applications have not arrived yet', USER_WITH_MESSAGES, false, '1001'],
  ])('shows the notice when %s', async (_what, userId, loaded, type) => {
    await workbenchOf(userId, { loaded })
    await openMessageTarget('push', type, '99', 'X1')
    // The shell is still the only page; the notice itself is checked through the overlays on the
    // next line.
    expect(pages().map((entry) => entry.name)).toEqual(['/tabbar'])
    expect(overlays().map((entry) => entry.props)).toEqual([expect.objectContaining({ title: '提示', content: ADD_APPLICATION_FIRST })])
  })

  // The id passed is that of an existing schedule, so a type wrongly treated as a schedule would
  // leave a lookup in the request log. The empty log shows that these types stop before the server
  // is asked.
  it.each([['1003'], ['null'], ['1004'], ['']])('opens nothing and shows nothing for the type %j', async (type) => {
    await workbenchOf(USER_WITH_MESSAGES)
    await openMessageTarget('push', type, '', SCHEDULE_OF_MESSAGE)
    await sleep(30)
    expect(stackNames()).toEqual(['/tabbar'])
    expect(fixture.standIn.requestLog.list('/mirt-line/lineScheduleBase/detail')).toEqual([])
  })

  it('opens nothing without a running shell', async () => {
    // Signs in without opening '/tabbar', so there is a session but no workbench to find. The
    // target must then be dropped without a lookup.
    await fixture.signIn(USER_WITH_MESSAGES, SUBJECT_HENGDA)
    await openMessageTarget('push', '1001', '', SCHEDULE_OF_MESSAGE)
    await sleep(30)
    expect(stackNames()).toEqual([])
    expect(fixture.standIn.requestLog.list('/mirt-line/lineScheduleBase/detail')).toEqual([])
  })

  it('shows nothing when the schedule lookup fails', async () => {
    await workbenchOf(USER_WITH_MESSAGES)
    // A failed lookup stays silent, unlike a deleted schedule, which is answered with null data
    // and produces the SCHEDULE_DELETED toast.
    fixture.standIn.faults.arm({ kind: 'http500', path: '/mirt-line/lineScheduleBase/detail', body: { code: 500, message: '失败' } })
    await openMessageTarget('push', '1001', '', SCHEDULE_OF_MESSAGE)
    await sleep(30)
    expect([stackNames(), toasted.texts]).toEqual([['/tabbar'], []])
  })
})
