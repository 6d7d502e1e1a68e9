import { ApiFailure } from '../envelope'
import { ok, pageOf, Refusals, requireRight, type EndpointRegistry, type Member } from '../kit'
import { MEETING_ROOMS, type SeedMeetingRoom } from '../seed/meeting_rooms'
import type { ServerState } from '../state'
import { publicOrigin } from './files'
import { meetingTable, roomRecordOf, roomStatusOf } from './meeting_records'
import { dayParam } from './meetings'

/*
 * The meeting rooms of the rooms tab and the room detail.
 *
 *   GET "/mirt-line/meetingRoom/list"     {pageNum, pageSize, roomName, meetingDateStart, meetingDateEnd, roomStatus}
 *        a page {total, records} of the enterprise's rooms; a non-empty room name must
 *        match exactly, a non-empty state ("0" idle, "1" in use, "2" out of service)
 *        keeps the rooms in it. The state is worked out from the meetings: without dates
 *        a room is in use while one of its meetings is in progress; with dates (either
 *        bound alone too) while a meeting of it that is not cancelled falls in them. A
 *        room out of service keeps its 2. A state or day that is no such thing is refused.
 *   GET "/mirt-line/meetingRoom/detail"   {id} one room; "会议室不存在" for an unknown room or another enterprise's
 *   GET "/mirt-line/meetingRoom/getRoomReserveInfo"  {meetingDate, roomId}
 *        the day's meetings of the room that are not cancelled, earliest first, as
 *        [{id, creatorName, endTime, meetingSubject, startTime}] with the times "HH:mm".
 *   DELETE "/mirt-line/meetingRoom/delete" (multipart) {ids}
 *        only the room's creator or a manager (role 101) may delete it; every room is
 *        checked before any is removed.
 */

const ROOM_STATES = new Set(['0', '1', '2'])

function roomNotFound(): ApiFailure {
  return new ApiFailure(4004, '会议室不存在')
}

/** A room of the member's enterprise, or the refusal "会议室不存在". */
export function roomOf(state: ServerState, member: Member, id: string): SeedMeetingRoom {
  const room = id === '' ? undefined : state.table(MEETING_ROOMS).find(member, id)
  if (!room) throw roomNotFound()
  return room
}

/** The state of a room in the days asked for: 1 while a meeting of it that is not cancelled falls in them. */
function roomStatusIn(state: ServerState, room: SeedMeetingRoom, start: string | undefined, end: string | undefined): number {
  if (room.roomStatus !== undefined) return room.roomStatus
  if (start === undefined && end === undefined) return roomStatusOf(state, room)
  const booked = meetingTable(state).first(
    room.subjectCode,
    (meeting) =>
      meeting.roomId === room.id && meeting.status !== 0 && (start === undefined || meeting.meetingDate >= start) && (end === undefined || meeting.meetingDate <= end),
  )
  return booked ? 1 : 0
}

export function registerMeetingRoomEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/meetingRoom/list', (request, { state, config }) => {
    const member = request.member()
    const params = request.params
    const roomName = params.text('roomName').trim()
    const status = params.optionalText('roomStatus')
    if (status !== undefined && !ROOM_STATES.has(status)) throw Refusals.badParam('roomStatus')
    const start = dayParam(params, 'meetingDateStart')
    const end = dayParam(params, 'meetingDateEnd')
    const rooms = state
      .table(MEETING_ROOMS)
      .where(member, (room) => roomName === '' || room.roomName === roomName)
      .map((room) => ({ room, roomStatus: roomStatusIn(state, room, start, end) }))
      .filter((row) => status === undefined || row.roomStatus === Number(status))
    const origin = publicOrigin(request.raw, config)
    return ok(pageOf(rooms, params, ({ room, roomStatus }) => roomRecordOf(state, room, origin, roomStatus)))
  })

  api.endpoint('/mirt-line/meetingRoom/detail', (request, { state, config }) => {
    const member = request.member()
    return ok(roomRecordOf(state, roomOf(state, member, request.params.text('id').trim()), publicOrigin(request.raw, config)))
  })

  api.endpoint('/mirt-line/meetingRoom/getRoomReserveInfo', (request, { state }) => {
    const member = request.member()
    const day = dayParam(request.params, 'meetingDate')
    if (day === undefined) throw Refusals.missing('meetingDate')
    const room = roomOf(state, member, request.params.text('roomId').trim())
    const bookings = meetingTable(state)
      .where(member, (meeting) => meeting.roomId === room.id && meeting.meetingDate === day && meeting.status !== 0)
      .sort((a, b) => a.startTime.localeCompare(b.startTime))
    return ok(
      bookings.map((meeting) => ({
        id: meeting.id,
        creatorName: state.membership(meeting.creator, meeting.subjectCode)?.name ?? '',
        endTime: meeting.endTime,
        meetingSubject: meeting.meetingSubject,
        startTime: meeting.startTime,
      })),
    )
  })

  api.endpoint('/mirt-line/meetingRoom/delete', (request, { state }) => {
    const member = request.member()
    const ids = request.params.ids('ids')
    if (ids.length === 0) throw Refusals.missing('ids')
    const chosen = ids.map((id) => roomOf(state, member, id))
    for (const room of chosen) requireRight(room.creator === member.userId || member.isManager, '删除')
    const rooms = state.table(MEETING_ROOMS)
    for (const room of chosen) rooms.remove(member, room.id)
    return ok(null)
  })
}
