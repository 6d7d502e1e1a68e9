import { boolean, integer, JsonRecord, text } from '@/app/data/json_record'

// The fields the list row and the detail record share, in their order; the row adds `personalStatus` after `status`.
const HEAD = {
  annex: text,
  countdown: integer,
  countdownStartTime: text,
  createTime: text,
  deleted: integer,
  description: text,
  endTime: text,
  headId: text,
  headName: text,
  id: text,
  reminder: integer,
  reminderTime: integer,
  scheduleId: text,
  startTime: text,
  status: integer,
}
const TAIL = {
  subjectCode: text,
  subjectName: text,
  title: text,
  type: integer,
  updateTime: text,
  urgency: integer,
  userId: text,
}

/** One row of the schedule list answer; a type-3 row is a meeting, looked up by its `scheduleId`. */
export class ResScheduleBaseBean extends JsonRecord({ ...HEAD, personalStatus: integer, ...TAIL }) {}

/** The detail answer's record of one schedule item; `userId` is its creator. */
export class ResScheduleBaseDetailBean extends JsonRecord({ ...HEAD, ...TAIL }) {}

/** A person of a schedule item: type 1 in charge, 2 participant; status 1 completed. */
export class ResSchedulePersionBean extends JsonRecord({
  createTime: text,
  completeTime: text,
  deleted: boolean,
  id: text,
  scheduleId: text,
  status: integer,
  subjectCode: text,
  type: integer,
  userId: text,
  userName: text,
}) {}
