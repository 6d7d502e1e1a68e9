import { ok, pageOf, pageRequestOf, Refusals, type EndpointRegistry, type Member, type Params } from '../kit'
import { busySlotsOf, busyUserIds } from './member_busy'
import { MEMBERS, type SeedMember } from '../seed'
import type { ServerState } from '../state'
import { departmentAndBelow, findStructure, personOf } from './organisation'

/*
 * The people lists of the person pickers, all of the member's enterprise, with each
 * person's idle state where a time range is asked about.
 *
 *   GET /mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds   paged people
 *       of the departments "structureIds" (ids or node ids joined with ","; each with its
 *       sub-departments; an unknown one: "记录不存在"); none given: the member's own
 *       department and below
 *   (the people of the whole enterprise with their idle state, POST JSON
 *   /mirt-subject/AppSubjectUserBaseCheckIdle/getStructureUserByStructureIds, are answered
 *   by the organisation's people module, organisation_users.ts)
 *   POST JSON /mirt-subject/AppSubjectUserBaseCheckIdle/getEffectiveUserByPower   paged
 *       people the member may put in charge: a manager's department and below, else the
 *       member alone; "startTime"/"endTime"
 *   GET /mirt-subject/subjectUserBase/contacts   the contact directory: the people of the
 *       enterprise as a list (not a page), "query" (in the name)
 *
 * "idle" is 1 (busy) for a person booked at some time in the range ["startTime",
 * "endTime"] ("yyyy-MM-dd HH:mm:ss", or "yyyy-MM-dd HH:mm"), else 0; without both ends 0.
 */

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

function timeOf(params: Params, name: string): string | undefined {
  const value = params.optionalText(name)
  if (value === undefined) return undefined
  if (!TIME.test(value)) throw Refusals.badParam(name)
  return value.length === 16 ? `${value}:00` : value
}

/** Who is busy in the asked range: a test of one person. */
function busyTest(state: ServerState, member: Member, params: Params): (person: SeedMember) => boolean {
  const start = timeOf(params, 'startTime')
  const end = timeOf(params, 'endTime')
  if (start === undefined || end === undefined) return () => false
  if (start > end) throw Refusals.badParam('endTime')
  const busy = busyUserIds(busySlotsOf(state, member.subjectCode), member.subjectCode, { start, end })
  return (person) => busy.has(person.userId)
}

function activeMembers(state: ServerState, member: Member, keep: (person: SeedMember) => boolean = () => true): SeedMember[] {
  return state.table(MEMBERS).where(member, (person) => person.status === '1' && keep(person))
}

function nameQuery(params: Params): (person: SeedMember) => boolean {
  const query = params.text('query')
  return (person) => person.name.includes(query)
}

function withIdle(state: ServerState, busy: (person: SeedMember) => boolean) {
  return (person: SeedMember) => ({ ...personOf(state, person), idle: busy(person) ? 1 : 0 })
}

export function registerQualityPersonEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-subject/subjectUserBaseNoPower/getStructureUserByStructureIds', (request, { state }) => {
    const member = request.member()
    const asked = request.params.ids('structureIds')
    const departments = new Set<string>()
    for (const idOrNodeId of asked.length > 0 ? asked : [member.structureId]) {
      const structure = findStructure(state, member.subjectCode, idOrNodeId)
      if (!structure) throw Refusals.notFound()
      for (const id of departmentAndBelow(state, member.subjectCode, structure.id)) departments.add(id)
    }
    const people = activeMembers(state, member, (person) => departments.has(person.structureId))
    return ok(pageOf(people, request.params, (person) => personOf(state, person)))
  })

  api.endpoint('/mirt-subject/AppSubjectUserBaseCheckIdle/getEffectiveUserByPower', (request, { state }) => {
    const member = request.member()
    const busy = busyTest(state, member, request.params)
    const departments = departmentAndBelow(state, member.subjectCode, member.structureId)
    const mayLead = (person: SeedMember): boolean => (member.isManager ? departments.has(person.structureId) : person.userId === member.userId)
    return ok(pageOf(activeMembers(state, member, mayLead), request.params, withIdle(state, busy)))
  })

  api.endpoint('/mirt-subject/subjectUserBase/contacts', (request, { state }) => {
    const member = request.member()
    // The directory is one list; paging, where sent, must still be well formed.
    pageRequestOf(request.params)
    const people = activeMembers(state, member, nameQuery(request.params))
    return ok(
      people.map((person) => ({
        ...personOf(state, person),
        avatarUrl: person.avatarUrl,
        openAccount: person.openAccount,
        isStar: false,
      })),
    )
  })
}
