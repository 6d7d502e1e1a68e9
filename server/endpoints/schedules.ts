/*
 * Answers the requests on schedule items, reading and changing rows that live in the server's
 * state. Handlers reach the items through `scheduleTable`, which must turn the seed's relative
 * days into full times before anything compares or shows them. Requests for particular items pass
 * `visibleItem`, so an item that is unknown, deleted or out of the member's sight ends the same
 * way. Add and update check the whole form with `formOf` before they write, then rebuild the
 * people with `personsOf`. Completion is kept twice, per person and on the item; `complete` sets
 * both and `editable` reads both.
 */
import { ApiFailure, ANY_ENTERPRISE, ok, Refusals, requireRight, requireState, type EndpointRegistry, type EndpointRequest, type Member, type Params } from '../kit'
import type { ServerState } from '../state'
import { MEMBERS } from '../seed/users'
import { STRUCTURES } from '../seed/subjects'
import { SCHEDULES, type SeedSchedule, type SeedSchedulePerson } from '../seed/schedules'
import { safeFileName } from './files'
import { chinaDay, meetingStatusOf, meetingTable } from './meeting_records'
import { localTimeText } from '../kit/local_time'

/*
 * The schedule.
 *
 *   GET "/mirt-line/lineScheduleBase/list/app" {self, userIds?}
 *       self 1: the user's own items (creator, in charge or participant) and the user's
 *       meetings as type-3 rows carrying the meeting's schedule id; self 0: the items of
 *       the members of the user's department and its sub-departments (a staff member
 *       manages nobody), narrowed to `userIds`, which must all be such members. At most
 *       1,000 rows, those starting nearest to now.
 *   GET "/mirt-line/lineScheduleBase/detail" {scheduleId}: the record, or no data when
 *       the item is unknown, deleted or not the user's to see.
 *   GET "/mirt-line/lineScheduleBase/scheduleParticipant" {scheduleId, type 1 | 2}
 *   GET "/mirt-line/lineScheduleBase/complete" {scheduleId}: a person in charge who has
 *       not completed; the item is completed once every person in charge has.
 *   POST "/mirt-line/lineScheduleBase/add" | "update", DELETE "delete" {scheduleIds}: multipart;
 *       update and delete only by the creator while neither the item nor any person in
 *       charge is completed. `reminder` is derived from `reminderTime`.
 * Codes travel as integers, times as "yyyy-MM-dd HH:mm:ss".
 */

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
/**
 * Codes a form may send; `codeParam` refuses a number outside the set, and the fallback passes the
 * same test, so each default must be a member of its set.
 */
const URGENCIES = new Set([1, 2, 3, 4])
/**
 * 0 stands for no reminder: `formOf` stores `reminder` 0 for it and 1 for each other value.
 */
const REMINDERS = new Set([0, 5, 15, 30, 60, 120, 300, 720])

/** This server's items; the first use fixes the seed's relative days from the server's clock. */
function scheduleTable(state: ServerState) {
  const table = state.table(SCHEDULES)
  // A row with a `dayOffset` still holds bare clock times. With offset 1, "09:00:00" becomes
  // tomorrow's day followed by "09:00:00". Setting the offset to null takes the row out of this
  // filter, so later calls don't put a second day in front. An empty time stays empty.
  for (const row of table.where(ANY_ENTERPRISE, (item) => item.dayOffset !== null)) {
    const day = chinaDay(state.now(), row.dayOffset ?? 0)
    if (row.startTime !== '') row.startTime = `${day} ${row.startTime}`
    if (row.endTime !== '') row.endTime = `${day} ${row.endTime}`
    row.dayOffset = null
  }
  return table
}

/**
 * An unknown user gives an empty name instead of a failure, so records that mention such a person
 * can still be answered.
 */
function nameOf(state: ServerState, subjectCode: string, userId: string): string {
  return state.table(MEMBERS).first(subjectCode, (member) => member.userId === userId)?.name ?? ''
}

/**
 * Persons of both types count here, so a mere participant sees the item just as its creator does.
 */
function involves(row: SeedSchedule, userId: string): boolean {
  return row.createBy === userId || row.persons.some((person) => person.userId === userId)
}

/** The members the user manages: everyone of the user's department and its sub-departments (nobody for staff). */
function managedUserIds(state: ServerState, member: Member): Set<string> {
  if (!member.isManager || !member.structure) return new Set()
  const structures = state.table(STRUCTURES).where(member)
  const nodes = new Set([member.structure.nodeId])
  // Repeats until a pass adds nothing, because a child may be listed before its parent. With C
  // under B under A and the rows in the order C, B, starting from A: pass one adds B, pass two
  // adds C, pass three ends the loop. Skipping nodes already in the set also ends it if the parent
  // links form a circle.
  for (let grown = true; grown; ) {
    grown = false
    for (const item of structures) {
      if (nodes.has(item.parentNodeId) && !nodes.has(item.nodeId)) {
        nodes.add(item.nodeId)
        grown = true
      }
    }
  }
  // Departments link to each other by node id, but people refer to them by `id`, so the node set
  // is translated before the members are matched.
  const ids = new Set(structures.filter((item) => nodes.has(item.nodeId)).map((item) => item.id))
  return new Set(state.table(MEMBERS).where(member, (person) => ids.has(person.structureId)).map((person) => person.userId))
}

/**
 * Ids and names are joined in the same order, so the nth name belongs to the nth id; a person
 * without a known name leaves an empty place there.
 */
function headOf(state: ServerState, row: SeedSchedule): { headId: string; headName: string } {
  const heads = row.persons.filter((person) => person.type === 1)
  return { headId: heads.map((p) => p.userId).join(','), headName: heads.map((p) => nameOf(state, row.subjectCode, p.userId)).join('、') }
}

/**
 * `extra` is spread last, so a key in it overrides the row's own value; the list uses it to add
 * `personalStatus`.
 */
function recordOf(state: ServerState, row: SeedSchedule, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    annex: row.annex,
    countdown: row.countdown,
    countdownStartTime: row.countdownStartTime,
    createTime: row.createTime,
    deleted: row.deleted,
    description: row.description,
    endTime: row.endTime,
    ...headOf(state, row),
    id: row.id,
    reminder: row.reminder,
    reminderTime: row.reminderTime,
    scheduleId: row.id,
    startTime: row.startTime,
    status: row.status,
    subjectCode: row.subjectCode,
    subjectName: '',
    title: row.title,
    type: row.type,
    updateTime: row.updateTime,
    urgency: row.urgency,
    userId: row.createBy,
    ...extra,
  }
}

/**
 * The direct tie to the item is tested first, so the department walk runs only for a member who is
 * neither creator nor listed person. A manager sees an item if one managed member created it or is
 * listed on it.
 */
function visibleItem(state: ServerState, member: Member, id: string): SeedSchedule | undefined {
  const row = scheduleTable(state).find(member, id)
  if (!row || row.deleted === 1) return undefined
  if (involves(row, member.userId)) return row
  const managed = managedUserIds(state, member)
  return row.persons.some((person) => managed.has(person.userId)) || managed.has(row.createBy) ? row : undefined
}

/**
 * For handlers that must refuse a missing item; the detail handler calls `visibleItem` itself
 * because it answers null instead.
 */
function itemOrRefuse(state: ServerState, member: Member, params: Params): SeedSchedule {
  const row = visibleItem(state, member, params.required('scheduleId', '日程'))
  if (!row) throw Refusals.notFound()
  return row
}

/**
 * One person in charge having completed is enough to lock the item, even while its own status is
 * still 0. A participant's status plays no part.
 */
function editable(row: SeedSchedule): boolean {
  return row.status !== 1 && !row.persons.some((person) => person.type === 1 && person.status === 1)
}

/**
 * `Date.UTC` rolls impossible values over instead of failing, so the date is written back and
 * compared with the input. "2024-02-30 10:00:00" comes back as "2024-03-01 10:00:00" and is
 * refused, as is hour 24.
 */
function timeParam(params: Params, name: string, label: string): string {
  const value = params.required(name, label)
  const match = TIME.exec(value)
  const date = match && new Date(Date.UTC(+match[1], +match[2] - 1, +match[3], +match[4], +match[5], +match[6]))
  if (!match || !date || date.toISOString().slice(0, 19).replace('T', ' ') !== value) throw Refusals.badParam(name)
  return value
}

function codeParam(params: Params, name: string, allowed: Set<number>, fallback: number): number {
  const value = params.optionalText(name) === undefined ? fallback : params.integer(name, fallback)
  if (!allowed.has(value)) throw Refusals.badParam(name)
  return value
}

/** The most attachments an item carries (the form's own bound). */
const MAX_ANNEX = 7
/**
 * The only keys stored for an attachment; `annexParam` copies just those the client sent, so a
 * record without an `id` stays without one.
 */
const ANNEX_KEYS = new Set(['name', 'url', 'id'])

/**
 * The attachments as kept: the JSON text of the records {name, url, id}, each one the
 * item had already (`kept`, by its address) or the whole address of the user's own
 * upload, its name made safe; other keys are dropped.
 */
function annexParam(request: EndpointRequest, kept: string): string {
  const text = request.params.optionalText('annex') ?? '[]'
  let files: unknown
  try {
    files = JSON.parse(text)
  } catch {
    throw Refusals.badParam('annex')
  }
  if (!Array.isArray(files) || !files.every((file) => file !== null && typeof file === 'object' && typeof (file as { name?: unknown }).name === 'string')) {
    throw Refusals.badParam('annex')
  }
  if (files.length > MAX_ANNEX) throw Refusals.tooMany('附件', MAX_ANNEX)
  // Addresses already on the item are accepted as they are, since the person editing need not hold
  // them as uploads. On add, `kept` is "[]", so each address must resolve through `ownUpload`.
  const before = new Set(annexUrls(kept))
  const records = (files as Record<string, unknown>[]).map((file) => {
    const { name, url, id } = file
    if (typeof url !== 'string' || (id !== undefined && id !== null && typeof id !== 'string' && typeof id !== 'number')) throw Refusals.badParam('annex')
    const address = before.has(url) ? url : request.ownUpload(url)?.address
    if (address === undefined) throw new ApiFailure(4001, '附件不存在，请重新上传')
    const record: Record<string, unknown> = { name: safeFileName(name as string), url: address, id }
    return Object.fromEntries(Object.keys(file).filter((key) => ANNEX_KEYS.has(key)).map((key) => [key, record[key]]))
  })
  return JSON.stringify(records)
}

/** The addresses of a stored attachment text. */
function annexUrls(annex: string): string[] {
  // Text that can't be parsed counts as no attachments, so an update then treats each address sent
  // as a new upload.
  try {
    const files: unknown = JSON.parse(annex === '' ? '[]' : annex)
    return Array.isArray(files) ? files.map((file) => (file as { url?: unknown } | null)?.url).filter((url): url is string => typeof url === 'string') : []
  } catch {
    return []
  }
}

/** The form's values, checked; persons must be members of the enterprise; `current` is the item being changed. */
function formOf(state: ServerState, member: Member, request: EndpointRequest, current?: SeedSchedule) {
  // Nothing is written here, so a refusal at any step leaves the table as it was. `type` accepts 1
  // and 2 only; 3 marks the meeting rows of the list and can't be stored through the form.
  const params = request.params
  const title = params.required('title', '任务标题')
  if (title.length > 20) throw new ApiFailure(4001, '任务标题不能超过20个字')
  const description = params.text('description')
  if (description.length > 50) throw new ApiFailure(4001, '描述不能超过50个字')
  const startTime = timeParam(params, 'startTime', '起始时间')
  const endTime = timeParam(params, 'endTime', '终止时间')
  // Comparing as text is enough: `timeParam` lets through only zero-padded times of fixed width,
  // whose text order is their time order.
  if (endTime <= startTime) throw new ApiFailure(4001, '终止时间需要大于起始时间')
  // Repeats are dropped within one list only; a person named in both lists gets two entries, one
  // of each type.
  const ids = (name: string) => [...new Set(params.ids(name))]
  const directorIds = ids('directorIds')
  if (directorIds.length === 0) throw Refusals.missing('负责人')
  const userIds = ids('userIds')
  const members = new Set(state.table(MEMBERS).where(member).map((person) => person.userId))
  if (![...directorIds, ...userIds].every((id) => members.has(id))) throw Refusals.notFound()
  const reminderTime = codeParam(params, 'reminderTime', REMINDERS, 0)
  return {
    title,
    description,
    startTime,
    endTime,
    directorIds,
    userIds,
    urgency: codeParam(params, 'urgency', URGENCIES, 1),
    reminderTime,
    reminder: (reminderTime === 0 ? 0 : 1) as 0 | 1,
    type: codeParam(params, 'type', new Set([1, 2]), 1),
    countdown: codeParam(params, 'countdown', new Set([0, 1]), 0) as 0 | 1,
    annex: annexParam(request, current?.annex ?? '[]'),
  }
}

/** The most rows the list answers: those whose start is nearest to now (the calendar shows the months around today). */
const MAX_LISTED = 1000

function nearestToNow(state: ServerState, rows: Record<string, unknown>[]): Record<string, unknown>[] {
  if (rows.length <= MAX_LISTED) return rows
  // Start times are China local time but get parsed as UTC below, so now is moved ahead 8 hours to
  // match. At 00:00 UTC this gives 08:00, and a row starting at "08:00:00" that day has distance
  // 0.
  const now = state.now() + 8 * 3600_000
  const distance = (row: Record<string, unknown>) => {
    const at = Date.parse(`${String(row.startTime).replace(' ', 'T')}Z`)
    // A start that can't be read sorts last and is dropped first when the list is cut.
    return Number.isNaN(at) ? Infinity : Math.abs(at - now)
  }
  const kept = new Set([...rows].sort((a, b) => distance(a) - distance(b)).slice(0, MAX_LISTED))
  // Filtering the original array keeps its order; the sort worked on a copy and only chose the
  // rows.
  return rows.filter((row) => kept.has(row))
}

/**
 * An entry's id joins item id, type and position: for item "42" the second person in charge gets
 * "4211". Each entry starts at status 0, and those in charge come before the participants.
 */
function personsOf(id: string, directorIds: readonly string[], userIds: readonly string[], at: string): SeedSchedulePerson[] {
  const entry = (userId: string, type: 1 | 2, n: number): SeedSchedulePerson => ({ id: `${id}${type}${n}`, userId, type, status: 0, completeTime: '', createTime: at })
  return [...directorIds.map((userId, n) => entry(userId, 1, n)), ...userIds.map((userId, n) => entry(userId, 2, n))]
}

export function registerScheduleEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/lineScheduleBase/list/app', (request, { state }) => {
    const member = request.member()
    const self = request.params.integer('self', 1)
    if (self !== 0 && self !== 1) throw Refusals.badParam('self')
    const rows = scheduleTable(state).where(member, (row) => row.deleted === 0)
    if (self === 1) {
      // `find` takes the first entry, so someone in both lists shows the in-charge status when
      // `personsOf` built the entries. A creator who isn't listed gets 0.
      const own = rows.filter((row) => involves(row, member.userId)).map((row) => recordOf(state, row, { personalStatus: row.persons.find((p) => p.userId === member.userId)?.status ?? 0 }))
      // Meetings are turned into list rows on each request and never stored as items; a meeting
      // status of 3 shows as completed, another as 0.
      const meetings = meetingTable(state)
        .where(member, (meeting) => meeting.status !== 0 && (meeting.creator === member.userId || meeting.attendees.some(([userId]) => userId === member.userId)))
        .map((meeting) => ({
          id: meeting.id,
          scheduleId: meeting.scheduleId,
          title: meeting.meetingSubject,
          startTime: `${meeting.meetingDate} ${meeting.startTime}:00`,
          endTime: `${meeting.meetingDate} ${meeting.endTime}:00`,
          status: meetingStatusOf(state, meeting) === 3 ? 1 : 0,
          type: 3,
          subjectCode: meeting.subjectCode,
          userId: meeting.creator,
        }))
      return ok(nearestToNow(state, [...own, ...meetings]))
    }
    const managed = managedUserIds(state, member)
    const chosen = request.params.ids('userIds')
    // Staff manage nobody, so naming any user is refused for them, while naming none passes and
    // gives an empty list.
    if (!chosen.every((id) => managed.has(id))) throw Refusals.noRight('查看')
    const wanted = chosen.length > 0 ? new Set(chosen) : managed
    return ok(nearestToNow(state, rows.filter((row) => wanted.has(row.createBy) || row.persons.some((person) => wanted.has(person.userId))).map((row) => recordOf(state, row))))
  })

  api.endpoint('/mirt-line/lineScheduleBase/detail', (request, { state }) => {
    const row = visibleItem(state, request.member(), request.params.required('scheduleId', '日程'))
    return ok(row ? recordOf(state, row) : null)
  })

  api.endpoint('/mirt-line/lineScheduleBase/scheduleParticipant', (request, { state }) => {
    const member = request.member()
    const row = itemOrRefuse(state, member, request.params)
    // The default 0 is not a valid type, so a request without one is refused.
    const type = request.params.integer('type', 0)
    if (type !== 1 && type !== 2) throw Refusals.badParam('type')
    return ok(
      row.persons
        .filter((person) => person.type === type)
        .map((person) => ({
          createTime: person.createTime,
          completeTime: person.completeTime,
          deleted: false,
          id: person.id,
          scheduleId: row.id,
          status: person.status,
          subjectCode: row.subjectCode,
          type: person.type,
          userId: person.userId,
          userName: nameOf(state, row.subjectCode, person.userId),
        })),
    )
  })

  api.endpoint('/mirt-line/lineScheduleBase/complete', (request, { state }) => {
    const member = request.member()
    const row = itemOrRefuse(state, member, request.params)
    // Only the entry of type 1 is looked for; a participant finds none and is refused by
    // `requireRight`, which must run before the `own!` uses below.
    const own = row.persons.find((person) => person.type === 1 && person.userId === member.userId)
    requireRight(own !== undefined, '完成')
    requireState(own!.status !== 1, '完成')
    own!.status = 1
    own!.completeTime = localTimeText(state)
    // With two people in charge, the first completion leaves the item at 0 and the second sets it
    // to 1.
    if (row.persons.every((person) => person.type !== 1 || person.status === 1)) row.status = 1
    row.updateTime = own!.completeTime
    return ok(null)
  })

  api.endpoint('/mirt-line/lineScheduleBase/add', (request, { state }) => {
    const member = request.member()
    const form = formOf(state, member, request)
    const table = scheduleTable(state)
    const id = table.newId()
    const at = localTimeText(state)
    // The two id lists are split off because the row keeps people as `persons` entries, not as
    // ids.
    const { directorIds, userIds, ...values } = form
    table.insert({
      id, subjectCode: member.subjectCode, ...values, dayOffset: null, status: 0, countdownStartTime: form.countdown === 1 ? at : '',
      createBy: member.userId, createTime: at, updateTime: at, deleted: 0, persons: personsOf(id, directorIds, userIds, at),
    })
    return ok(id)
  })

  api.endpoint('/mirt-line/lineScheduleBase/update', (request, { state }) => {
    const member = request.member()
    const row = visibleItem(state, member, request.params.required('id', '日程'))
    if (!row) throw Refusals.notFound()
    // Right and state are checked before the form, so a member who may not change the item isn't
    // told about its field errors.
    requireRight(row.createBy === member.userId, '修改')
    requireState(editable(row), '修改')
    const form = formOf(state, member, request, row)
    const at = localTimeText(state)
    const { directorIds, userIds, ...values } = form
    // A countdown that is already running keeps its start through edits; switching it off clears
    // the start, so switching it on again begins anew.
    const countdownStartTime = form.countdown === 1 ? row.countdownStartTime || at : ''
    scheduleTable(state).update(member, row.id, { ...values, countdownStartTime, updateTime: at, persons: personsOf(row.id, directorIds, userIds, at) })
    return ok(null)
  })

  api.endpoint('/mirt-line/lineScheduleBase/delete', (request, { state }) => {
    const member = request.member()
    const ids = request.params.ids('scheduleIds')
    if (ids.length === 0) throw Refusals.missing('日程')
    const rows = ids.map((id) => visibleItem(state, member, id))
    if (rows.some((row) => row === undefined)) throw Refusals.notFound()
    // All items are checked before the first is marked, so one refusal leaves the whole batch
    // undeleted.
    for (const row of rows) {
      requireRight(row!.createBy === member.userId, '删除')
      requireState(editable(row!), '删除')
    }
    // The rows stay in the table; the list and `visibleItem` leave out those marked 1.
    for (const row of rows) row!.deleted = 1
    return ok(null)
  })
}
