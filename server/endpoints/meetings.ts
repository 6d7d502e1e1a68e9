import { ok, pageOf, Refusals, type EndpointRegistry, type Params } from '../kit'
import { MEETING_ROOMS } from '../seed/meeting_rooms'
import { byMeetingTime, meetingRecordOf, meetingStatusOf, meetingTable } from './meeting_records'

/*
 * The meeting lists.
 *
 *   GET "/mirt-line/meetingRoom/all"   the enterprise's rooms as [{id, roomName}]
 *   GET "/mirt-line/meeting/list"      {pageNum, pageSize, meetingDateStart, meetingDateEnd, roomId, status}
 *        a page {total, records} of the enterprise's meetings, latest day first; every
 *        non-empty filter applies: the day within the bounds (either bound alone too),
 *        the room, the state ("0" cancelled … "3" finished, as the times say at request
 *        time). A state or day that is no
 *        such thing is refused, so is a room the enterprise does not have.
 */

const STATES = new Set(['0', '1', '2', '3'])

/** A "yyyy-MM-dd" parameter that is a real day; undefined when empty. */
export function dayParam(params: Params, name: string): string | undefined {
  const value = params.optionalText(name)
  if (value === undefined) return undefined
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  const date = day ? new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]))) : null
  if (!date || date.toISOString().slice(0, 10) !== value) throw Refusals.badParam(name)
  return value
}

export function registerMeetingEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/meetingRoom/all', (request, { state }) => {
    const member = request.member()
    return ok(state.table(MEETING_ROOMS).where(member).map((room) => ({ id: room.id, roomName: room.roomName })))
  })

  api.endpoint('/mirt-line/meeting/list', (request, { state }) => {
    const member = request.member()
    const params = request.params
    const status = params.optionalText('status')
    if (status !== undefined && !STATES.has(status)) throw Refusals.badParam('status')
    const start = dayParam(params, 'meetingDateStart')
    const end = dayParam(params, 'meetingDateEnd')
    const roomId = params.optionalText('roomId')
    if (roomId !== undefined) state.table(MEETING_ROOMS).get(member, roomId)
    const meetings = meetingTable(state)
      .where(
        member,
        (meeting) =>
          (status === undefined || meetingStatusOf(state, meeting) === Number(status)) &&
          (start === undefined || meeting.meetingDate >= start) &&
          (end === undefined || meeting.meetingDate <= end) &&
          (roomId === undefined || meeting.roomId === roomId),
      )
      .sort(byMeetingTime)
    return ok(pageOf(meetings, params, (meeting) => meetingRecordOf(state, meeting)))
  })
}
