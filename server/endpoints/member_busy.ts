import { BUSY_PERIODS } from '../seed/busy_periods'
import type { SeedMeeting } from '../seed/meetings'
import type { ServerState } from '../state'
import { meetingTable } from './meeting_records'

/*
 * Who is busy in a time range: a member is busy when they take part in a meeting of
 * the enterprise that is not cancelled and overlaps the range. Times are
 * "yyyy-MM-dd HH:mm:ss" texts, which compare in time order as texts.
 * The meetings come from this server's meeting table (`meetingSlotsOf`); other bookings
 * of a person (inspections, visits) from the busy periods (`busySlotsOf` takes both).
 */

/** One meeting as the busy check reads it. */
export interface MeetingSlot {
  readonly subjectCode: string
  readonly cancelled: boolean
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly start: string
  readonly end: string
  /** The user ids of the people in the meeting (recorders and attendees who did not decline). */
  readonly people: readonly string[]
}

/** A requested range, both bounds "yyyy-MM-dd HH:mm:ss". */
export interface TimeRange {
  readonly start: string
  readonly end: string
}

/** True when the meeting and the range share some time (touching ends do not count). */
export function overlapsRange(slot: Pick<MeetingSlot, 'start' | 'end'>, range: TimeRange): boolean {
  return slot.start < range.end && range.start < slot.end
}

/** The user ids of the enterprise's members who are in a meeting, not cancelled, that overlaps the range. */
export function busyUserIds(slots: Iterable<MeetingSlot>, subjectCode: string, range: TimeRange): Set<string> {
  const busy = new Set<string>()
  for (const slot of slots) {
    if (slot.subjectCode !== subjectCode || slot.cancelled || !overlapsRange(slot, range)) continue
    for (const userId of slot.people) busy.add(userId)
  }
  return busy
}

/** A meeting as a slot: its day and times, and its recorders and the attendees who did not decline. */
export function slotOf(meeting: SeedMeeting): MeetingSlot {
  const people = new Set([...meeting.recorders, ...meeting.attendees.filter(([, answer]) => answer !== 2).map(([userId]) => userId)])
  return {
    subjectCode: meeting.subjectCode,
    cancelled: meeting.status === 0,
    start: `${meeting.meetingDate} ${meeting.startTime}:00`,
    end: `${meeting.meetingDate} ${meeting.endTime}:00`,
    people: [...people],
  }
}

/** The meetings of an enterprise as slots, from this server's meeting table. */
export function meetingSlotsOf(state: ServerState, subjectCode: string): MeetingSlot[] {
  return meetingTable(state).where(subjectCode).map(slotOf)
}

/** The other bookings of the enterprise's people as slots, from this server's busy periods. */
export function busyPeriodSlotsOf(state: ServerState, subjectCode: string): MeetingSlot[] {
  return state.table(BUSY_PERIODS).where(subjectCode).map((period) => ({
    subjectCode: period.subjectCode,
    cancelled: false,
    start: period.startTime,
    end: period.endTime,
    people: [period.userId],
  }))
}

/** Everything that makes the enterprise's people busy: meetings and other bookings. */
export function busySlotsOf(state: ServerState, subjectCode: string): MeetingSlot[] {
  return [...meetingSlotsOf(state, subjectCode), ...busyPeriodSlotsOf(state, subjectCode)]
}
