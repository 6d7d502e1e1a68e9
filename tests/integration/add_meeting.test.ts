import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingDialog } from '@/app/common_widgets/loading_dialog'
import { Constants } from '@/app/constants/event_bus'
import { MeetingBottomChooseModel } from '@/app/constants/meeting_enum'
import { RefreshMeetingDetail, RefreshMeetingList, RefreshMeetingRoomDetail } from '@/app/constants/refresh_events'
import { AddmeetingBinding } from '@/app/modules/meeting/add_meeting_page/add_meeting_binding'
import { AddMeetingController, MeetingSheet } from '@/app/modules/meeting/add_meeting_page/add_meeting_controller'
import { MeetingRecordsModel } from '@/app/modules/meeting/meeting_model/meeting_records_list_model'
import { MeetingSelectPersonModel } from '@/app/modules/meeting/meeting_model/meeting_select_person_model'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { MEETING_CREATED_BY_DEMO_USER, MEETINGS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { MEETING_ROOMS, ROOM_HD_JINJI, ROOM_HD_ZHONGHUA, ROOM_LC_DONGQIAN } from '../../server/seed/meeting_rooms'
import { busyTexts, openPage, overlays, stackNames, until, usePages } from '../support/pages'
import { probeRoute, ProbePage } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The meeting form against the stand-in over HTTP: the free rooms, adding and changing
 * a meeting with every check the back end makes, and the form's controller from its
 * first row to its save. 张伟 in 恒达 unless a test says otherwise; each test books
 * its own days, so the tests of the file can share one server.
 */

const fixture = useStandIn()
/**
 * Toasts gather in one growing list, so a test reads the last entry or slices from a length it
 * noted before the action.
 */
const toasts = recordToasts()

// The form's route has its real binding but a probe page in place of the view. The controller is
// therefore the real one, while its fields are set and its methods called from the tests.
usePages(() => [
  { name: '/addmeeting', binding: () => new AddmeetingBinding(), page: () => ProbePage },
  probeRoute('/meetingselectperson'),
  probeRoute('/meetingrecordsdetail'),
])

const ZHANG = USER_IN_TWO_SUBJECTS
/**
 * Pads the number to two digits to complete a 19-digit id: `user(3)` gives 1758000000000010003.
 * Numbers above 99 would make the id longer.
 */
const user = (n: number) => `17580000000000100${String(n).padStart(2, '0')}`

/** A day far ahead of the seed's meetings, `n` days after the serving day (China). */
const dayAhead = (n: number): string => new Date(Date.now() + 8 * 3600_000 + (40 + n) * 86_400_000).toISOString().slice(0, 10)

/**
 * `code` is the back end's own result, with 0 for success, and is separate from the HTTP status.
 * `data` is unknown because its shape depends on the path, so callers cast it.
 */
type Body = { code: number; message: string; data: unknown }

/**
 * Issues a new session for each request, so one test can act as several users or enterprises just
 * by passing other options. Without them the request comes from 张伟 in 恒达.
 */
async function call(method: 'GET' | 'POST', path: string, options: { userId?: string; subject?: string; query?: Record<string, string>; json?: unknown }): Promise<Body> {
  const token = fixture.standIn.issueSession(options.userId ?? ZHANG, options.subject ?? SUBJECT_HENGDA)
  return (await callStandIn(fixture.running, method, path, { token, query: options.query, json: options.json })).body as Body
}

/**
 * An undefined `subject` falls back to 恒达 inside `call`, so only the cross-enterprise check has to
 * pass one.
 */
const usable = (meetingDate: string, startTime: string, endTime: string, subject?: string) => call('GET', '/mirt-line/meetingRoom/usableAll', { subject, query: { meetingDate, startTime, endTime } })
const roomIds = (answer: Body) => (answer.data as { id: string }[]).map((room) => room.id)
const detail = async (id: string) => (await call('GET', '/mirt-line/meeting/detail', { query: { id } })).data as Record<string, unknown>

/** A full body as the form sends it. */
function body(day: string, change: Record<string, unknown> = {}): Record<string, unknown> {
  // `change` is spread last and replaces whole keys: a new `tmeetingUserDaoList` drops the default
  // people instead of adding to them. In the default list `user(3)` stands twice, as recorder
  // (101) and as participant (102), and 100 is the creator, who has to be the session user.
  return {
    meetingSubject: '工艺评审',
    meetingTopic: '新夹具',
    meetingType: '4',
    attentions: '',
    meetingFormat: '2',
    roomId: ROOM_HD_JINJI,
    meetingRemind: '30',
    meetingDate: day,
    startTime: '09:00',
    endTime: '10:00',
    tmeetingFileList: [],
    summaryRead: 1,
    tmeetingUserDaoList: [
      { meetingRole: '101', userId: user(3) },
      { meetingRole: '100', userId: ZHANG },
      { meetingRole: '102', userId: user(2) },
      { meetingRole: '102', userId: user(3) },
    ],
    ...change,
  }
}

/**
 * The body is typed unknown on purpose of use: the refusal tests send wrong types and missing keys
 * through the same helper as the valid bodies.
 */
const add = (json: unknown, userId?: string) => call('POST', '/mirt-line/meeting/add', { userId, json })
const update = (json: unknown, userId?: string) => call('POST', '/mirt-line/meeting/update', { userId, json })

/**
 * A meeting accepts only file addresses that an upload gave out, so tests with attachments have to
 * call this first. The content type is not set by hand, because fetch adds the multipart boundary
 * itself for a FormData body.
 */
async function uploadedUrl(name: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob(['x']), name)
  const answer = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: fixture.standIn.issueSession(ZHANG, SUBJECT_HENGDA) }, body: form })
  return ((await answer.json()) as { data: string }).data
}

/**
 * Keeps the order of the list, so comparisons with `toEqual` check the order of the people as well
 * as who they are.
 */
const ids = (list: unknown) => (list as { userId: string }[]).map((person) => person.userId)

describe('the free rooms', () => {
  it('leave out a room booked in the range (not one booked only up to its start, nor a cancelled booking); another enterprise has its own rooms', async () => {
    const day = dayAhead(1)
    // The list before the booking is the yardstick: ranges that only touch the booking must give
    // back exactly this list, not merely contain the one room.
    const before = roomIds(await usable(day, '09:00', '10:00'))
    expect(before).toContain(ROOM_HD_JINJI)
    expect((await add(body(day))).code).toBe(0)
    // Ranges clash when each starts before the other ends. The booking is 09:00 to 10:00, so 09:30
    // to 09:45 lies inside it and 08:00 to 09:01 overlaps by a minute, while 10:00 to 11:00 and
    // 07:00 to 09:00 share only an end point and leave the room free.
    expect(roomIds(await usable(day, '09:30', '09:45'))).not.toContain(ROOM_HD_JINJI)
    expect(roomIds(await usable(day, '08:00', '09:01'))).not.toContain(ROOM_HD_JINJI)
    expect(roomIds(await usable(day, '10:00', '11:00'))).toEqual(before)
    expect(roomIds(await usable(day, '07:00', '09:00'))).toEqual(before)
    expect(roomIds(await usable(day, '09:00', '10:00', SUBJECT_LIANCHUANG))).toEqual([ROOM_LC_DONGQIAN, '4758000000000030102'])
    // a seed meeting that was cancelled leaves its room free
    const cancelled = MEETINGS.seedRows().find((row) => row.meetingSubject === '团建活动筹备会')!
    // Adding eight hours before cutting the ISO text gives the calendar day in China whatever the
    // zone of the machine. At 20:00 UTC on the 1st, the shifted time is 04:00 on the 2nd, which is
    // the day in China.
    const cancelledDay = new Date(Date.now() + 8 * 3600_000 + (cancelled.dayOffset ?? 0) * 86_400_000).toISOString().slice(0, 10)
    expect(roomIds(await usable(cancelledDay, cancelled.startTime, cancelled.endTime))).toContain(cancelled.roomId)
  })

  it('offer only rooms the user may book: not one closed to bookings or out of service, nor one for other members; booking those is refused', async () => {
    const day = dayAhead(2)
    const rooms = MEETING_ROOMS.seedRows().filter((room) => room.subjectCode === SUBJECT_HENGDA)
    const closed = rooms.filter((room) => room.canReserve === 0 || room.roomStatus === 2)
    // Finds a room that is open and in service but limited to a list of users without 张伟, so the
    // limit is the only reason for leaving it out. Splitting the list compares whole ids, where a
    // search in the raw text could match part of one. The seed may hold no such room, and then the
    // loop below covers the closed ones alone.
    const forOthers = rooms.find((room) => room.usableRange === '101' && room.canReserve !== 0 && room.roomStatus !== 2 && room.creator !== ZHANG && !room.usableUser.split(',').includes(ZHANG))
    // Without this check an empty list would let the loop pass without testing a closed room.
    expect(closed.length).toBeGreaterThan(0)
    const offered = roomIds(await usable(day, '14:00', '15:00'))
    expect(offered).toContain(ROOM_HD_JINJI)
    for (const room of [...closed, ...(forOthers ? [forOthers] : [])]) {
      expect(offered).not.toContain(room.id)
      // Code 4009 also answers a room that is already taken, so the message is needed to tell that
      // this refusal is about the room itself.
      expect(await add(body(day, { roomId: room.id, startTime: '14:00', endTime: '15:00' }))).toMatchObject({ code: 4009, message: '该会议室不可预定' })
    }
  })

  // The codes separate two kinds of bad input. A value that cannot be read as a date or time gives
  // 400, such as 2027-02-30, which has the right pattern but is no calendar day. A missing value,
  // or a range that does not run forward, gives 4001.
  it.each([
    ['a day that does not exist', { meetingDate: '2027-02-30', startTime: '09:00', endTime: '10:00' }, 400],
    ['a time that is no time', { meetingDate: '2027-02-03', startTime: '24:00', endTime: '10:00' }, 400],
    ['a time without its minutes', { meetingDate: '2027-02-03', startTime: '9', endTime: '10:00' }, 400],
    ['no day', { meetingDate: '', startTime: '09:00', endTime: '10:00' }, 4001],
    ['an end not after the start', { meetingDate: '2027-02-03', startTime: '10:00', endTime: '10:00' }, 4001],
  ])('refuse %s', async (_case, query, code) => {
    expect((await call('GET', '/mirt-line/meetingRoom/usableAll', { query })).code).toBe(code)
  })
})

describe('adding a meeting', () => {
  it('stores it for the session user as to be started, with its people sorted by role, its files and a schedule id', async () => {
    const day = dayAhead(2)
    const url = await uploadedUrl('议程.pdf')
    // The body carries values the server has to decide for itself: `creator` names another user
    // and `meetingLength` says 999, yet the record shows 张伟 and 90, the minutes from 14:00 to
    // 15:30. Two people are listed a second time in the same role and must come out once. The day
    // is shared with the room test above, which books nothing because its adds are refused.
    const answer = await add(
      body(day, {
        creator: user(5),
        meetingLength: 999,
        startTime: '14:00',
        endTime: '15:30',
        tmeetingFileList: [{ fileObj: JSON.stringify({ name: '议程.pdf', url, id: null }), fileType: 100.0 }],
        tmeetingUserDaoList: [...(body(day).tmeetingUserDaoList as object[]), { meetingRole: '101', userId: user(3) }, { meetingRole: '102', userId: user(2) }],
      }),
    )
    expect(answer.code).toBe(0)
    const id = answer.data as string
    const record = await detail(id)
    expect(record).toMatchObject({ creator: ZHANG, status: 1, meetingLength: 90, meetingDate: day, startTime: '14:00', endTime: '15:30', summaryRead: 1, roomName: '金鸡湖厅' })
    // The creator counts as confirmed from the start, while participants wait as unconfirmed until
    // they answer. `user(3)` shows up in two lists because he was sent in two roles.
    expect([ids(record.recorderList), ids(record.confirmList), ids(record.unconfirmList), ids(record.rejectList)]).toEqual([[user(3)], [ZHANG], [user(2), user(3)], []])
    const files = record.generalFileList as { fileType: unknown; fileObj: string }[]
    // The type goes in as the number 100 and comes back as the text "100", so a reader of the
    // detail cannot send it back unchanged.
    expect(files.map((file) => file.fileType)).toEqual(['100'])
    expect(JSON.parse(files[0].fileObj)).toMatchObject({ name: '议程.pdf', url })
    // its schedule id puts it in its people's calendars, and opens it from there
    const calendar = (await call('GET', '/mirt-line/lineScheduleBase/list/app', { userId: user(2), query: { self: '1' } })).data as { id: string; scheduleId: string; type: number }[]
    const item = calendar.find((row) => row.id === id)!
    expect(item).toMatchObject({ type: 3, scheduleId: expect.stringMatching(/^\d+$/) })
    // Meetings can be opened by schedule id alone, so a new id that repeated one from the seed
    // would make that lookup ambiguous.
    expect(MEETINGS.seedRows().some((row) => row.scheduleId === item.scheduleId)).toBe(false)
    const bySchedule = await call('GET', '/mirt-line/meeting/detail', { query: { scheduleId: item.scheduleId } })
    expect(bySchedule.data).toMatchObject({ id })
  })

  it('refuses a room that is taken then, and nothing is stored', async () => {
    const day = dayAhead(3)
    expect((await add(body(day))).code).toBe(0)
    // Starts at 09:59, one minute before the first booking ends, which is the smallest overlap
    // that whole minutes allow.
    const second = await add(body(day, { meetingSubject: '撞车', startTime: '09:59', endTime: '11:00' }))
    expect(second).toMatchObject({ code: 4009, message: '该会议室在此时间段已被占用' })
    // Both date bounds are the same day, so the list shows just what this test booked, and a
    // refused meeting that was stored anyway would appear in it.
    const booked = (await call('GET', '/mirt-line/meeting/list', { query: { pageNum: '1', pageSize: '-1', meetingDateStart: day, meetingDateEnd: day } })).data as { records: { meetingSubject: string }[] }
    expect(booked.records.map((meeting) => meeting.meetingSubject)).toEqual(['工艺评审'])
  })

  it('lets a meeting grow in its own room only while no other booking holds the longer range', async () => {
    const day = dayAhead(11)
    const id = (await add(body(day))).data as string
    expect((await update({ id, ...body(day, { endTime: '10:30' }) })).code).toBe(0)
    // The second booking starts at 10:30, exactly where the grown meeting ends, so it is accepted.
    // It is made by `user(5)`, and role 100 has to move to that user, since the role is refused
    // for anyone but the session user.
    const other = { meetingSubject: '后一场', startTime: '10:30', endTime: '11:30', tmeetingUserDaoList: [{ meetingRole: '100', userId: user(5) }] }
    expect((await add(body(day, other), user(5))).code).toBe(0)
    expect(await update({ id, ...body(day, { endTime: '11:00' }) })).toMatchObject({ code: 4009, message: '该会议室在此时间段已被占用' })
    expect(await detail(id)).toMatchObject({ endTime: '10:30', roomId: ROOM_HD_JINJI })
  })

  // A value of the wrong type or outside its list gives 400, an empty or unusable one 4001, a room
  // of another enterprise 4004 and too many files 4009. The four files carry an address that was
  // never uploaded, which alone would give 4001, so the 4009 shows that the number of files is
  // checked before their addresses.
  it.each<[string, Record<string, unknown>, number]>([
    ['an empty subject', { meetingSubject: '  ' }, 4001],
    ['an empty topic', { meetingTopic: '' }, 4001],
    ['no format', { meetingFormat: '' }, 4001],
    ['a format not in the list', { meetingFormat: '4' }, 400],
    ['a type not in the list', { meetingType: '5' }, 400],
    ['a reminder of another spelling ("30m")', { meetingRemind: '30m' }, 400],
    ['a subject that is a number', { meetingSubject: 12 }, 400],
    ['summaryRead as a text', { summaryRead: '1' }, 400],
    ['summaryRead 2', { summaryRead: 2 }, 400],
    ['no summaryRead', { summaryRead: undefined }, 400],
    ['an end in the same minute as the start', { endTime: '09:00' }, 4001],
    ['a room of another enterprise', { roomId: ROOM_LC_DONGQIAN }, 4004],
    ['a user who is not a member', { tmeetingUserDaoList: [{ meetingRole: '102', userId: user(11) }] }, 4001],
    ['role "100" for someone else', { tmeetingUserDaoList: [{ meetingRole: '100', userId: user(2) }] }, 400],
    ['a role that does not exist', { tmeetingUserDaoList: [{ meetingRole: '103', userId: user(2) }] }, 400],
    ['fileType as the text "100"', { tmeetingFileList: [{ fileObj: '{"name":"a.pdf","url":"/api/files/x/a.pdf","id":null}', fileType: '100' }] }, 400],
    ['a file that was never uploaded here', { tmeetingFileList: [{ fileObj: '{"name":"a.pdf","url":"https://elsewhere.example/a.pdf","id":null}', fileType: 100 }] }, 4001],
    ['a file id of no attachment of the meeting', { tmeetingFileList: [{ fileObj: '{"name":"a.pdf","url":"/x","id":"6758000000000050001"}', fileType: 100 }] }, 4001],
    ['four files', { tmeetingFileList: Array.from({ length: 4 }, () => ({ fileObj: '{"name":"a.pdf","url":"/x","id":null}', fileType: 100 })) }, 4009],
  ])('refuses %s', async (_case, change, code) => {
    // The cases can use one day because each is refused. If one were stored, the room check at the
    // end would fail.
    const day = dayAhead(4)
    expect((await add(body(day, change))).code).toBe(code)
    expect(roomIds(await usable(day, '09:00', '10:00'))).toContain(ROOM_HD_JINJI)
  })
})

describe('changing a meeting', () => {
  it('is for the creator of a meeting to be started only', async () => {
    const day = dayAhead(5)
    const id = (await add(body(day))).data as string
    // `user(2)` is a participant of this meeting and is still refused: taking part gives no right
    // to change it.
    expect(await update(body(day, { id }), user(2))).toMatchObject({ code: 4003 })
    expect(await update(body(day, { id }), user(2))).toMatchObject({ message: '无权修改该会议' })
    expect(await update(body(day, { id: '5758000000000049999' }))).toMatchObject({ code: 4004 })
    const cancelled = MEETINGS.seedRows().find((row) => row.status === 0 && row.creator === ZHANG)!
    expect(await update(body(day, { id: cancelled.id }))).toMatchObject({ code: 4009 })
    expect((await detail(id)).meetingSubject).toBe('工艺评审')
  })

  it('does not count the meeting against its own room, keeps the answers of people who stay and its minutes files', async () => {
    const day = dayAhead(6)
    const id = (await add(body(day))).data as string
    // 王芳 declines; 李强 never answers
    const token = fixture.standIn.issueSession(user(2), SUBJECT_HENGDA)
    // Status 2 declines the meeting. The answer has to be in place before the update, which is
    // then expected to carry it over.
    expect((await callStandIn(fixture.running, 'POST', '/mirt-line/meetingUser/updateStatus', { token, form: { meetingId: id, status: '2' } })).body).toMatchObject({ code: 0 })
    const changed = body(day, {
      id,
      meetingSubject: '工艺评审（改）',
      startTime: '09:30',
      endTime: '10:30',
      tmeetingUserDaoList: [
        { meetingRole: '100', userId: ZHANG },
        { meetingRole: '102', userId: user(2) },
        { meetingRole: '102', userId: user(4) },
      ],
    })
    // The new range, 09:30 to 10:30, overlaps the meeting's own old booking of 09:00 to 10:00. It
    // is accepted only because a meeting is left out when its own room is checked.
    expect((await update(changed)).code).toBe(0)
    const record = await detail(id)
    expect(record).toMatchObject({ meetingSubject: '工艺评审（改）', startTime: '09:30', meetingLength: 60, status: 1, creator: ZHANG })
    // `user(2)` stays in the list and keeps the refusal, `user(4)` is new and starts unconfirmed,
    // and `user(3)` is gone from both of his roles because the new list does not name him.
    expect([ids(record.recorderList), ids(record.confirmList), ids(record.rejectList), ids(record.unconfirmList)]).toEqual([[], [ZHANG], [user(2)], [user(4)]])
    // another meeting may not move into that time
    const other = (await add(body(day, { startTime: '11:00', endTime: '12:00' }))).data as string
    // This meeting holds 11:00 to 12:00 and asks for 10:00 to 11:30, which runs into the half hour
    // before 10:30 that the changed meeting now holds.
    expect(await update(body(day, { id: other, startTime: '10:00', endTime: '11:30' }))).toMatchObject({ code: 4009 })
  })

  it('keeps the attachments it lists by id and drops the others', async () => {
    const owned = MEETINGS.seedRows().find((row) => row.id === MEETING_CREATED_BY_DEMO_USER)!
    const record = await detail(owned.id)
    const url = await uploadedUrl('补充.docx')
    const day = record.meetingDate as string
    // Room, day and times are copied from the stored meeting, so that only the attachments change.
    // The list holds a single new file with a null id. An update replaces the attachments with
    // what is listed, so those already stored, not being named by id, are dropped.
    const json = body(day, {
      id: owned.id,
      roomId: owned.roomId,
      startTime: owned.startTime,
      endTime: owned.endTime,
      tmeetingFileList: [{ fileObj: JSON.stringify({ name: '补充.docx', url, id: null }), fileType: 100 }],
    })
    expect((await update(json)).code).toBe(0)
    const files = ((await detail(owned.id)).generalFileList as { fileObj: string; id: string }[]).map((file) => JSON.parse(file.fileObj).name)
    expect(files).toEqual(['补充.docx'])
  })
})

/** 张伟 signed in to 恒达, with his enterprise record. */
async function signInZhang(): Promise<void> {
  // Has to finish before the form is opened, since the controller reads the user at that point.
  // The tests then await `whenUserRead` before they look at a field.
  await fixture.signIn(ZHANG, SUBJECT_HENGDA)
  await keyValueStore.write('user_subject_info', { userId: ZHANG, name: '张伟', subjectCode: SUBJECT_HENGDA })
}

function countEvents(...types: (new () => object)[]): string[] {
  // The array is returned empty and fills as events fire, so this has to be called before the
  // action and the result read afterwards. Names are added in firing order, which lets a test
  // check the order too.
  const seen: string[] = []
  for (const type of types) Constants.eventBus.on(type, () => void seen.push(type.name))
  return seen
}

/** Waits for the person picker, checks its arguments and closes it with a choice. */
async function answerPicker(expected: Record<string, unknown>, people: readonly [string, string][]): Promise<void> {
  // The caller starts `choosePeople` without awaiting it, then calls this, and awaits the first
  // promise last. Awaiting it at once would block the test, because it settles only after the
  // picker has closed with a result.
  await until(() => Navigation.currentPage?.name === '/meetingselectperson')
  expect(Navigation.currentPage?.args).toMatchObject(expected)
  // The result carries the same people in three forms: ids joined by commas, names joined by "、",
  // and a list of models.
  Navigation.back({
    checkUserIds: people.map(([id]) => id).join(','),
    checkUserNames: people.map(([, name]) => name).join('、'),
    selectPersonList: people.map(([userId, name]) => MeetingSelectPersonModel.fromJson({ userId, name })),
  })
}

/** The props of the sheet on top. */
const sheetProps = () => Navigation.top!.props.contentProps as Record<string, unknown>

/** The choice sheet on top: its title and names, then "确定" after tapping the named option (or none). */
function confirmSheet(title: string, tap?: string): void {
  // The sheet and its props are taken before the removal, because `sheetProps` reads whatever is
  // on top at that moment. `onConfirm` runs after the sheet is gone. With no tap it receives an
  // empty model, which stands for confirming without a choice.
  const sheet = Navigation.top!
  const props = sheetProps()
  expect(props.title).toBe(title)
  const options = props.optionList as MeetingBottomChooseModel[]
  const onConfirm = props.onConfirm as (option: MeetingBottomChooseModel) => void
  Navigation.remove(sheet)
  onConfirm(tap === undefined ? new MeetingBottomChooseModel() : options.find((option) => option.name === tap)!)
}

describe('the clock', () => {
  /** Sets the stand-in's clock to a China time "yyyy-MM-dd HH:mm". */
  const setClock = (chinaTime: string) => {
    // The offset is written out, so the result does not depend on the machine's zone: "2027-02-03
    // 12:00" becomes 04:00 UTC.
    const at = Date.parse(`${chinaTime.replace(' ', 'T')}:00+08:00`)
    fixture.standIn.state.now = () => at
  }
  const statusOf = async (id: string) => (await detail(id)).status
  const listed = async (status: string, day: string) =>
    ((await call('GET', '/mirt-line/meeting/list', { query: { pageNum: '1', pageSize: '-1', status, meetingDateStart: day, meetingDateEnd: day } })).data as { records: { id: string }[] }).records.map((row) => row.id)

  beforeEach(async () => {
    // The seed's meetings get their days from the real clock first.
    await detail(MEETING_CREATED_BY_DEMO_USER)
  })
  // Later tests book days counted from the real clock, so a clock left in the future could turn
  // their starts into past ones.
  afterEach(() => {
    fixture.standIn.state.now = Date.now
  })

  it('moves a meeting from to be started to in progress to finished as its times pass; a cancelled one stays cancelled', async () => {
    const day = dayAhead(13)
    const id = (await add(body(day, { startTime: '10:00', endTime: '11:00' }))).data as string
    // Runs at the same time as the first meeting and therefore needs another room. It is cancelled
    // while still to be started, because a meeting under way can no longer be cancelled.
    const dropped = (await add(body(day, { roomId: ROOM_HD_ZHONGHUA, startTime: '10:00', endTime: '11:00' }))).data as string
    const token = fixture.standIn.issueSession(ZHANG, SUBJECT_HENGDA)
    const form = (path: string, values: Record<string, string>) => callStandIn(fixture.running, 'POST', path, { token, form: values })
    expect((await form('/mirt-line/meeting/cancel', { id: dropped })).body.code).toBe(0)
    const room = async () => ((await call('GET', '/mirt-line/meetingRoom/detail', { query: { id: ROOM_HD_JINJI } })).data as { roomStatus: number }).roomStatus

    // The start minute belongs to the meeting and the end minute does not: at 09:59 the status is
    // 1, from 10:00 to 10:59 it is 2, and at 11:00 it is 3. The cancelled meeting has the same
    // times and has to stay at 0 throughout.
    for (const [time, status, roomStatus] of [['09:59', 1, 0], ['10:00', 2, 1], ['10:59', 2, 1], ['11:00', 3, 0]] as const) {
      setClock(`${day} ${time}`)
      // The time is put into both arrays only so that a failed comparison shows which step it
      // belongs to.
      expect([time, await statusOf(id), await statusOf(dropped)]).toEqual([time, status, 0])
      expect(await listed(String(status), day)).toEqual([id])
      expect(await listed('0', day)).toEqual([dropped])
      if (status === 2) expect(await room()).toBe(roomStatus)
    }
    // What a state allows follows it too: no cancel, answer or change once under way; minutes once finished.
    setClock(`${day} 10:30`)
    expect((await form('/mirt-line/meeting/cancel', { id })).body.code).toBe(4009)
    expect((await callStandIn(fixture.running, 'POST', '/mirt-line/meetingUser/updateStatus', { token: fixture.standIn.issueSession(user(2), SUBJECT_HENGDA), form: { meetingId: id, status: '1' } })).body.code).toBe(4009)
    // At 10:30 the start of 10:00 is already past, which for a meeting still to be started gives
    // 4001. The 4009 shows that the meeting's state is checked before its times.
    expect((await update(body(day, { id, startTime: '10:00', endTime: '12:00' }))).code).toBe(4009)
    setClock(`${day} 11:00`)
    // The file is described by JSON text inside a form field, and its address has to come from an
    // upload, as for attachments. Type 101 marks minutes, where attachments use 100.
    const fileObj = JSON.stringify({ name: '纪要.docx', url: await uploadedUrl('纪要.docx'), id: null })
    expect((await form('/mirt-line/meetingFile/add', { meetingId: id, fileType: '101', fileObj })).body.code).toBe(0)
  })

  // Each row has its own day, because each also stores a valid meeting. The day of the first row
  // is used again by a form test, but from 09:00 to 10:00, clear of the 12:01 to 13:00 booked
  // here.
  it.each([
    ['earlier that day', '09:00', '10:00', 9],
    ['in the current minute', '12:00', '13:00', 10],
  ])('refuses a new meeting that starts %s, and a change to such a start', async (_case, startTime, endTime, ahead) => {
    const day = dayAhead(ahead)
    setClock(`${day} 12:00`)
    const refused = await add(body(day, { startTime, endTime }))
    expect(refused).toMatchObject({ code: 4001, message: '会议开始时间不能早于当前时间' })
    // With the clock at 12:00, a start at 12:00 is refused and 12:01 is accepted, so the earliest
    // start is the next full minute.
    const id = (await add(body(day, { startTime: '12:01', endTime: '13:00' }))).data as string
    expect(await update(body(day, { id, startTime, endTime }))).toMatchObject({ code: 4001, message: '会议开始时间不能早于当前时间' })
    expect(await detail(id)).toMatchObject({ startTime: '12:01', status: 1 })
  })

  it('refuses a day gone by, however long ago', async () => {
    // `dayAhead` adds 40 to its argument, so -41 gives one day before today, the nearest day that
    // has to be refused.
    for (const meetingDate of ['1900-01-01', '2025-06-30', dayAhead(-41)]) {
      // The second argument of `expect` is a label, which names the date if a round of the loop
      // fails.
      expect(await add(body(meetingDate)), meetingDate).toMatchObject({ code: 4001, message: '会议开始时间不能早于当前时间' })
    }
  })
})

describe('the meeting form', () => {
  it('books a new meeting from a room detail: checks in order, times, a free room, people, a file, then "提交成功"', async () => {
    await signInZhang()
    const events = countEvents(RefreshMeetingRoomDetail, RefreshMeetingList, RefreshMeetingDetail)
    const c = await openPage('/addmeeting', AddMeetingController, { args: { model: new MeetingRecordsModel(), isRoomDetailAdd: true } })
    await c.whenUserRead()
    expect([c.title.value, c.participantText.value, c.recorderText.value, c.room.text.value]).toEqual(['新增会议', '已选择张伟', '请选择', '请选择'])

    // Compares all toasts added by one press of the button, so a second toast from a later check
    // would fail the test too.
    const save = async (toast: string | null) => {
      const before = toasts.texts.length
      await c.submitButtonClicked()
      expect(toasts.texts.slice(before)).toEqual(toast === null ? [] : [toast])
    }
    // Saving stops at the first check that fails. The test fills one gap at a time and expects the
    // toast of the next: subject, format, room, and further down the access to the minutes.
    await save('请输入会议主题')
    c.meetingSubject.value = '试制评审'
    c.meetingTopic.value = '样件问题'
    await save('请选择会议形式')
    c.showChoiceSheet(MeetingSheet.format)
    confirmSheet('选择会议形式', '线下会议')
    expect(c.meetingFormat.text.value).toBe('线下会议')
    await save('请选择会议室')

    // the room needs both times; the people need both times
    expect(await c.loadUsableRoomInfo()).toBe(false)
    // This call can be awaited directly: without times it ends with a toast and opens no picker
    // that would need an answer.
    await c.choosePeople('recorders')
    expect(toasts.texts.slice(-2)).toEqual(['请选择会议开始时间', '请先选择会议时间'])
    const day = dayAhead(7)
    c.selectMeetingDate(true, `${day} 13:00:00`)
    expect(await c.loadUsableRoomInfo()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('请选择会议结束时间')
    // equal or reversed times: the time check's toast, and no free-room request
    for (const end of ['13:00', '12:30']) {
      c.selectMeetingDate(false, `2030-01-01 ${end}:00`)
      expect(await c.loadUsableRoomInfo()).toBe(false)
      expect(toasts.texts.at(-1)).toBe('会议开始时间不能大于会议结束时间')
    }
    // The log proves that each failed time check stopped before the network, which the toasts
    // alone would not show.
    expect(fixture.standIn.requestLog.list('/mirt-line/meetingRoom/usableAll')).toEqual([])
    c.selectMeetingDate(false, `2030-01-01 14:00:00`)
    // The end was picked on 2030-01-01 but is shown on the day of the start. Only its time of day
    // is used, so a meeting cannot run over midnight into another date.
    expect(c.endText.value).toBe(`${day} 14:00`)
    // A vitest spy still calls the real method, so the busy box does open. The two checks after
    // the load show that it opened once and that none is left.
    const busy = vi.spyOn(LoadingDialog, 'showLoading')
    expect(await c.loadUsableRoomInfo()).toBe(true)
    expect(busy.mock.calls.map(([text]) => text)).toEqual(['正在加载...'])
    expect(busyTexts()).toEqual([])
    confirmSheet('选择会议室', '中华厅')
    expect([c.room.id.value, c.room.text.value]).toEqual([ROOM_HD_ZHONGHUA, '中华厅'])

    const recorders = c.choosePeople('recorders')
    await answerPicker({ type: '1', idList: '', names: '', startTime: `${day} 13:00:00`, endTime: `${day} 14:00:00`, isPersonState: true }, [[user(3), '李强']])
    await recorders
    // A chosen recorder is added to the participants as well, which is why 李强 appears in both
    // texts.
    expect([c.recorderText.value, c.participantText.value]).toEqual(['已选择李强', '已选择张伟、李强'])
    const participants = c.choosePeople('participants')
    // The recorder and the creator are passed as locked, since they must stay in the list. The
    // picker returns only the two new people, and the form puts the locked ones back.
    await answerPicker({ type: '2', idList: `${ZHANG},${user(3)}`, disableEditPersonIds: `${user(3)},${ZHANG}` }, [[user(2), '王芳'], [user(4), '赵敏']])
    await participants
    // Two names are shown and then the total: 王芳 and 赵敏 from the picker plus 张伟 and 李强 make four.
    // With just two people, as before, no total is added.
    expect(c.participantText.value).toBe('已选择王芳、赵敏等4人')

    // a new start empties the recorders and the room, and resets the participants
    c.selectMeetingDate(true, `${day} 13:00:00`)
    // The start picked is the same as before, so the reset follows the act of picking, not a
    // changed value. The end is kept, and the rooms can be loaded again without choosing it anew.
    expect([c.recorderText.value, c.participantText.value, c.room.text.value]).toEqual(['请选择', '已选择张伟', '请选择'])
    expect(await c.loadUsableRoomInfo()).toBe(true)
    confirmSheet('选择会议室', '中华厅')
    const again = c.choosePeople('recorders')
    await answerPicker({ type: '1' }, [[user(3), '李强']])
    await again

    const file = { path: '/picked/议程.pdf', name: '议程.pdf', size: 1, mimeType: 'application/pdf', data: new Blob(['x']), read: async () => new Blob(['x']) }
    expect(await c.uploadFile(file)).toBe(true)
    expect(await c.uploadFile(file)).toBe(true)
    expect(toasts.texts.filter((text) => text === '上传成功')).toHaveLength(2)
    // Both entries come from the same file and share a name. One is left afterwards, so deleting
    // goes by the entry and not by its name.
    c.deleteFile(c.fileList.value[0])
    expect(c.fileList.value.map((item) => item.name)).toEqual(['议程.pdf'])

    await save('请选择会议纪要及权限设置')
    c.showChoiceSheet(MeetingSheet.summaryRead)
    confirmSheet('会议纪要及权限设置', '会议纪要可以查询')
    // Forgets the box shown for loading rooms and uploading, so that the next check sees only the
    // text of the submit.
    busy.mockClear()
    expect(await c.submitButtonClicked()).toBe(true)
    expect(busy.mock.calls.map(([text]) => text)).toEqual(['正在提交...'])
    expect(toasts.texts.at(-1)).toBe('提交成功')
    // The events may fire after the submit has returned, so the test waits for them. Opened from a
    // room detail, the form refreshes that room and the list, but not a meeting detail.
    await vi.waitFor(() => expect(events).toEqual(['RefreshMeetingRoomDetail', 'RefreshMeetingList']))
    expect(stackNames()).toEqual([])

    const [sent] = fixture.standIn.requestLog.list('/mirt-line/meeting/add')
    // 王芳 and 赵敏 are missing because the new start reset the participants and only the recorder was
    // picked again. He is sent twice, as recorder and as participant. `toMatchObject` compares
    // arrays at full length, so an extra person would fail here.
    expect(sent.json).toMatchObject({
      meetingSubject: '试制评审',
      meetingFormat: '2',
      roomId: ROOM_HD_ZHONGHUA,
      meetingDate: day,
      startTime: '13:00',
      endTime: '14:00',
      summaryRead: 1,
      tmeetingUserDaoList: [
        { meetingRole: '101', userId: user(3) },
        { meetingRole: '100', userId: ZHANG },
        { meetingRole: '102', userId: user(3) },
      ],
    })
    expect((sent.json as { tmeetingFileList: { fileType: unknown }[] }).tmeetingFileList.map((item) => item.fileType)).toEqual([100])
  })

  it('changes a meeting: fills the record, a new end asks for a room again, saves without a toast', async () => {
    await signInZhang()
    const day = dayAhead(8)
    const url = await uploadedUrl('资料.pdf')
    // An empty reminder has to show as not chosen, while `summaryRead` 0 is a real choice that
    // forbids reading the minutes. Since 0 is falsy, code that tests it for truth would show "请选择"
    // instead.
    const created = await add(body(day, { tmeetingFileList: [{ fileObj: JSON.stringify({ name: '资料.pdf', url, id: null }), fileType: 100 }], meetingRemind: '', summaryRead: 0 }))
    const record = MeetingRecordsModel.fromJson(await detail(created.data as string))
    const events = countEvents(RefreshMeetingRoomDetail, RefreshMeetingList, RefreshMeetingDetail)
    const c = await openPage('/addmeeting', AddMeetingController, { args: { model: record, isRoomDetailAdd: false } })
    await c.whenUserRead()
    expect({
      title: c.title.value,
      subject: c.meetingSubject.value,
      type: c.meetingType.text.value,
      format: c.meetingFormat.text.value,
      remind: c.meetingRemind.text.value,
      summaryRead: c.summaryRead.text.value,
      room: c.room.text.value,
      start: c.startText.value,
      end: c.endText.value,
      recorders: c.recorderText.value,
      participants: c.participantText.value,
      files: c.fileList.value.map((file) => file.name),
    }).toEqual({
      title: '编辑会议',
      subject: '工艺评审',
      type: '技术研发会议',
      format: '线下会议',
      remind: '请选择',
      summaryRead: '会议纪要禁止查询',
      room: '金鸡湖厅',
      start: `${day} 09:00`,
      end: `${day} 10:00`,
      recorders: '已选择李强',
      participants: '已选择张伟、王芳等3人',
      files: ['资料.pdf'],
    })

    c.showDate(false)
    const picker = Navigation.top!
    Navigation.remove(picker)
    c.selectMeetingDate(false, `${day} 11:00:00`)
    // Moving only the end also clears the room and the people, because who and what is free
    // depends on the whole range. The creator stays.
    expect([c.room.text.value, c.recorderText.value, c.participantText.value]).toEqual(['请选择', '请选择', '已选择张伟'])
    expect(await c.submitButtonClicked()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('请选择会议室')
    expect(await c.loadUsableRoomInfo()).toBe(true)
    // the free rooms count the meeting against its own room: the form offers that room again, first
    expect((sheetProps().optionList as MeetingBottomChooseModel[]).map((room) => room.name)[0]).toBe('金鸡湖厅')
    // The stored booking of 09:00 to 10:00 still lies in the range of 09:00 to 11:00 now asked
    // for, so the server's list lacks this room and the form has to add it itself.
    confirmSheet('选择会议室', '金鸡湖厅')
    const before = toasts.texts.length
    expect(await c.submitButtonClicked()).toBe(true)
    expect(toasts.texts.length).toBe(before)
    // A change refreshes the list and the meeting's detail, where a new booking from a room
    // refreshed the room. The order is checked as well.
    await vi.waitFor(() => expect(events).toEqual(['RefreshMeetingList', 'RefreshMeetingDetail']))
    const [sent] = fixture.standIn.requestLog.list('/mirt-line/meeting/update')
    expect(Object.keys(sent.json as object)[0]).toBe('id')
    const stored = await detail(record.id!)
    expect(stored).toMatchObject({ endTime: '11:00', summaryRead: 0, roomName: '金鸡湖厅' })
    expect(ids(stored.confirmList)).toEqual([ZHANG])
    // The attachment outlives the save without a new upload, so the form has to send the files it
    // was filled with and not only those added since.
    expect(JSON.parse((stored.generalFileList as { fileObj: string }[])[0].fileObj)).toMatchObject({ name: '资料.pdf' })
  })

  it('keeps every value when the save is refused, and a confirmation without a tap clears a choice', async () => {
    await signInZhang()
    const day = dayAhead(9)
    const c = await openPage('/addmeeting', AddMeetingController, { args: { model: new MeetingRecordsModel(), isRoomDetailAdd: false } })
    await c.whenUserRead()
    c.meetingSubject.value = '冲突会议'
    c.meetingTopic.value = '议题'
    c.selectMeeting(MeetingBottomChooseModel.fromJson({ id: '1', name: '线上会议' }), MeetingSheet.format)
    c.selectMeeting(MeetingBottomChooseModel.fromJson({ id: '1', name: '会议纪要可以查询' }), MeetingSheet.summaryRead)
    c.selectMeetingDate(true, `${day} 09:00:00`)
    c.selectMeetingDate(false, `${day} 10:00:00`)
    // a failed room load closes its busy box, toasts nothing and opens no sheet
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-line/meetingRoom/usableAll', body: { code: 500, message: '服务繁忙' } })
    const before = toasts.texts.length
    // The armed answer serves one request: this load fails, and the same call two lines on
    // succeeds with no further setup.
    expect(await c.loadUsableRoomInfo()).toBe(false)
    expect([overlays(), toasts.texts.length, c.room.text.value]).toEqual([[], before, '请选择'])
    expect(await c.loadUsableRoomInfo()).toBe(true)
    confirmSheet('选择会议室', '金鸡湖厅')
    // someone books the room meanwhile
    expect((await add(body(day, { tmeetingUserDaoList: [{ meetingRole: '100', userId: user(5) }] }), user(5))).code).toBe(0)
    const values = c.formValues()
    // The room was free when the sheet was filled and was booked by another user after that. Only
    // the server can notice this, so its message is shown as the toast and the form has to survive
    // the refusal, with its values unchanged and the page still open.
    expect(await c.submitButtonClicked()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('该会议室在此时间段已被占用')
    expect(c.formValues()).toEqual(values)
    expect(stackNames()).toEqual(['/addmeeting'])
    expect(overlays()).toHaveLength(0)

    // three attachments are the most: "添加附件" then only toasts
    c.addAttachment()
    // Below the limit the same call opens an overlay, which is removed here so that the later
    // count of zero means something.
    expect(overlays()).toHaveLength(1)
    Navigation.remove(Navigation.top!)
    const busy = vi.spyOn(LoadingDialog, 'showLoading')
    const file = { path: '/picked/a.png', name: 'a.png', size: 1, mimeType: 'image/png', data: new Blob(['x']), read: async () => new Blob(['x']) }
    for (let n = 0; n < 3; n++) expect(await c.uploadFile(file)).toBe(true)
    expect(busy.mock.calls.map(([text]) => text)).toEqual(['正在上传...', '正在上传...', '正在上传...'])
    // Busy boxes may close a moment after the upload settles; a leftover one would spoil the
    // overlay count that follows.
    await until(() => overlays().length === 0)
    c.addAttachment()
    expect(toasts.texts.at(-1)).toBe('超过上传限制')
    expect(overlays()).toHaveLength(0)

    c.showChoiceSheet(MeetingSheet.format)
    expect((sheetProps().currentName as { value: string }).value).toBe('线上会议')
    confirmSheet('选择会议形式')
    // The empty model wipes the earlier choice of "线上会议". The refused submit after it shows that
    // the stored value was cleared too, and not just the text on display.
    expect(c.meetingFormat.text.value).toBe('请选择')
    expect(await c.submitButtonClicked()).toBe(false)
    expect(toasts.texts.at(-1)).toBe('请选择会议形式')
  })
})
