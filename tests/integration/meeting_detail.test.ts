/*
 * Exercises the meeting endpoints and the controllers of the detail and search pages against one
 * running server. Endpoint tests send requests through `call`, which takes out its own session for
 * each request, so they can switch user or enterprise freely. Page tests sign in first, open a
 * route with its real binding and read the controller's reactive values. Both groups draw on the
 * same fixture for sessions, request log and seeded meetings. Exact comparisons of logged queries
 * and toasts need those records to be empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadingDialog } from '@/app/common_widgets/loading_dialog'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingDetail, RefreshMeetingList } from '@/app/constants/refresh_events'
import { MeetingRecordsDetailBinding } from '@/app/modules/meeting/meeting_records_detail_page/meeting_records_detail_binding'
import { MeetingRecordsDetailController } from '@/app/modules/meeting/meeting_records_detail_page/meeting_records_detail_controller'
import { SearchMeetingBinding } from '@/app/modules/meeting/search_meeting_page/search_meeting_binding'
import { SearchMeetingController } from '@/app/modules/meeting/search_meeting_page/search_meeting_controller'
import { MeetingRecordsModel } from '@/app/modules/meeting/meeting_model/meeting_records_list_model'
import { MeetingRoomModel } from '@/app/modules/meeting/meeting_model/meeting_room_model'
import { Navigation } from '@/app/navigation/page_navigator'
import { FilePicker, type PickedSource } from '@/app/platform/file_picker'
import { keyValueStore } from '@/app/platform/key_value_store'
import { UrlLauncher } from '@/app/platform/url_launcher'
import {
  ATTENDEE_WITH_OFFICE_PHONE,
  MEETINGS,
  MEETINGS_AWAITING_DEMO_ANSWER,
  MEETING_CONFIRMED_BY_DEMO_USER,
  MEETING_CREATED_BY_DEMO_USER,
  MEETING_WITH_FIVE_ATTENDEES,
  MEETING_WITH_FIVE_MINUTES,
  MEETING_WITH_ONE_MINUTES_FILE,
  MEETING_WITHOUT_UNCONFIRM_LIST,
  SUBJECT_HENGDA,
  SUBJECT_LIANCHUANG,
  USER_IN_TWO_SUBJECTS,
} from '../../server/seed'
import { busyTexts, openPage, overlays, until, usePages } from '../support/pages'
import { probeRoute, ProbePage } from '../support/navigation'
import { recordToasts, useStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/*
 * The meeting detail, its stand-in endpoints and the meeting and room search, over
 * HTTP, as 张伟 in 恒达 unless a test says otherwise. The tests share one server and
 * each changes meetings of its own.
 */

/** While set, the stand-in's next detail answer carries a minutes file whose fileObj is no JSON. */
let spoilNextDetail = false
/**
 * The hook sees the serialized answer just before it is sent, so one detail answer can be altered
 * without touching stored meetings. It has to return the payload in every case, changed or not.
 */
const fixture = useStandIn({}, {}, (server) => {
  server.addHook('onSend', async (request, _reply, payload) => {
    if (!spoilNextDetail || !request.url.includes('/mirt-line/meeting/detail') || typeof payload !== 'string') return payload
    // Cleared before the body is rewritten, so one setting of the flag spoils one answer and the
    // next load gets the real one.
    spoilNextDetail = false
    const body = JSON.parse(payload) as { data: { summaryFileList: unknown[] } }
    // The outer body stays valid JSON. Only parsing the nested fileObj string fails, so the reader
    // has already got past the envelope and the other fields by then.
    body.data.summaryFileList = [{ fileType: '101', id: '1', meetingId: '1', fileObj: '{not json' }]
    return JSON.stringify(body)
  })
})
/**
 * Messages are kept in the order shown. Tests that compare the whole array also prove that no
 * further toast appeared.
 */
const toasts = recordToasts()

// The two pages under test keep their real bindings but render a probe, so the tests act on
// controllers and not on markup. The probe routes are mere destinations, which let a navigation
// finish and be checked by name and arguments.
usePages(() => [
  { name: '/meetingrecordsdetail', binding: () => new MeetingRecordsDetailBinding(), page: () => ProbePage },
  { name: '/searchmeeting', binding: () => new SearchMeetingBinding(), page: () => ProbePage },
  probeRoute('/meetingpersonpage'),
  probeRoute('/addmeeting'),
  probeRoute('/meetingmanagedetail'),
])

const ZHANG = USER_IN_TWO_SUBJECTS
/** The seed's n-th account. */
const user = (n: number) => `17580000000000100${String(n).padStart(2, '0')}`
/**
 * The `!` only quiets the type checker: an id missing from the seed gives undefined and fails
 * where a field is read.
 */
const seedMeeting = (id: string) => MEETINGS.seedRows().find((row) => row.id === id)!

type Body = { code: number; message: string; data: Record<string, unknown> & { records?: Record<string, unknown>[] } }

/**
 * A missing userId or subject falls back to ZHANG in SUBJECT_HENGDA, also when a helper passes
 * undefined on. Only the body is returned, so refusals are recognised by the `code` inside it and
 * not by the HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, options: { userId?: string; subject?: string; query?: Record<string, string>; form?: Record<string, string> }) {
  const token = fixture.standIn.issueSession(options.userId ?? ZHANG, options.subject ?? SUBJECT_HENGDA)
  const answer = await callStandIn(fixture.running, method, path, { token, query: options.query, form: options.form })
  return answer.body as Body
}

const detail = (id: string, userId?: string) => call('GET', '/mirt-line/meeting/detail', { userId, query: { id } })
/**
 * Status '1' puts the caller in confirmList and '2' in rejectList, as the answering test shows.
 * The user is taken from the session and is not part of the form.
 */
const answerMeeting = (meetingId: string, status: string, userId?: string) => call('POST', '/mirt-line/meetingUser/updateStatus', { userId, form: { meetingId, status } })

/** An upload to the stand-in by a user: the stored file's address. */
async function upload(userId: string, name = '纪要.docx'): Promise<string> {
  const token = fixture.standIn.issueSession(userId, SUBJECT_HENGDA)
  const form = new FormData()
  form.append('file', new Blob(['minutes']), name)
  // No Content-Type is set by hand: fetch derives it from the FormData together with the multipart
  // boundary, and a fixed header would lack that boundary.
  const answer = await fetch(`${fixture.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  return ((await answer.json()) as { data: string }).data
}

/**
 * fileObj is itself JSON text inside a form field, so callers stringify it first. That also lets a
 * test send malformed shapes.
 */
const addMinutes = (meetingId: string, fileObj: string, userId = ZHANG) => call('POST', '/mirt-line/meetingFile/add', { userId, form: { meetingId, fileType: '101', fileObj } })

describe('the stand-in meeting detail', () => {
  it('answers by meeting id and by schedule id alike; another enterprise or an unknown id has "会议不存在"', async () => {
    const byId = await detail(MEETING_WITH_FIVE_ATTENDEES)
    // The schedule id comes from the seed row, so this request shares no value with the first one,
    // yet must give the same data.
    const bySchedule = await call('GET', '/mirt-line/meeting/detail', { query: { scheduleId: seedMeeting(MEETING_WITH_FIVE_ATTENDEES).scheduleId } })
    expect(byId.code).toBe(0)
    expect(bySchedule.data).toEqual(byId.data)
    // Confirmed and unconfirmed people are merged into one map from userId to phone, so the check
    // holds whichever list the attendee is in.
    const phones = Object.fromEntries([...(byId.data.confirmList as { userId: string; phone: string }[]), ...(byId.data.unconfirmList as { userId: string; phone: string }[])].map((p) => [p.userId, p.phone]))
    expect(phones[ATTENDEE_WITH_OFFICE_PHONE]).toBe('0512-62581234')
    const ids = MEETINGS.seedRows().map((row) => row.scheduleId)
    // Lookup by schedule id has one possible answer only if no two meetings share that id. A Set
    // drops duplicates, so equal sizes prove it.
    expect(new Set(ids).size).toBe(ids.length)
    // The first two queries find a meeting in SUBJECT_HENGDA and the third matches none. Asked
    // from the other enterprise, all three get the same code and message, so the answer does not
    // reveal whether the meeting exists elsewhere.
    const queries: Record<string, string>[] = [{ id: MEETING_WITH_FIVE_ATTENDEES }, { scheduleId: seedMeeting(MEETING_WITH_FIVE_ATTENDEES).scheduleId }, { id: '5758000000000049999' }]
    for (const query of queries) {
      expect(await call('GET', '/mirt-line/meeting/detail', { subject: SUBJECT_LIANCHUANG, query })).toMatchObject({ code: 4004, message: '会议不存在' })
    }
  })

  it('lets an invitee answer a meeting to be started, moving them between the lists; others are refused', async () => {
    const [meetingId] = MEETINGS_AWAITING_DEMO_ANSWER
    // Both refusals come before the first accepted answer. User 8 fails on the right to answer
    // (4003), while status '3' fails on its format (400).
    expect(await answerMeeting(meetingId, '2', user(8))).toMatchObject({ code: 4003 })
    expect(await answerMeeting(meetingId, '3')).toMatchObject({ code: 400, message: '参数格式错误：status' })
    expect((await answerMeeting(meetingId, '2')).code).toBe(0)
    const ids = (list: unknown) => (list as { userId: string }[]).map((p) => p.userId)
    let record = (await detail(meetingId)).data
    // Checking both lists at once proves a move and not a copy: ZHANG must be in rejectList and
    // gone from unconfirmList.
    expect([ids(record.rejectList), ids(record.unconfirmList)].map((list) => list.includes(ZHANG))).toEqual([true, false])
    // An answer is not final while the meeting is still to be started: '1' after '2' takes ZHANG
    // out of rejectList and into confirmList.
    expect((await answerMeeting(meetingId, '1')).code).toBe(0)
    record = (await detail(meetingId)).data
    expect([ids(record.confirmList), ids(record.rejectList)].map((list) => list.includes(ZHANG))).toEqual([true, false])
    // a finished meeting takes no answers
    expect(await answerMeeting(MEETING_WITH_ONE_MINUTES_FILE, '1')).toMatchObject({ code: 4009 })
  })

  it('cancels for the creator of a meeting to be started only', async () => {
    const cancel = (id: string, userId?: string) => call('POST', '/mirt-line/meeting/cancel', { userId, form: { id } })
    // ZHANG has confirmed this meeting but did not create it. Taking part gives no right to
    // cancel, hence 4003.
    expect(await cancel(MEETING_CONFIRMED_BY_DEMO_USER)).toMatchObject({ code: 4003 })
    const owned = MEETING_WITH_FIVE_ATTENDEES
    expect((await cancel(owned)).code).toBe(0)
    // Cancelling keeps the record readable and sets its status to 0. A second cancel then fails on
    // the state (4009) and no longer on the right.
    expect((await detail(owned)).data.status).toBe(0)
    expect(await cancel(owned)).toMatchObject({ code: 4009 })
  })

  it('adds minutes of a finished meeting for its people, up to six, only with a real upload; the answer has the new id', async () => {
    const meetingId = MEETING_WITHOUT_UNCONFIRM_LIST // finished, minutes open, no files yet; 张伟 invited
    const url = await upload(ZHANG)
    // The id is sent as null because the server assigns it. The same string is sent again for each
    // later upload, so the files differ by id alone.
    const fileObj = JSON.stringify({ name: '补充纪要.docx', url, id: null })
    // Four refusals, each with its own cause: a user outside the meeting (4003), a meeting not yet
    // finished (4009), a url that is no upload (4001) and valid JSON that is an array and not an
    // object (400). None may leave a row, or the six additions below would hit the limit early.
    expect(await addMinutes(meetingId, fileObj, user(9))).toMatchObject({ code: 4003 })
    expect(await addMinutes(MEETINGS_AWAITING_DEMO_ANSWER[2], fileObj)).toMatchObject({ code: 4009 })
    expect(await addMinutes(meetingId, JSON.stringify({ name: 'x.pdf', url: 'https://elsewhere.example/x.pdf' }))).toMatchObject({ code: 4001 })
    expect(await addMinutes(meetingId, '["x"]')).toMatchObject({ code: 400 })
    const added: Body[] = []
    // Each addition is awaited before the next, so the order is fixed. With n from 0 to 5 the
    // count reaches exactly six, and the seventh call below is the first one refused.
    for (let n = 0; n < 6; n++) added.push(await addMinutes(meetingId, fileObj))
    expect(added.map((answer) => answer.code)).toEqual([0, 0, 0, 0, 0, 0])
    expect(added[0].data).toMatchObject({ fileType: '101', meetingId, id: expect.stringMatching(/^\d+$/) })
    expect(JSON.parse(added[0].data.fileObj as string)).toMatchObject({ name: '补充纪要.docx', url })
    expect(new Set(added.map((answer) => answer.data.id)).size).toBe(6)
    expect(await addMinutes(meetingId, fileObj)).toMatchObject({ code: 4009, message: '超过上传限制' })
    const minutes = (await detail(meetingId)).data.summaryFileList as { id: string }[]
    // Equality with the ids in the order they were added shows that the list keeps insertion order
    // and holds nothing from the refused calls.
    expect(minutes.map((file) => file.id)).toEqual(added.map((answer) => answer.data.id))
  })

  it('deletes a file for its uploader, the creator or a recorder; nothing unless every one may go', async () => {
    const meetingId = MEETING_WITH_ONE_MINUTES_FILE // created by 周婷 (6), recorded by 周婷, 张伟 invited
    // User 5 and ZHANG each upload and add a file, because the right to delete depends on who
    // added it.
    const theirs = (await addMinutes(meetingId, JSON.stringify({ name: 'a.pdf', url: await upload(user(5)) }), user(5))).data.id as string
    const mine = (await addMinutes(meetingId, JSON.stringify({ name: 'a.pdf', url: await upload(ZHANG) }))).data.id as string
    const remove = (ids: string, userId?: string) => call('DELETE', '/mirt-line/meetingFile/delete', { userId, form: { ids } })
    // ZHANG may delete the first id but not the second, so the whole request is refused. That
    // `mine` survived is proved two lines on, where deleting it alone succeeds.
    expect(await remove(`${mine},${theirs}`)).toMatchObject({ code: 4003 })
    expect(await remove(mine, user(5))).toMatchObject({ code: 4003 })
    expect((await remove(mine)).code).toBe(0)
    expect(await remove(mine)).toMatchObject({ code: 4004 })
    // User 6 did not upload this file but created the meeting, and that is enough.
    expect((await remove(theirs, user(6))).code).toBe(0)
    // One seeded file plus two added minus two deleted leaves one. The upload test of the detail
    // page expects the same count when it opens this meeting.
    expect(((await detail(meetingId)).data.summaryFileList as unknown[]).length).toBe(1)
  })

  it('deletes minutes files only: an attachment of a meeting is no minutes file, and nothing goes with one', async () => {
    const remove = (ids: string) => call('DELETE', '/mirt-line/meetingFile/delete', { form: { ids } })
    // 张伟 created both: one to be started with two attachments, one finished with an attachment and minutes
    for (const meetingId of [MEETING_WITH_FIVE_ATTENDEES, MEETING_WITH_FIVE_MINUTES]) {
      const before = (await detail(meetingId)).data
      const [attachment] = before.generalFileList as { id: string }[]
      const minutes = (before.summaryFileList as { id: string }[]).map((file) => file.id)
      // The attachment goes last in the combined list, so a delete working row by row would remove
      // the minutes before reaching it. For five minutes files that is six ids and still no row
      // gone. ZHANG created both meetings, so the refusal is 4004 for the record and not 4003 for
      // the right.
      for (const ids of [attachment!.id, [...minutes, attachment!.id].join(',')]) expect(await remove(ids)).toMatchObject({ code: 4004, message: '记录不存在' })
      expect((await detail(meetingId)).data).toMatchObject({ generalFileList: before.generalFileList, summaryFileList: before.summaryFileList })
    }
  })

  it('searches meetings by subject or room name and rooms by name, with integer capacity and state', async () => {
    const search = (path: string, searchName: string, pageSize = '-1') => call('GET', path, { query: { pageNum: '1', pageSize, searchName } })
    const bySubject = (await search('/mirt-line/app/meeting/list', '例会')).data.records!
    // Without this check an empty result would pass, as the loop below would then assert nothing.
    expect(bySubject.length).toBeGreaterThan(0)
    for (const record of bySubject) expect(`${record.meetingSubject}`).toContain('例会')
    const byRoom = (await search('/mirt-line/app/meeting/list', '贵宾接待室')).data.records!
    expect(byRoom.length).toBeGreaterThan(0)
    for (const record of byRoom) expect(record.roomName).toBe('贵宾接待室')
    const rooms = await search('/mirt-line/app/meetingRoom/list', '', '10')
    // `total` counts the matching rooms and not the returned rows: page size 10 gives 10 records
    // out of 11.
    expect(rooms.data).toMatchObject({ total: 11 })
    expect(rooms.data.records).toHaveLength(10)
    const all = (await search('/mirt-line/app/meetingRoom/list', '')).data.records!
    // The key is passed as the message of `expect`, so a failure names the field that is no
    // integer.
    for (const room of all) for (const key of ['maxNum', 'roomStatus']) expect(Number.isInteger(room[key]), key).toBe(true)
    // Comparing sets requires each of the three states to occur among the rooms and rules out a
    // fourth.
    expect(new Set(all.map((room) => room.roomStatus))).toEqual(new Set([0, 1, 2]))
    expect((await search('/mirt-line/app/meetingRoom/list', '厅')).data.records!.every((room) => `${room.roomName}`.includes('厅'))).toBe(true)
  })
})

/** 张伟 signed in to 恒达, with his "user_info". */
async function signInZhang(): Promise<void> {
  await fixture.signIn(ZHANG, SUBJECT_HENGDA)
  await keyValueStore.write('user_info', { userId: ZHANG, account: 'zhangwei', phone: '13812345678', isPassword: 1, userSubjectInfo: [] })
}

/**
 * Signing in comes first, because the page sends its request as soon as it is opened.
 */
async function openDetail(id: string, type = '1'): Promise<MeetingRecordsDetailController> {
  await signInZhang()
  const c = await openPage('/meetingrecordsdetail', MeetingRecordsDetailController, { args: { id, type } })
  // The page opens before its answer has arrived. Waiting for an id spares callers from reading
  // the empty model, and the helper fails if none comes within 3 seconds.
  await vi.waitFor(() => expect(c.meetingModel.value.id).toBeDefined(), { timeout: 3000, interval: 10 })
  return c
}

/** Presses the right button of the common dialog on top. */
function confirmDialog(content: string): void {
  const dialog = Navigation.top!
  // Matching the text makes sure that the intended question is being answered. Callers must first
  // wait until the dialog is on top.
  expect(dialog.props).toMatchObject({ content, rightText: '确定' })
  const onConfirm = dialog.props.onConfirm as () => void
  // The dialog leaves the stack before its callback runs, so whatever onConfirm opens or closes
  // meets a stack without it.
  Navigation.remove(dialog)
  onConfirm()
}

/**
 * Every call has a counter of its own. It has to be made before the action, since events fired
 * earlier are not counted.
 */
function countEvents(type: new () => object): { count: number } {
  const seen = { count: 0 }
  Constants.eventBus.on(type, () => void seen.count++)
  return seen
}

/**
 * Lists the queries of detail requests in order of arrival, which shows both how often the page
 * loaded and which key it used.
 */
const detailQueries = () => fixture.standIn.requestLog.list('/mirt-line/meeting/detail').map((entry) => entry.query)

describe('the meeting detail page', () => {
  it('loads by id for type "1" and by schedule id otherwise', async () => {
    const c = await openDetail(MEETING_WITH_FIVE_ATTENDEES)
    expect(c.meetingModel.value.meetingSubject).toBe('2027年度生产计划评审会')
    const scheduleId = seedMeeting(MEETING_CONFIRMED_BY_DEMO_USER).scheduleId
    // `above: true` keeps the first page on the stack beneath, so both controllers are alive while
    // the queries are compared.
    const bySchedule = await openPage('/meetingrecordsdetail', MeetingRecordsDetailController, { args: { id: scheduleId, type: '2' }, above: true })
    await vi.waitFor(() => expect(bySchedule.meetingModel.value.id).toBe(MEETING_CONFIRMED_BY_DEMO_USER))
    // Exactly two entries with one key each: every opening loads once, and id and scheduleId are
    // not sent together.
    expect(detailQueries()).toEqual([{ id: MEETING_WITH_FIVE_ATTENDEES }, { scheduleId }])
    // 张伟 confirmed this one already: no bar
    expect(bySchedule.bar).toBeNull()
  })

  it('confirms at once, declines after the question; each fires RefreshMeetingList and reloads without the bar', async () => {
    const lists = countEvents(RefreshMeetingList)
    const c = await openDetail(MEETINGS_AWAITING_DEMO_ANSWER[1])
    expect(c.bar).toBe('answer')
    // Deliberately not awaited: the second tap has to arrive while this request is running. It
    // returns false, and the log further down shows that a single request went out.
    const first = c.confirmButtonClicked()
    expect(await c.confirmButtonClicked()).toBe(false) // a second tap while the first runs
    expect(await first).toBe(true)
    expect(toasts.texts).toContain('已确认')
    await vi.waitFor(() => expect(c.bar).toBeNull())
    expect(c.meetingModel.value.confirmList!.some((p) => p.userId === ZHANG)).toBe(true)
    await vi.waitFor(() => expect(lists.count).toBe(1))
    expect(fixture.standIn.requestLog.list('/mirt-line/meetingUser/updateStatus')).toHaveLength(1)

    const other = await openPage('/meetingrecordsdetail', MeetingRecordsDetailController, { args: { id: MEETINGS_AWAITING_DEMO_ANSWER[2], type: '1' }, above: true })
    await vi.waitFor(() => expect(other.bar).toBe('answer'))
    // The promise stays pending until the question is answered. Awaiting it here would hang, as
    // the test itself has to press the button.
    const declined = other.rejectButtonClicked()
    await until(() => Navigation.top?.kind === 'overlay', 10000)
    confirmDialog('确定拒绝参加该会议？')
    expect(await declined).toBe(true)
    expect(toasts.texts).toContain('已拒绝')
    await vi.waitFor(() => expect(other.meetingModel.value.rejectList!.some((p) => p.userId === ZHANG)).toBe(true))
    expect(other.bar).toBeNull()
    // The counter is shared by both halves of the test: one event for the confirmation and one for
    // the refusal make two.
    await vi.waitFor(() => expect(lists.count).toBe(2))
  })

  it('cancels the creator\'s meeting after "确定取消该会议？" and shows it cancelled', async () => {
    const lists = countEvents(RefreshMeetingList)
    // This is another meeting than the one cancelled in the endpoint tests, since a meeting with
    // status 0 shows no bar.
    const c = await openDetail(MEETING_CREATED_BY_DEMO_USER)
    expect([c.bar, c.isCreator.value]).toEqual(['creator', true])
    const cancelled = c.cancelMeetingButtnClicked()
    await until(() => Navigation.top?.kind === 'overlay', 10000)
    confirmDialog('确定取消该会议？')
    expect(await cancelled).toBe(true)
    expect(toasts.texts).toContain('会议已取消')
    await vi.waitFor(() => expect(c.meetingModel.value.status).toBe(0))
    expect(c.bar).toBeNull()
    await vi.waitFor(() => expect(lists.count).toBe(1))
    // The edit page gets the model as reloaded after the cancellation, not the one first opened.
    c.editButtonClicked()
    await Navigation.settled()
    expect(Navigation.currentPage?.name).toBe('/addmeeting')
    expect(Navigation.currentPage?.args).toEqual({ model: c.meetingModel.value, isRoomDetailAdd: false })
  })

  it('refuses a non-invitee\'s answer and a non-creator\'s cancellation: nothing fires, the record stays', async () => {
    const lists = countEvents(RefreshMeetingList)
    // 安全生产培训: created by 郑丽, 张伟 is not invited
    const c = await openDetail(seedMeetingBySubject('安全生产培训'))
    // The bar is offered although ZHANG is not on the invitation, so the refusal tested here is
    // the one the server gives, shown as a toast.
    expect(c.bar).toBe('answer')
    expect(await c.confirmButtonClicked()).toBe(false)
    expect(toasts.texts).toContain('无权答复该会议')
    const cancelled = c.cancelMeetingButtnClicked()
    await until(() => overlays().length === 1, 10000)
    confirmDialog('确定取消该会议？')
    expect(await cancelled).toBe(false)
    expect(toasts.texts).toContain('无权取消该会议')
    expect(c.meetingModel.value.status).toBe(1)
    expect(lists.count).toBe(0)
  })

  it('uploads minutes up to six, then refuses with "超过上传限制"; a reload shows the server\'s list', async () => {
    // size is 7 because the text "minutes" has seven bytes. The content is handed out only when
    // `read` is called.
    const source: PickedSource = { path: '/picked/补充纪要.docx', name: '补充纪要.docx', size: 7, mimeType: 'application/octet-stream', read: async () => new Blob(['minutes']) }
    FilePicker.replaceForTests({ pickFile: async () => source, pickMedia: async () => null })
    try {
      const c = await openDetail(MEETING_WITH_FIVE_MINUTES)
      expect(c.minutesFileList.value).toHaveLength(5)
      c.addMinutesClicked()
      expect(overlays()).toHaveLength(1)
      // The chooser sheet is closed by hand, because openSystemFile is called directly and not
      // through it.
      Navigation.remove(Navigation.top!)
      const busy = vi.spyOn(LoadingDialog, 'showLoading')
      await c.openSystemFile()
      expect(c.minutesFileList.value).toHaveLength(6)
      expect(busy.mock.calls.map(([text]) => text)).toEqual(['正在上传...'])
      // The loading notice was shown once and must be gone again after the upload.
      expect(busyTexts()).toEqual([])
      expect(toasts.texts).toContain('上传成功')
      const added = c.minutesFileList.value.at(-1)!
      expect(added).toMatchObject({ name: '补充纪要.docx', url: expect.stringContaining('/api/files/'), id: expect.stringMatching(/^\d+$/) })
      // With six files the click ends in the toast and opens no sheet, whereas with five it opened
      // one.
      c.addMinutesClicked()
      expect(toasts.texts).toContain('超过上传限制')
      expect(overlays()).toHaveLength(0)

      // two files of one name: a delete takes only its own row
      const other = await openDetail(MEETING_WITH_ONE_MINUTES_FILE)
      expect(other.minutesFileList.value).toHaveLength(1)
      // uploadMinutesFile expects the content already read, so `data` is added to the picked
      // source.
      const picked = { ...source, data: new Blob(['minutes']) }
      expect(await other.uploadMinutesFile(picked)).toBe(true)
      expect(await other.uploadMinutesFile(picked)).toBe(true)
      const [seeded, first, second] = other.minutesFileList.value
      expect([seeded, first, second].map((file) => file.name)).toEqual(['年度供应商大会纪要.pdf', '补充纪要.docx', '补充纪要.docx'])
      // `first` and `second` share a name, so a delete matching by name would take both or the
      // wrong one. The remaining list must be the seeded file and `second`.
      expect(await other.deleteMinutesFile(first)).toBe(true)
      // The spy covers both pages: one upload on the first, then two uploads and one delete on the
      // second.
      expect(busy.mock.calls.map(([text]) => text)).toEqual(['正在上传...', '正在上传...', '正在上传...', '正在删除...'])
      expect(toasts.texts).toContain('删除成功')
      expect(other.minutesFileList.value).toEqual([seeded, second])
      Constants.eventBus.fire(new RefreshMeetingDetail())
      // Two openings and one reload make three. The uploads and the delete therefore changed the
      // shown list without fetching the detail again.
      await vi.waitFor(() => expect(detailQueries()).toHaveLength(3))
      await vi.waitFor(() => expect(other.minutesFileList.value.map((file) => file.id)).toEqual(['6758000000000050005', second.id]))
    } finally {
      // Runs even when an assertion throws, so the fake picker does not carry over into later
      // tests.
      FilePicker.replaceForTests(null)
    }
  })

  it('applies nothing of an answer it cannot read in full', async () => {
    const c = await openDetail(MEETING_CONFIRMED_BY_DEMO_USER)
    expect(c.minutesFileList.value).toEqual([])
    const before = { record: c.meetingModel.value, people: c.allPersonList.value, minutes: c.minutesFileList.value, creator: c.isCreator.value }
    // Set only after the page has loaded, otherwise the opening request would use it up.
    spoilNextDetail = true
    await c.loadDetailMeetingInfo()
    expect({ record: c.meetingModel.value, people: c.allPersonList.value, minutes: c.minutesFileList.value, creator: c.isCreator.value }).toEqual(before)
    // The spoiled answer differs in its minutes alone, so a newly parsed record would still be
    // equal in content. Only the identity check shows that the old object was kept.
    expect(c.meetingModel.value).toBe(before.record)
  })

  it('dials only the mobile number of an attendee; "手机号异常" and "拨号失败！" otherwise', async () => {
    const dialled: string[] = []
    let canDial = true
    // push returns the new length, so this records the url and yields true in one expression.
    // canLaunch reads `canDial` at call time, which lets the test switch it off midway.
    UrlLauncher.replaceForTests({ canLaunch: async () => canDial, launch: async (url) => dialled.push(url) > 0 })
    try {
      const c = await openDetail(MEETING_WITH_FIVE_ATTENDEES)
      const byId = new Map(c.allPersonList.value.map((p) => [p.userId, p]))
      // The number with an area code, 0512-62581234, is turned down before the launcher is
      // reached, so `dialled` stays empty.
      await c.callPhone(byId.get(ATTENDEE_WITH_OFFICE_PHONE)!)
      expect(toasts.texts).toEqual(['手机号异常'])
      await c.callPhone(byId.get(user(2))!)
      expect(dialled).toEqual(['tel:13912340001'])
      canDial = false
      await c.callPhone(byId.get(user(3))!)
      expect(toasts.texts).toEqual(['手机号异常', '拨号失败！'])
      // Still one entry: when canLaunch answers false, launch is not called at all.
      expect(dialled).toHaveLength(1)
    } finally {
      UrlLauncher.replaceForTests(null)
    }
  })
})

/**
 * Matches the whole subject and takes the first such row. As a function declaration it is hoisted,
 * so the tests above can use it.
 */
function seedMeetingBySubject(subject: string): string {
  return MEETINGS.seedRows().find((row) => row.meetingSubject === subject)!.id
}

describe('the meeting and room search page', () => {
  it('searches rooms from the rooms tab and meetings from the records tab, page 1 with the text', async () => {
    const lines: string[] = []
    // Captures the lines the page logs, which are later compared with the requests that really
    // arrived.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    await signInZhang()
    const rooms = await openPage('/searchmeeting', SearchMeetingController, { args: 1 })
    // Opening the page searches nothing; the first request waits for the button.
    expect(rooms.results.loaded.value).toBe(false)
    await rooms.searchButtonClicked('')
    expect(rooms.results.rows.value).toHaveLength(10)
    expect(rooms.results.rows.value.every((row) => row instanceof MeetingRoomModel)).toBe(true)
    expect(rooms.results.finished.value).toBe(false)
    // Page 2 is appended to the rows already shown: 10 plus the one remaining room make 11.
    await rooms.results.loadMore()
    expect(rooms.results.rows.value).toHaveLength(11)
    // A new text starts again at page 1, although the previous search had reached page 2.
    await rooms.searchButtonClicked('厅')
    const roomQueries = fixture.standIn.requestLog.list('/mirt-line/app/meetingRoom/list').map((entry) => entry.query)
    expect(roomQueries).toEqual([
      { pageNum: '1', pageSize: '10', searchName: '' },
      { pageNum: '2', pageSize: '10', searchName: '' },
      { pageNum: '1', pageSize: '10', searchName: '厅' },
    ])
    // Query values arrive as text while the page logs numbers, hence the conversion. Strings are
    // compared, so the order of the keys counts too.
    expect(lines).toEqual(roomQueries.map((query) => JSON.stringify({ pageNum: Number(query.pageNum), pageSize: 10, searchName: query.searchName })))
    rooms.openResult(rooms.results.rows.value[0])
    await Navigation.settled()
    expect(Navigation.currentPage?.args).toBe((rooms.results.rows.value[0] as MeetingRoomModel).id)

    const meetings = await openPage('/searchmeeting', SearchMeetingController, { args: 0, above: true })
    await meetings.searchButtonClicked('供应商')
    expect(meetings.results.rows.value.length).toBeGreaterThan(0)
    expect(meetings.results.rows.value.every((row) => row instanceof MeetingRecordsModel && row.meetingSubject!.includes('供应商'))).toBe(true)
    expect(fixture.standIn.requestLog.list('/mirt-line/app/meeting/list').map((entry) => entry.query)).toEqual([{ pageNum: '1', pageSize: '10', searchName: '供应商' }])
    // The second search page lies above the room page opened from the first search, so closing it
    // brings that room page back.
    meetings.cancel()
    await Navigation.settled()
    expect(Navigation.currentPage?.name).toBe('/meetingmanagedetail')
  })
})
