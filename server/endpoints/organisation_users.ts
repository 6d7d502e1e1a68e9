import { ApiFailure, ok, pageOf, Refusals, type EndpointRegistry, type EndpointRequest, type Member } from '../kit'
import { MEMBERS } from '../seed'
import type { SeedMember } from '../seed'
import type { ServerState } from '../state'
import { busyUserIds, busySlotsOf } from './member_busy'
import { personOf } from './organisation'

/*
 * The organisation user lists of the person pickers: the members of the session's
 * enterprise, all at once with "pageNum"/"pageSize" -1 (or paged), filtered by
 * "query" (a part of the name or the phone).
 *
 * - POST JSON "/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds"
 *   {pageNum, pageSize, startTime, endTime[, query]}: each member with "idle" 1 when
 *   busy in a meeting that overlaps [startTime, endTime), else 0; without both times
 *   everyone is 0. Times are "yyyy-MM-dd HH:mm:ss" or ""; the end may not be before
 *   the start. Also the list of the quality inspector picker.
 * - GET "/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds"
 *   {pageNum, pageSize[, query]}: the same records without "idle".
 */

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** True for a real "yyyy-MM-dd HH:mm:ss" time. */
export function isDateTimeText(text: string): boolean {
  const match = DATE_TIME.exec(text)
  if (!match) return false
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour < 24 && minute < 60 && second < 60
}

/** A time parameter as "yyyy-MM-dd HH:mm:ss" ("yyyy-MM-dd HH:mm" is read as its first second), or "". */
function timeParam(request: EndpointRequest, name: string): string {
  const sent = request.params.text(name).trim()
  const value = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(sent) ? `${sent}:00` : sent
  if (value !== '' && !isDateTimeText(value)) throw Refusals.badParam(name)
  return value
}

/** The active members of the member's enterprise whose name or phone holds the query. */
function membersFound(state: ServerState, member: Member, query: string): SeedMember[] {
  const wanted = query.trim()
  return state.table(MEMBERS).where(member, (row) => {
    if (row.status !== '1') return false
    if (wanted === '') return true
    return row.name.includes(wanted) || (state.user(row.userId)?.phone ?? '').includes(wanted)
  })
}

/** A member as the pickers' lists answer it: the organisation person with the picture. */
function userRecord(state: ServerState, row: SeedMember): Record<string, unknown> {
  const { idle: _idle, ...person } = personOf(state, row)
  return { ...person, avatarUrl: row.avatarUrl }
}

export function registerOrganisationUserEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds', (request, { state }) => {
    const member = request.member()
    const startTime = timeParam(request, 'startTime')
    const endTime = timeParam(request, 'endTime')
    if (startTime !== '' && endTime !== '' && endTime < startTime) throw new ApiFailure(4002, '结束时间不能早于开始时间')
    const busy =
      startTime !== '' && endTime !== ''
        ? busyUserIds(busySlotsOf(state, member.subjectCode), member.subjectCode, { start: startTime, end: endTime })
        : new Set<string>()
    const rows = membersFound(state, member, request.params.text('query'))
    return ok(pageOf(rows, request.params, (row) => ({ ...userRecord(state, row), idle: busy.has(row.userId) ? 1 : 0 })))
  })

  api.endpoint('/mirt-subject/subjectUserBaseNoPower/getStructureAllUserByStructureIds', (request, { state }) => {
    const member = request.member()
    const rows = membersFound(state, member, request.params.text('query'))
    return ok(pageOf(rows, request.params, (row) => userRecord(state, row)))
  })
}
