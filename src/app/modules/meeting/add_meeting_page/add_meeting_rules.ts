import { MeetingBottomChooseModel, MeetingFileType, MeetingRole } from '@/app/constants/meeting_enum'
import type { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { firstFailing } from '@/app/kit/form_submit'
import { StringUtils } from '@/app/utils/string_utils'
import type { MeetingRecordsModel } from '../meeting_model/meeting_records_list_model'
import type { OrgPersonPickerArgs, OrgPersonPickerResult } from '../meeting_select_person_page/meeting_select_person_picker'

/*
 * The rules of the meeting form, apart from its page: who takes part, the times, the
 * checks of "保存" and the body it sends. People are kept as {userId, name} pairs, so
 * that an empty name or a name holding "、" cannot shift names against ids; the
 * "、"- and ","-joined texts the picker takes are built from the pairs.
 */

/** One person of the form. */
export interface MeetingPerson {
  readonly userId: string
  readonly name: string
}

/** The names joined with "、" and the ids joined with ",", in the same order. */
export function namesOf(people: readonly MeetingPerson[]): string {
  return people.map((person) => person.name).join('、')
}

export function idsOf(people: readonly MeetingPerson[]): string {
  return people.map((person) => person.userId).join(',')
}

/** The people, each user once (the first entry of an id stays), without entries that have no id. */
export function distinctPeople(people: readonly MeetingPerson[]): MeetingPerson[] {
  const seen = new Set<string>()
  const kept: MeetingPerson[] = []
  for (const person of people) {
    if (person.userId === '' || seen.has(person.userId)) continue
    seen.add(person.userId)
    kept.push(person)
  }
  return kept
}

/**
 * The people a picker returned: its ids in order, each with the name of its record in
 * `selectPersonList`, or else the name at the same position of `checkUserNames`.
 */
export function peopleOfPickerResult(result: OrgPersonPickerResult): MeetingPerson[] {
  const ids = StringUtils.splitString(result.checkUserIds ?? '')
  const names = StringUtils.splitPauseString(result.checkUserNames ?? '')
  const byId = new Map<string, string>()
  for (const record of result.selectPersonList ?? []) {
    if (record.userId && record.name !== undefined && !byId.has(record.userId)) byId.set(record.userId, record.name)
  }
  return distinctPeople(ids.map((userId, index) => ({ userId, name: byId.get(userId) ?? names[index] ?? '' })))
}

/** The participants: the given ones, then the current user when missing, then every recorder who is missing. */
export function withRequiredParticipants(participants: readonly MeetingPerson[], currentUser: MeetingPerson | null, recorders: readonly MeetingPerson[]): MeetingPerson[] {
  return distinctPeople([...participants, ...(currentUser ? [currentUser] : []), ...recorders])
}

/** The start and end of the form: the day and times it sends, and the two texts the rows show. */
export interface MeetingTimes {
  /** "yyyy-MM-dd" */
  readonly meetingDate: string
  /** "HH:mm" */
  readonly startTime: string
  readonly endTime: string
  /** "yyyy-MM-dd HH:mm" */
  readonly startDateTime: string
  readonly endDateTime: string
}

export const NO_TIMES: MeetingTimes = { meetingDate: '', startTime: '', endTime: '', startDateTime: '', endDateTime: '' }

const PICKED = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(?::\d{2})?$/

/** The times after a pick ("yyyy-MM-dd HH:mm:ss" from the wheels); a text that is no date-time gives empty parts. */
export function pickTime(times: MeetingTimes, isStart: boolean, picked: string): MeetingTimes {
  const match = PICKED.exec(picked)
  const [day, time] = match && isRealMoment(match[1], match[2]) ? [match[1], match[2]] : ['', '']
  const joined = (d: string, t: string) => (d === '' || t === '' ? '' : `${d} ${t}`)
  if (isStart) {
    return {
      ...times,
      meetingDate: day,
      startTime: time,
      startDateTime: joined(day, time),
      endDateTime: times.endTime === '' ? times.endDateTime : joined(day, times.endTime),
    }
  }
  return { ...times, endTime: time, endDateTime: times.meetingDate === '' ? joined(day, time) : joined(times.meetingDate, time) }
}

function isRealMoment(day: string, time: string): boolean {
  const [year, month, date] = day.split('-').map(Number)
  const [hour, minute] = time.split(':').map(Number)
  const moment = new Date(year, month - 1, date, hour, minute)
  return moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === date && moment.getHours() === hour && moment.getMinutes() === minute
}

/** The date-time a picker starts on: the row's value, or now when it is empty (or no date-time). */
export function pickerStart(dateTime: string, now: Date = new Date()): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(dateTime)
  if (!match) return now
  const [, year, month, day, hour, minute] = match.map(Number)
  return new Date(year, month - 1, day, hour, minute)
}

/** Who the person pickers open for. */
export type PersonRow = 'recorders' | 'participants'

/** The arguments of "/meetingselectperson" for a person row; the participants lock the recorders and the current user. */
export function personPickerArgs(row: PersonRow, times: MeetingTimes, recorders: readonly MeetingPerson[], participants: readonly MeetingPerson[], currentUserId: string): OrgPersonPickerArgs {
  const common = { startTime: `${times.startDateTime}:00`, endTime: `${times.endDateTime}:00`, isPersonState: true }
  if (row === 'recorders') return { type: '1', ...common, idList: idsOf(recorders), names: namesOf(recorders) }
  const locked = [...recorders.map((person) => person.userId), currentUserId].filter((id) => id !== '')
  return { type: '2', ...common, idList: idsOf(participants), names: namesOf(participants), disableEditPersonIds: locked.join(',') }
}

/** The choice row's text: the name while both id and name are set, else "请选择". */
export function choiceText(id: string, name: string): string {
  return StringUtils.isEmpty(id) || StringUtils.isEmpty(name) ? '请选择' : name
}

/** What "保存" checks, as typed or chosen. */
export interface MeetingFormValues {
  readonly meetingSubject: string
  readonly meetingTopic: string
  readonly meetingType: string
  readonly attentions: string
  readonly meetingFormat: string
  readonly roomId: string
  readonly roomName: string
  readonly meetingRemind: string
  readonly times: MeetingTimes
  readonly summaryRead: string
  readonly files: readonly UploadFileListModel[]
  readonly recorders: readonly MeetingPerson[]
  readonly participants: readonly MeetingPerson[]
}

/** The toast of a range whose end is not at least a minute after its start. */
export const MEETING_TIMES_REVERSED = '会议开始时间不能大于会议结束时间'

/**
 * The rooms to offer for a changed meeting: the free ones, and the meeting's own room
 * first when the list leaves it out, since the list counts the meeting's own booking
 * against its room. Whether another booking holds it is for the save to say.
 */
export function withOwnRoom(rooms: readonly MeetingBottomChooseModel[], record: MeetingRecordsModel): MeetingBottomChooseModel[] {
  const { id, roomId, roomName } = record
  if (StringUtils.isEmpty(id ?? '') || StringUtils.isEmpty(roomId ?? '') || rooms.some((room) => room.id === roomId)) return [...rooms]
  return [MeetingBottomChooseModel.fromJson({ id: roomId, name: roomName ?? '' }), ...rooms]
}

/** The first failing check's toast, null when the form may be sent. */
export function meetingFormProblem(form: MeetingFormValues): string | null {
  const set = (text: string) => !StringUtils.isEmpty(text)
  return firstFailing(
    [set(form.meetingSubject), '请输入会议主题'],
    [set(form.meetingTopic), '请输入会议议题'],
    [set(form.meetingFormat), '请选择会议形式'],
    [set(form.roomName), '请选择会议室'],
    [set(form.times.startTime), '请选择会议开始时间'],
    [set(form.times.endTime), '请选择会议结束时间'],
    [() => StringUtils.compareDate(form.times.startDateTime, form.times.endDateTime), MEETING_TIMES_REVERSED],
    [set(form.summaryRead), '请选择会议纪要及权限设置'],
  )
}

/**
 * The JSON body of "/mirt-line/meeting/add" (no id) or "/mirt-line/meeting/update"
 * ("id" first). Files travel as {fileObj: the attachment's JSON text, fileType: 100};
 * people as the recorders with "101", then the participants, "100" for the current
 * user and "102" for the others.
 */
export function meetingBody(form: MeetingFormValues, currentUserId: string, id?: string): Record<string, unknown> {
  const { times } = form
  return {
    ...(id !== undefined && { id }),
    meetingSubject: form.meetingSubject,
    meetingTopic: form.meetingTopic,
    meetingType: form.meetingType,
    attentions: form.attentions,
    meetingFormat: form.meetingFormat,
    roomId: form.roomId,
    meetingRemind: form.meetingRemind,
    meetingDate: times.meetingDate,
    startTime: times.startTime,
    endTime: times.endTime,
    tmeetingFileList: form.files.map((file) => ({ fileObj: JSON.stringify(file.toJson()), fileType: Number(MeetingFileType.attachment) })),
    summaryRead: Number.parseInt(form.summaryRead, 10),
    tmeetingUserDaoList: [
      ...form.recorders.map((person) => ({ meetingRole: MeetingRole.recorder, userId: person.userId })),
      ...form.participants.map((person) => ({ meetingRole: person.userId === currentUserId ? MeetingRole.creator : MeetingRole.participant, userId: person.userId })),
    ],
  }
}
