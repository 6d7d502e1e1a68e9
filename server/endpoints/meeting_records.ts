import { ANY_ENTERPRISE, localTimeText, type Table } from '../kit'
import { MEETING_ROOMS, type SeedMeetingRoom } from '../seed/meeting_rooms'
import { MEETINGS, type SeedMeeting, type SeedMeetingFile } from '../seed/meetings'
import type { ServerState } from '../state'
import { addressListOf } from '../kit/uploads'

/*
 * The meetings as the stand-in keeps and writes them, shared by the meeting, room and
 * search endpoints: the day "yyyy-MM-dd", the times "HH:mm", state, length and the
 * minutes flag as integers, each person as {phone, userId, userName, avatarUrl}, each
 * file with its type as text and the attachment as JSON text.
 */

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** The day `offset` days after the moment's day in China, "yyyy-MM-dd". */
export function chinaDay(at: number, offset = 0): string {
  return new Date(at + CHINA_OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10)
}

/** Minutes between two "HH:mm" times of one day. */
export function minutesBetween(start: string, end: string): number {
  const minutes = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5))
  return minutes(end) - minutes(start)
}

/** "HH:mm" of minutes after midnight, within the day (00:00 … 23:59). */
function clockText(minutes: number): string {
  const within = Math.min(Math.max(minutes, 0), 24 * 60 - 1)
  return `${String(Math.floor(within / 60)).padStart(2, '0')}:${String(within % 60).padStart(2, '0')}`
}

/**
 * This server's meetings. The seed gives its days relative to the serving day; the
 * first use fixes them from the server's clock, so every later read and filter sees
 * real dates. A seed meeting under way when the server first serves gets its times
 * then too: it began a while before and runs on for a while (within the day).
 */
export function meetingTable(state: ServerState): Table<SeedMeeting> {
  const table = state.table(MEETINGS)
  const now = state.now()
  const [hours = 0, minutes = 0] = localTimeText(state).slice(11, 16).split(':').map(Number)
  // The serving moment, in minutes of its day, rounded down to five.
  const moment = Math.floor((hours * 60 + minutes) / 5) * 5
  for (const meeting of table.where(ANY_ENTERPRISE, (row) => row.dayOffset !== null)) {
    meeting.meetingDate = chinaDay(now, meeting.dayOffset ?? 0)
    if (meeting.underWay) {
      meeting.startTime = clockText(moment - meeting.underWay.minutesBefore)
      meeting.endTime = clockText(moment + meeting.underWay.minutesAfter)
    }
    meeting.dayOffset = null
  }
  return table
}

/** "yyyy-MM-dd HH:mm" of a day and a time of it. */
function momentText(day: string, time: string): string {
  return `${day} ${time}`
}

/**
 * A meeting's state at request time: 0 once cancelled; else from its times in China
 * time, 1 "待开始" before the start, 2 "进行中" until the end, 3 "已结束" from the end on.
 */
export function meetingStatusOf(state: ServerState, meeting: SeedMeeting): 0 | 1 | 2 | 3 {
  if (meeting.status === 0) return 0
  const now = localTimeText(state).slice(0, 16)
  if (now < momentText(meeting.meetingDate, meeting.startTime)) return 1
  if (now < momentText(meeting.meetingDate, meeting.endTime)) return 2
  return 3
}

/** Whether a day and start time ("yyyy-MM-dd", "HH:mm") are still to come (the current minute counts as past). */
export function startsLater(state: ServerState, meetingDate: string, startTime: string): boolean {
  return momentText(meetingDate, startTime) > localTimeText(state).slice(0, 16)
}

/**
 * One person of a meeting: the account's phone (or the one left for the meeting), the
 * name and avatar in the meeting's enterprise.
 */
export function meetingPersonOf(state: ServerState, subjectCode: string, userId: string, phone?: string): Record<string, unknown> {
  const user = state.user(userId)
  const member = state.membership(userId, subjectCode)
  return { phone: phone ?? user?.phone ?? '', userId, userName: member?.name ?? '', avatarUrl: member?.avatarUrl ?? '' }
}

/** The answer record of one file of a meeting: {fileType, fileObj (JSON text {name, url, id}), id, meetingId}. */
export function fileRecordOf(meetingId: string, file: SeedMeetingFile): Record<string, unknown> {
  return {
    fileType: file.fileType,
    fileObj: JSON.stringify({ name: file.name, url: file.url, id: file.id }),
    id: file.id,
    meetingId,
  }
}

/** The answer record of a meeting (lists, search and detail). */
export function meetingRecordOf(state: ServerState, meeting: SeedMeeting): Record<string, unknown> {
  const people = (answer: number) =>
    meeting.attendees
      .filter(([, given]) => given === answer)
      .map(([userId]) => meetingPersonOf(state, meeting.subjectCode, userId, meeting.contactPhones[userId]))
  const room = state.table(MEETING_ROOMS).find(meeting.subjectCode, meeting.roomId)
  const record: Record<string, unknown> = {
    id: meeting.id,
    subjectCode: meeting.subjectCode,
    meetingSubject: meeting.meetingSubject,
    meetingTopic: meeting.meetingTopic,
    meetingType: meeting.meetingType,
    meetingFormat: meeting.meetingFormat,
    meetingRemind: meeting.meetingRemind,
    attentions: meeting.attentions,
    meetingDate: meeting.meetingDate,
    startTime: meeting.startTime,
    endTime: meeting.endTime,
    meetingLength: minutesBetween(meeting.startTime, meeting.endTime),
    roomId: meeting.roomId,
    roomName: room?.roomName ?? '',
    status: meetingStatusOf(state, meeting),
    summaryRead: meeting.summaryRead,
    creator: meeting.creator,
    qrCode: `MEETING-${meeting.id}`,
    recorderList: meeting.recorders.map((userId) => meetingPersonOf(state, meeting.subjectCode, userId)),
    confirmList: people(1),
    rejectList: people(2),
    generalFileList: meeting.files.filter((file) => file.fileType === '100').map((file) => fileRecordOf(meeting.id, file)),
    summaryFileList: meeting.files.filter((file) => file.fileType === '101').map((file) => fileRecordOf(meeting.id, file)),
  }
  if (!meeting.withoutUnconfirmList) record.unconfirmList = people(3)
  return record
}

/** Latest day first; on one day the earlier start first. */
export function byMeetingTime(a: SeedMeeting, b: SeedMeeting): number {
  return b.meetingDate.localeCompare(a.meetingDate) || a.startTime.localeCompare(b.startTime)
}

/** 2 for a room out of service; else 1 while a meeting in progress holds it, 0 when idle. */
export function roomStatusOf(state: ServerState, room: SeedMeetingRoom): number {
  if (room.roomStatus !== undefined) return room.roomStatus
  return meetingTable(state).first(room.subjectCode, (meeting) => meeting.roomId === room.id && meetingStatusOf(state, meeting) === 2) ? 1 : 0
}

/**
 * The specified members of a room as person entries {phone, userId, userName, avatarUrl,
 * status, name}; a member without a picture has the avatar "null", as the back end
 * prints a missing one. Ids of people no longer in the enterprise are left out.
 */
export function usableUsersOf(state: ServerState, room: SeedMeetingRoom): Record<string, unknown>[] {
  return room.usableUser
    .split(',')
    .filter((userId) => userId !== '')
    .flatMap((userId) => {
      const member = state.membership(userId, room.subjectCode)
      if (!member) return []
      return [{ phone: state.user(userId)?.phone ?? '', userId, userName: member.name, avatarUrl: member.avatarUrl || 'null', status: 1, name: member.name }]
    })
}

/**
 * The answer record of a room (lists, search and detail): the stored fields, capacity
 * and state as integers (the state worked out here unless the caller gives it), the
 * photos' addresses at the server's `origin`, and the specified members for a room open
 * to them only.
 */
export function roomRecordOf(state: ServerState, room: SeedMeetingRoom, origin: string, roomStatus = roomStatusOf(state, room)): Record<string, unknown> {
  return { ...room, maxNum: room.maxNum, roomStatus, picture: addressListOf(origin, room.picture), ...(room.usableRange === '101' && { usableUserList: usableUsersOf(state, room) }) }
}
