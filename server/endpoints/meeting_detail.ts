import { ANY_ENTERPRISE, ApiFailure, ok, pageOf, Refusals, requireRight, requireState, type EndpointRegistry, type EndpointRequest, type Member, type Table } from '../kit'
import { MEETING_ROOMS } from '../seed/meeting_rooms'
import type { SeedAnswer, SeedMeeting, SeedMeetingFile } from '../seed/meetings'
import { publicOrigin } from '../kit/uploads'
import { safeFileName } from './files'
import { byMeetingTime, fileRecordOf, meetingRecordOf, meetingStatusOf, meetingTable, roomRecordOf } from './meeting_records'

/*
 * One meeting and what its people do with it, and the search of meetings and rooms.
 *
 *   GET    "/mirt-line/meeting/detail"          {id} or {scheduleId}: the meeting record; an
 *          unknown meeting or one of another enterprise: 4004 "会议不存在"
 *   (A meeting's state is read from its times at request time: see `meetingStatusOf`.)
 *   POST   "/mirt-line/meeting/cancel"          form {id}: the creator, while it is to be started
 *   POST   "/mirt-line/meetingUser/updateStatus" form {meetingId, status "1" confirm / "2" decline}:
 *          an invitee, while the meeting is to be started; the answer moves the person
 *   POST   "/mirt-line/meetingFile/add"         form {fileObj (JSON text {name, url}), fileType "101",
 *          meetingId}: a minutes file of a finished meeting whose minutes may be looked up,
 *          added by its creator, a recorder or an invitee, at most six; the address must be
 *          a file uploaded to this server. `data` is the new file record (with its "id").
 *   DELETE "/mirt-line/meetingFile/delete"      form {ids}: minutes files only (a meeting's
 *          attachment is no minutes file: "记录不存在"), each by its uploader, the meeting's
 *          creator or one of its recorders; nothing is deleted unless all may be
 *   GET    "/mirt-line/app/meeting/list"        {pageNum, pageSize, searchName}: meetings whose
 *          subject or room name holds the text, latest day first
 *   GET    "/mirt-line/app/meetingRoom/list"    {pageNum, pageSize, searchName}: rooms whose
 *          name holds the text, with `maxNum` and `roomStatus` as integers
 */

/** The most minutes files a meeting keeps. */
export const MAX_MINUTES_FILES = 6

const MEETING_STATUS = { toBeStarted: 1, finished: 3 } as const

const noSuchMeeting = () => new ApiFailure(4004, '会议不存在')

/** The member's meeting with this id, or "会议不存在". */
function meetingOf(table: Table<SeedMeeting>, member: Member, id: string): SeedMeeting {
  const meeting = table.find(member, id)
  if (!meeting) throw noSuchMeeting()
  return meeting
}

function isInvitee(meeting: SeedMeeting, userId: string): boolean {
  return meeting.attendees.some(([attendee]) => attendee === userId)
}

function belongsTo(meeting: SeedMeeting, userId: string): boolean {
  return meeting.creator === userId || meeting.recorders.includes(userId) || isInvitee(meeting, userId)
}

/** The fields of one attachment's JSON text {name, url, id}; a text that is no such object is refused as the parameter `param`. */
export function parsedFileObj(text: string, param: string): Record<string, unknown> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw Refusals.badParam(param)
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw Refusals.badParam(param)
  const { name, url } = parsed as Record<string, unknown>
  if (typeof name !== 'string' || name.trim() === '' || typeof url !== 'string') throw Refusals.badParam(param)
  return parsed as Record<string, unknown>
}

/** The {name, url} of a file given with a meeting: its name made safe, its address the whole address of the user's own upload here. */
export function uploadedFileOf(request: EndpointRequest, name: string, url: string): { name: string; url: string } {
  const upload = request.ownUpload(url)
  if (!upload) throw new ApiFailure(4001, '附件不存在，请重新上传')
  return { name: safeFileName(name), url: upload.address }
}

/** The {name, url} of a minutes file as the app sends it: a JSON object text with a name and the address of an upload here. */
function fileObjOf(request: EndpointRequest): { name: string; url: string } {
  const { name, url } = parsedFileObj(request.params.required('fileObj', '附件'), 'fileObj')
  return uploadedFileOf(request, name as string, url as string)
}

/** The next id of a meeting file: one above the largest id of any meeting's files. */
export function nextFileId(table: Table<SeedMeeting>): string {
  let largest = 6758000000000050000n
  for (const meeting of table.where(ANY_ENTERPRISE)) {
    for (const file of meeting.files) if (/^\d+$/.test(file.id) && BigInt(file.id) > largest) largest = BigInt(file.id)
  }
  return String(largest + 1n)
}

export function registerMeetingDetailEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/meeting/detail', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const id = request.params.optionalText('id')
    const scheduleId = request.params.optionalText('scheduleId')
    if (id === undefined && scheduleId === undefined) throw Refusals.missing('id')
    const meeting = id !== undefined ? table.find(member, id) : table.first(member, (row) => row.scheduleId === scheduleId)
    if (!meeting) throw noSuchMeeting()
    return ok(meetingRecordOf(state, meeting))
  })

  api.endpoint('/mirt-line/meeting/cancel', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const meeting = meetingOf(table, member, request.params.required('id'))
    requireRight(meeting.creator === member.userId, '取消该会议')
    requireState(meetingStatusOf(state, meeting) === MEETING_STATUS.toBeStarted, '取消')
    table.update(member, meeting.id, { status: 0 })
    return ok(null)
  })

  api.endpoint('/mirt-line/meetingUser/updateStatus', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const meeting = meetingOf(table, member, request.params.required('meetingId'))
    const status = request.params.required('status')
    if (status !== '1' && status !== '2') throw Refusals.badParam('status')
    requireRight(isInvitee(meeting, member.userId), '答复该会议')
    requireState(meetingStatusOf(state, meeting) === MEETING_STATUS.toBeStarted, '答复')
    const answer: SeedAnswer = status === '1' ? 1 : 2
    table.update(member, meeting.id, {
      attendees: meeting.attendees.map(([userId, given]) => [userId, userId === member.userId ? answer : given] as const),
    })
    return ok(null)
  })

  api.endpoint('/mirt-line/meetingFile/add', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const meeting = meetingOf(table, member, request.params.required('meetingId', '会议'))
    if (request.params.required('fileType') !== '101') throw Refusals.badParam('fileType')
    requireRight(belongsTo(meeting, member.userId), '上传会议纪要')
    requireState(meetingStatusOf(state, meeting) === MEETING_STATUS.finished && meeting.summaryRead === 1, '上传会议纪要')
    const { name, url } = fileObjOf(request)
    if (meeting.files.filter((file) => file.fileType === '101').length >= MAX_MINUTES_FILES) throw new ApiFailure(4009, '超过上传限制')
    const file: SeedMeetingFile = { id: nextFileId(table), fileType: '101', name, url, uploadedBy: member.userId }
    table.update(member, meeting.id, { files: [...meeting.files, file] })
    return ok(fileRecordOf(meeting.id, file))
  })

  api.endpoint('/mirt-line/meetingFile/delete', (request, { state }) => {
    const member = request.member()
    const table = meetingTable(state)
    const ids = request.params.ids('ids')
    if (ids.length === 0) throw Refusals.missing('ids')
    const meetings = table.where(member)
    const found = ids.map((id) => {
      const isMinutes = (file: SeedMeetingFile) => file.id === id && file.fileType === '101'
      const meeting = meetings.find((row) => row.files.some(isMinutes))
      if (!meeting) throw Refusals.notFound()
      const file = meeting.files.find(isMinutes)!
      const uploader = file.uploadedBy ?? meeting.creator
      requireRight(uploader === member.userId || meeting.creator === member.userId || meeting.recorders.includes(member.userId), '删除该文件')
      return { meeting, id }
    })
    for (const { meeting, id } of found) {
      const current = table.get(member, meeting.id)
      table.update(member, meeting.id, { files: current.files.filter((file) => file.id !== id || file.fileType !== '101') })
    }
    return ok(null)
  })

  api.endpoint('/mirt-line/app/meeting/list', (request, { state }) => {
    const member = request.member()
    const text = request.params.text('searchName').trim()
    const rooms = state.table(MEETING_ROOMS)
    const meetings = meetingTable(state)
      .where(member, (meeting) => meeting.meetingSubject.includes(text) || (rooms.find(member, meeting.roomId)?.roomName ?? '').includes(text))
      .sort(byMeetingTime)
    return ok(pageOf(meetings, request.params, (meeting) => meetingRecordOf(state, meeting)))
  })

  api.endpoint('/mirt-line/app/meetingRoom/list', (request, { state, config }) => {
    const member = request.member()
    const text = request.params.text('searchName').trim()
    const rooms = state.table(MEETING_ROOMS).where(member, (room) => room.roomName.includes(text))
    const origin = publicOrigin(request.raw, config)
    return ok(pageOf(rooms, request.params, (room) => roomRecordOf(state, room, origin)))
  })
}
