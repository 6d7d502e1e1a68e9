import { firstFailing } from '@/app/kit/form_submit'
import { ScheduleReminderStateEnum, ScheduleUrgencyStateEnum } from '@/app/constants/schedule_enum'
import type { ResScheduleBaseBean, ResScheduleBaseDetailBean, ResSchedulePersionBean } from '@/app/data/res/res_schedule_beans'

/*
 * The schedule's rules that need no page: filing list rows by day, the detail's
 * buttons, the split of the persons in charge and the form's checks.
 */

/** The time picked on neither side yet. */
export const NO_DATE = '请选择日期'
export const NO_CHARGE = '请选择负责人'
export const NO_PARTICIPANT = '请选择参与人'

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** A day as "yyyy-MM-dd" (the calendar's key for a day). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The day of a "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") text; throws when the text is no real date. */
export function dayOfStart(startTime: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(startTime.trim())
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
    const date = new Date(year, month - 1, day)
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return dayText(date)
  }
  throw new Error(`startTime is no date: ${startTime}`)
}

/** The day a row is filed under: its start's day, `today` without a start, null when the start is no date. */
function fileDayOf(row: ResScheduleBaseBean, today: string): string | null {
  if (!row.startTime) return today
  try {
    return dayOfStart(row.startTime)
  } catch {
    return null
  }
}

/**
 * The rows filed by the day of their `startTime` (no or an empty start: `today`), each
 * day's list in the answer's order. A row whose start is no date has no day to show on
 * and is left out; every other row of the answer is filed.
 */
export function groupByDay(rows: readonly ResScheduleBaseBean[], today: string): Map<string, ResScheduleBaseBean[]> {
  const days = new Map<string, ResScheduleBaseBean[]>()
  for (const row of rows) {
    const day = fileDayOf(row, today)
    if (day === null) continue
    const list = days.get(day) ?? []
    list.push(row)
    days.set(day, list)
  }
  return days
}

/** A day's rows sorted by their `startTime` text (none as ''), a new list. */
export function eventsForDay(days: ReadonlyMap<string, readonly ResScheduleBaseBean[]>, day: string): ResScheduleBaseBean[] {
  const list = [...(days.get(day) ?? [])]
  return list.sort((a, b) => {
    const [x, y] = [a.startTime ?? '', b.startTime ?? '']
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** Where a row opens: its detail (types 1, 2), its meeting (3), or nowhere. */
export function rowTarget(type: number | undefined): 'detail' | 'meeting' | null {
  if (type === 1 || type === 2) return 'detail'
  if (type === 3) return 'meeting'
  return null
}

export interface DetailButtons {
  readonly canEdit: boolean
  readonly canDelete: boolean
  readonly showFinishButton: boolean
}

/**
 * The detail's buttons for the signed-in user (no user id: none): "完成" for a person in
 * charge who has not completed; "修改"/"删除" for the creator while neither the item
 * nor any person in charge is completed.
 */
export function detailButtons(userId: string | undefined, detail: ResScheduleBaseDetailBean | undefined, chargePersons: readonly ResSchedulePersionBean[]): DetailButtons {
  if (!userId) return { canEdit: false, canDelete: false, showFinishButton: false }
  const showFinishButton = chargePersons.some((person) => person.userId === userId && person.status !== 1)
  const owner = detail !== undefined && detail.status !== 1 && detail.userId === userId && !chargePersons.some((person) => person.status === 1)
  return { canEdit: owner, canDelete: owner, showFinishButton }
}

/** The persons in charge split into those who completed (status 1) and the others, each in the list's order. */
export function splitChargePersons(list: readonly ResSchedulePersionBean[]): { completed: ResSchedulePersionBean[]; open: ResSchedulePersionBean[] } {
  return { completed: list.filter((person) => person.status === 1), open: list.filter((person) => person.status !== 1) }
}

export interface ScheduleFormEntries {
  readonly title: string
  readonly startTimeText: string
  readonly endTimeText: string
  readonly directorIds: string | undefined
}

/** The form's first failing check, in the order the user reads the rows; null when it may be sent. */
export function scheduleFormCheck(form: ScheduleFormEntries): string | null {
  return firstFailing(
    [form.title !== '', '请输入任务标题'],
    [form.startTimeText !== NO_DATE, '请选择起始时间'],
    [form.endTimeText !== NO_DATE, '请选择终止时间'],
    [() => form.endTimeText > form.startTimeText, '终止时间需要大于起始时间'],
    [(form.directorIds ?? '') !== '', '请选择负责人'],
  )
}

/** The urgency row's text for the marked code text. */
export function urgencyRowText(code: string): string {
  return (/^[1-4]$/.test(code) && ScheduleUrgencyStateEnum.getValue(Number(code))) || '请选择紧急程度'
}

/** The reminder row's text for the marked minutes text. */
export function reminderRowText(code: string): string {
  return (/^\d+$/.test(code) && ScheduleReminderStateEnum.getValue(Number(code))) || '请选择待办提醒'
}

/** "MM-dd HH:mm ~ MM-dd HH:mm" of a stored span (an absent time shows empty). */
export function spanText(start: string | undefined, end: string | undefined): string {
  const short = (value: string | undefined) => {
    const match = /^\d{4}-(\d{2}-\d{2}) (\d{2}:\d{2})/.exec(value ?? '')
    return match ? `${match[1]} ${match[2]}` : (value ?? '')
  }
  return `${short(start)} ~ ${short(end)}`
}
