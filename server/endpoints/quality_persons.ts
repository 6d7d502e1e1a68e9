import { ApiFailure, ok, pageOf, pageRequestOf, Refusals, requireRight, type EndpointRegistry, type Member, type Params } from '../kit'
import { busySlotsOf, busyUserIds } from './member_busy'
import { CONTACT_NOTES, MEMBERS, type SeedMember } from '../seed'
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
 *       enterprise as a list (not a page), each with the member's own remark on them
 *       ("note", "description", the remark's "id", "isStar"); "query" in the name, remark or phone
 *   GET /mirt-subject/subjectUserBase/contactsDetail   one colleague's card ("userId"; someone
 *       outside the enterprise: "记录不存在")
 *   POST form /mirt-subject/subjectUserNote/update   the member's remark on a colleague
 *       ("noteUserId", "name" ≤ 10, "description" ≤ 50, "id": empty creates, else the
 *       member's own remark on that colleague)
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
    // Matched as the back end's database does: regardless of letter case.
    const query = request.params.text('query').toLowerCase()
    const entries = activeMembers(state, member).map((person) => contactOf(state, member, person))
    return ok(entries.filter((entry) => query === '' || [entry.name, entry.note, entry.phone].some((field) => field.toLowerCase().includes(query))))
  })

  api.endpoint('/mirt-subject/subjectUserBase/contactsDetail', (request, { state }) => {
    const member = request.member()
    const userId = request.params.required('userId')
    const person = activeMembers(state, member, (item) => item.userId === userId)[0]
    if (!person) throw Refusals.notFound()
    const entry = contactOf(state, member, person)
    return ok({
      email: person.email,
      name: entry.name,
      phone: entry.phone,
      avatarUrl: entry.avatarUrl,
      description: entry.description,
      jobNumber: entry.jobNumber,
      openAccount: entry.openAccount,
      structureId: person.structureId,
      userId: person.userId,
      note: entry.note,
    })
  })

  api.endpoint('/mirt-subject/subjectUserNote/update', (request, { state }) => {
    const member = request.member()
    const params = request.params
    const name = params.text('name')
    const description = params.text('description')
    const noteUserId = params.required('noteUserId')
    const id = params.text('id').trim()
    if (activeMembers(state, member, (item) => item.userId === noteUserId).length === 0) throw Refusals.notFound()
    const notes = state.table(CONTACT_NOTES)
    const own = notes.first(member, (row) => row.userId === member.userId && row.noteUserId === noteUserId)
    // A longer remark kept from before may be sent back unchanged; a new one is at most 10.
    if ([...name].length > NOTE_MAX && name !== own?.name) throw new ApiFailure(4001, `备注不能超过${NOTE_MAX}个字`)
    if ([...description].length > DESCRIPTION_MAX) throw new ApiFailure(4001, `描述不能超过${DESCRIPTION_MAX}个字`)
    if (id !== '') {
      const row = notes.get(member, id)
      requireRight(row.userId === member.userId && row.noteUserId === noteUserId, '修改此备注')
      return ok(notes.update(member, id, { name, description }).id)
    }
    // An empty id with a remark already kept on this colleague changes that remark: one per colleague.
    if (own) return ok(notes.update(member, own.id, { name, description }).id)
    return ok(notes.insert({ id: notes.newId(), subjectCode: member.subjectCode, userId: member.userId, noteUserId, name, description, isStar: false }).id)
  })
}

const NOTE_MAX = 10
const DESCRIPTION_MAX = 50

/** One directory entry as the member sees it: with the member's own remark on that colleague. */
function contactOf(state: ServerState, member: Member, person: SeedMember) {
  const own = state.table(CONTACT_NOTES).first(member, (row) => row.userId === member.userId && row.noteUserId === person.userId)
  return {
    userId: person.userId,
    name: person.name,
    phone: state.user(person.userId)?.phone ?? '',
    note: own?.name ?? '',
    avatarUrl: person.avatarUrl,
    description: own?.description ?? '',
    jobNumber: person.jobNumber,
    openAccount: person.openAccount,
    isStar: own?.isStar ?? false,
    tagIndex: '',
    id: own?.id ?? '',
  }
}
