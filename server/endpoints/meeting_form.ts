import { ApiFailure, ok, Refusals, requireRight, requireState, type EndpointRegistry, type EndpointRequest, type Member, type Params, type Table } from '../kit'
import { MEETING_ROOMS, type SeedMeetingRoom } from '../seed/meeting_rooms'
import type { SeedAnswer, SeedMeeting, SeedMeetingFile } from '../seed/meetings'
import type { ServerState } from '../state'
import { nextFileId, parsedFileObj, uploadedFileOf } from './meeting_detail'
import { meetingStatusOf, meetingTable, minutesBetween, startsLater } from './meeting_records'
import { overlapsRange } from './member_busy'
import { dayParam } from './meetings'

/*
 * Booking a meeting and changing it, and the rooms free for it.
 *
 *   GET  "/mirt-line/meetingRoom/usableAll"  {meetingDate "yyyy-MM-dd", startTime, endTime "HH:mm"}
 *        the enterprise's rooms the user may book (taking bookings, in service, open to
 *        them) without a meeting (not cancelled) that overlaps the range,
 *        as [{id, roomName}]; a day or time that is no such thing, or an end not after
 *        the start, is refused.
 *   POST "/mirt-line/meeting/add"     JSON {meetingSubject, meetingTopic, meetingType, attentions,
 *        meetingFormat, roomId, meetingRemind, meetingDate, startTime, endTime,
 *        tmeetingFileList [{fileObj (JSON text {name, url, id}), fileType 100}],
 *        summaryRead (integer 0/1), tmeetingUserDaoList [{meetingRole "100"/"101"/"102", userId}]}
 *        the creator is the session's user; the room must be the enterprise's and free
 *        then; the start still to come (China time), the end at least a minute after it;
 *        every user a member. The meeting is to be started, gets a schedule id, and its
 *        length follows from its times.
 *        "101" users are its recorders, "100" (only the creator) and "102" its attendees:
 *        the creator confirmed, the others not answered yet. `data` is the new id.
 *   POST "/mirt-line/meeting/update"  JSON {id, …as add}: the same checks, by the creator of a
 *        meeting to be started only. The meeting does not count against its own room;
 *        attendees who stay keep their answers; the minutes files stay.
 */

const MEETING_TYPES = new Set(['1', '2', '3', '4'])
const MEETING_FORMATS = new Set(['1', '2', '3'])
const MEETING_REMINDS = new Set(['0', '5m', '15m', '30', '1h', '2h', '5h', '12h'])
const ROLES = { creator: '100', recorder: '101', participant: '102' } as const
/** The most attachments a meeting carries. */
const MAX_ATTACHMENTS = 3
const ATTACHMENT_FILE_TYPE = 100
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** A "HH:mm" parameter; required. */
function timeParam(params: Params, name: string): string {
  const value = textOf(params, name)
  if (value === '') throw Refusals.missing(name)
  if (!TIME.test(value)) throw Refusals.badParam(name)
  return value
}

/** A text field of the JSON body: present, and a text (a number or a list is refused) within its cap. */
function textOf(params: Params, name: string): string {
  if (typeof params.value(name) !== 'string') throw Refusals.badParam(name)
  return params.text(name)
}

/** A code of a fixed list; the empty text only where the choice is optional. */
function codeOf(params: Params, name: string, codes: ReadonlySet<string>, optional: boolean): string {
  const value = textOf(params, name)
  if (value === '' && optional) return ''
  if (value === '') throw Refusals.missing(name)
  if (!codes.has(value)) throw Refusals.badParam(name)
  return value
}

/** The day and times of a range, checked: the end at least one minute after the start. */
function rangeOf(params: Params): { meetingDate: string; startTime: string; endTime: string } {
  const meetingDate = dayParam(params, 'meetingDate')
  if (meetingDate === undefined) throw Refusals.missing('meetingDate')
  const startTime = timeParam(params, 'startTime')
  const endTime = timeParam(params, 'endTime')
  if (minutesBetween(startTime, endTime) < 1) throw new ApiFailure(4001, '会议开始时间不能大于会议结束时间')
  return { meetingDate, startTime, endTime }
}

/** True when a meeting (not cancelled, not `except`) of the room overlaps the range on that day. */
/**
 * Whether the user may book the room at all: it takes bookings ("允许预定" on), it is not out
 * of service, and a room for named members only lists the user (or was set up by them).
 */
function roomOpenTo(room: SeedMeetingRoom, userId: string): boolean {
  if (room.canReserve === 0 || room.roomStatus === 2) return false
  if (room.usableRange !== '101') return true
  return room.creator === userId || room.usableUser.split(',').includes(userId)
}

function roomTaken(table: Table<SeedMeeting>, room: SeedMeetingRoom, range: { meetingDate: string; startTime: string; endTime: string }, except?: string): boolean {
  const asked = { start: range.startTime, end: range.endTime }
  return table
    .where(room.subjectCode, (meeting) => meeting.id !== except && meeting.roomId === room.id && meeting.status !== 0 && meeting.meetingDate === range.meetingDate)
    .some((meeting) => overlapsRange({ start: meeting.startTime, end: meeting.endTime }, asked))
}

function roomOf(state: ServerState, member: Member, id: string): SeedMeetingRoom {
  const room = id === '' ? undefined : state.table(MEETING_ROOMS).find(member, id)
  if (!room) throw new ApiFailure(4004, '会议室不存在')
  return room
}

function listOf(params: Params, name: string): unknown[] {
  const value = params.value(name)
  if (!Array.isArray(value)) throw Refusals.badParam(name)
  return value
}

function objectOf(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw Refusals.badParam(name)
  return value as Record<string, unknown>
}

/** The people of the body: recorders ("101") and attendees ("100" the creator, "102" the others), each once, all members. */
function peopleOf(params: Params, state: ServerState, member: Member): { recorders: string[]; attendees: { userId: string; creator: boolean }[] } {
  const name = 'tmeetingUserDaoList'
  const recorders: string[] = []
  const attendees: { userId: string; creator: boolean }[] = []
  for (const item of listOf(params, name)) {
    const { meetingRole, userId } = objectOf(item, name)
    if (typeof meetingRole !== 'string' || typeof userId !== 'string' || userId === '') throw Refusals.badParam(name)
    if (!state.membership(userId, member.subjectCode)) throw new ApiFailure(4001, '参会人员不是本企业成员')
    if (meetingRole === ROLES.recorder) {
      if (!recorders.includes(userId)) recorders.push(userId)
    } else if (meetingRole === ROLES.creator || meetingRole === ROLES.participant) {
      // "100" stands for the creator, who is the session's user.
      if ((meetingRole === ROLES.creator) !== (userId === member.userId)) throw Refusals.badParam(name)
      if (!attendees.some((attendee) => attendee.userId === userId)) attendees.push({ userId, creator: meetingRole === ROLES.creator })
    } else {
      throw Refusals.badParam(name)
    }
  }
  return { recorders, attendees }
}

/** The attachments of the body: files kept from the meeting (by their id) and new uploads of the user's to this server. */
function filesOf(request: EndpointRequest, table: Table<SeedMeeting>, current: SeedMeeting | undefined): SeedMeetingFile[] {
  const params = request.params
  const name = 'tmeetingFileList'
  const items = listOf(params, name)
  if (items.length > MAX_ATTACHMENTS) throw new ApiFailure(4009, '超过上传限制')
  const files: SeedMeetingFile[] = []
  for (const item of items) {
    const { fileObj, fileType } = objectOf(item, name)
    if (fileType !== ATTACHMENT_FILE_TYPE || typeof fileObj !== 'string') throw Refusals.badParam(name)
    const parsed = parsedFileObj(fileObj, name)
    const id = parsed.id
    if (id !== null && id !== undefined) {
      const kept = current?.files.find((file) => file.fileType === '100' && file.id === id)
      if (!kept) throw new ApiFailure(4001, '附件不存在，请重新上传')
      if (!files.includes(kept)) files.push(kept)
      continue
    }
    const { name: fileName, url } = uploadedFileOf(request, parsed.name as string, parsed.url as string)
    const taken = new Set(files.map((file) => file.id))
    let fileId = nextFileId(table)
    while (taken.has(fileId)) fileId = String(BigInt(fileId) + 1n)
    files.push({ id: fileId, fileType: '100', name: fileName, url })
  }
  return files
}

/** Everything of a meeting the form gives, checked; `current` is the meeting being changed. */
function meetingFieldsOf(request: EndpointRequest, state: ServerState, member: Member, table: Table<SeedMeeting>, current?: SeedMeeting) {
  const params = request.params
  const meetingSubject = textOf(params, 'meetingSubject')
  if (meetingSubject.trim() === '') throw Refusals.missing('会议主题')
  const meetingTopic = textOf(params, 'meetingTopic')
  if (meetingTopic.trim() === '') throw Refusals.missing('会议议题')
  const meetingType = codeOf(params, 'meetingType', MEETING_TYPES, true)
  const attentions = textOf(params, 'attentions')
  const meetingFormat = codeOf(params, 'meetingFormat', MEETING_FORMATS, false)
  const meetingRemind = codeOf(params, 'meetingRemind', MEETING_REMINDS, true)
  const summaryRead = params.value('summaryRead')
  if (summaryRead !== 0 && summaryRead !== 1) throw Refusals.badParam('summaryRead')
  const range = rangeOf(params)
  if (!startsLater(state, range.meetingDate, range.startTime)) throw new ApiFailure(4001, '会议开始时间不能早于当前时间')
  const room = roomOf(state, member, textOf(params, 'roomId').trim())
  const people = peopleOf(params, state, member)
  const files = filesOf(request, table, current)
  // A meeting keeps the room it has even when the room stopped taking bookings since.
  if (room.id !== current?.roomId && !roomOpenTo(room, member.userId)) throw new ApiFailure(4009, '该会议室不可预定')
  if (roomTaken(table, room, range, current?.id)) throw new ApiFailure(4009, '该会议室在此时间段已被占用')
  const answerBefore = (userId: string): SeedAnswer => current?.attendees.find(([attendee]) => attendee === userId)?.[1] ?? 3
  return {
    meetingSubject,
    meetingTopic,
    meetingType,
    attentions,
    meetingFormat,
    meetingRemind,
    summaryRead: summaryRead as 0 | 1,
    ...range,
    dayOffset: null,
    roomId: room.id,
    recorders: people.recorders,
    attendees: people.attendees.map(({ userId, creator }) => [userId, creator ? 1 : answerBefore(userId)] as const),
    files: [...files, ...(current?.files.filter((file) => file.fileType === '101') ?? [])],
  }
}

export function registerMeetingFormEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/meetingRoom/usableAll', (request, { state }) => {
    const member = request.member()
    const range = rangeOf(request.params)
    const table = meetingTable(state)
    const rooms = state.table(MEETING_ROOMS).where(member, (room) => roomOpenTo(room, member.userId) && !roomTaken(table, room, range))
    return ok(rooms.map((room) => ({ id: room.id, roomName: room.roomName })))
  })

  api.endpoint('/mirt-line/meeting/add', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const fields = meetingFieldsOf(request, state, member, table)
    const id = table.newId()
    const meeting: SeedMeeting = {
      ...fields,
      id,
      // The schedule item the meeting puts in its people's calendars.
      scheduleId: `9${id.slice(1)}`,
      subjectCode: member.subjectCode,
      status: 1,
      creator: member.userId,
      withoutUnconfirmList: false,
      contactPhones: {},
    }
    table.insert(meeting)
    return ok(id)
  })

  api.endpoint('/mirt-line/meeting/update', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const current = table.find(member, request.params.required('id'))
    if (!current) throw new ApiFailure(4004, '会议不存在')
    requireRight(current.creator === member.userId, '修改该会议')
    requireState(meetingStatusOf(state, current) === 1, '修改')
    table.update(member, current.id, meetingFieldsOf(request, state, member, table, current))
    return ok(null)
  })
}
