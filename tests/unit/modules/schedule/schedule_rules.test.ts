/*
 * Covers the schedule module's codes, records and rules: filing rows under days, deciding the
 * detail buttons, checking the form and producing display texts. The rules are plain functions
 * over beans, and the current day and user id are passed in as arguments, so results do not depend
 * on the clock or a login. groupByDay builds a map from day text to rows, which eventsForDay then
 * reads for one day. A status of 1 means done throughout, and any other value counts as open.
 */
import { describe, expect, it } from 'vitest'
import { ScheduleReminderStateEnum, ScheduleStateEnum, ScheduleTypeEnum, ScheduleUrgencyStateEnum } from '@/app/constants/schedule_enum'
import { ResScheduleBaseBean, ResScheduleBaseDetailBean, ResSchedulePersionBean } from '@/app/data/res/res_schedule_beans'
import { detailButtons, eventsForDay, groupByDay, NO_DATE, reminderRowText, scheduleFormCheck, spanText, splitChargePersons, urgencyRowText } from '@/app/modules/schedule/schedule_rules'

const row = (json: Record<string, unknown>) => ResScheduleBaseBean.fromJson(json)
/**
 * The id doubles as the user name, as only id and status matter to these rules.
 */
const person = (userId: string, status: number) => ResSchedulePersionBean.fromJson({ userId, status, userName: userId })

describe('schedule codes', () => {
  it.each([
    [ScheduleStateEnum, -1, '未完成'],
    [ScheduleStateEnum, 2, null],
    [ScheduleReminderStateEnum, 0, '不提醒'],
    [ScheduleReminderStateEnum, 10, null],
    [ScheduleTypeEnum, 3, null],
    [ScheduleUrgencyStateEnum, 4, '非常紧急'],
    [ScheduleUrgencyStateEnum, undefined, null],
  ])('%#: getValue gives the first matching text or null', (enumeration, code, label) => {
    // These enums give null for no match, and so does an absent code. The title uses "%#", the
    // case's index, because the first column is an object.
    expect(enumeration.getValue(code)).toBe(label)
  })

  it('prints members with their enum name', () => {
    expect(ScheduleStateEnum.nameOf(ScheduleStateEnum.members[0])).toBe('ScheduleStateEnum.running')
  })
})

describe('schedule records', () => {
  it('reads deleted as an integer in the detail and a boolean in a person entry', () => {
    expect(ResScheduleBaseDetailBean.fromJson({ deleted: 0 }).deleted).toBe(0)
    // The two beans disagree on the type of deleted, and neither converts. Sharing one reader
    // between them would make one of the two reject its own data.
    expect(() => ResScheduleBaseDetailBean.fromJson({ deleted: false })).toThrow()
    expect(ResSchedulePersionBean.fromJson({ deleted: false }).deleted).toBe(false)
    expect(() => ResSchedulePersionBean.fromJson({ deleted: 0 })).toThrow()
  })

  it('refuses a status sent as text and writes absent fields as null in order', () => {
    expect(() => row({ status: '1' })).toThrow()
    const json = row({ title: '周会', status: 1 }).toJson()
    expect(Object.keys(json)).toHaveLength(23)
    expect(Object.keys(json).slice(0, 3)).toEqual(['annex', 'countdown', 'countdownStartTime'])
    expect(json).toMatchObject({ title: '周会', status: 1, startTime: null })
  })
})

describe('filing rows by day', () => {
  // Row a is listed before b although it starts later, so sorting is visible. c has no start and d
  // an empty one, which must be treated alike.
  const rows = [
    row({ scheduleId: 'a', startTime: '2024-03-05 09:00:00' }),
    row({ scheduleId: 'b', startTime: '2024-03-05 08:00:00' }),
    row({ scheduleId: 'c' }),
    row({ scheduleId: 'd', startTime: '' }),
  ]

  it('files by the start day, rows without a start under today, and sorts a day by start text', () => {
    const days = groupByDay(rows, '2026-12-26')
    // Days appear in the order their first row was met, and today's key exists only because c and
    // d were filed there.
    expect([...days.keys()]).toEqual(['2024-03-05', '2026-12-26'])
    expect(eventsForDay(days, '2024-03-05').map((r) => r.scheduleId)).toEqual(['b', 'a'])
    // Neither row has a start text to sort by, so they keep their input order.
    expect(eventsForDay(days, '2026-12-26').map((r) => r.scheduleId)).toEqual(['c', 'd'])
    expect(eventsForDay(days, '2024-03-06')).toEqual([])
  })

  // 30 February matters most here: it looks like a date, and JavaScript's Date can roll such a day
  // over into March. The row must be left out, not filed under the wrong day, and must not stop
  // the rows after it.
  it.each(['明天', '2024-02-30 08:00:00', '2024-13-01'])('leaves out a row whose start is no date (%s) and files the rest', (startTime) => {
    const days = groupByDay([row({ scheduleId: 'a', startTime: '2024-03-05 08:00:00' }), row({ scheduleId: 'bad', startTime }), row({ scheduleId: 'c', startTime: '2024-03-06 08:00:00' })], '2026-12-26')
    expect([...days.entries()].map(([day, list]) => [day, list.map((r) => r.scheduleId)])).toEqual([
      ['2024-03-05', ['a']],
      ['2024-03-06', ['c']],
    ])
  })
})

describe('detail buttons', () => {
  // The user id is the creator's and defaults to "me", the login used in most cases.
  const detail = (status: number, userId = 'me') => ResScheduleBaseDetailBean.fromJson({ status, userId })
  it.each([
    ['creator in charge, not done', 'me', detail(0), [person('me', 0)], [true, true, true]],
    ['creator, someone in charge done', 'me', detail(0), [person('me', 0), person('x', 1)], [false, false, true]],
    ['item done, own part open', 'me', detail(1), [person('me', 2)], [false, false, true]],
    ['creator not in charge', 'me', detail(-1), [person('x', 0)], [true, true, false]],
    ['in charge and done', 'me', detail(0, 'x'), [person('me', 1)], [false, false, false]],
    ['neither creator nor in charge', 'me', detail(0, 'x'), [person('x', 0)], [false, false, false]],
    ['no login record yet', undefined, detail(0), [person('me', 0)], [false, false, false]],
  ] as const)('%s', (_name, userId, record, persons, [canEdit, canDelete, finish]) => {
    // Edit and delete need the creator, an item that is not done and nobody in charge who is done;
    // one finished colleague is enough to hide both. The finish button looks at the user's own
    // entry instead: it shows while that is open, even when the item itself has status 1. Without
    // a user id nothing is shown.
    expect(detailButtons(userId, record, persons)).toEqual({ canEdit, canDelete, showFinishButton: finish })
  })

  it('splits the persons in charge, any status but 1 open, in order', () => {
    const { completed, open } = splitChargePersons([person('a', 1), person('b', 0), person('c', 2), person('d', 1)])
    expect(completed.map((p) => p.userId)).toEqual(['a', 'd'])
    expect(open.map((p) => p.userId)).toEqual(['b', 'c'])
  })
})

describe('form checks and texts', () => {
  // A form that passes, with the end just one second after the start. Each case below spoils one
  // or two of its fields.
  const filled = { title: '周会', startTimeText: '2024-05-01 10:00:00', endTimeText: '2024-05-01 10:00:01', directorIds: '1' }
  it.each([
    [{ ...filled, title: '', startTimeText: NO_DATE }, '请输入任务标题'],
    [{ ...filled, title: '  ', startTimeText: NO_DATE }, '请选择起始时间'],
    [{ ...filled, endTimeText: NO_DATE, directorIds: '' }, '请选择终止时间'],
    [{ ...filled, endTimeText: filled.startTimeText }, '终止时间需要大于起始时间'],
    [{ ...filled, endTimeText: '2024-04-30 23:00:00' }, '终止时间需要大于起始时间'],
    [{ ...filled, directorIds: undefined }, '请选择负责人'],
    [filled, null],
  ])('%#', (form, message) => {
    // Cases with two faults fix the order of the checks: title, start, end, then the person in
    // charge. A title of blanks passes, so the start is reported next. The end must be strictly
    // later, so equal times are refused.
    expect(scheduleFormCheck(form)).toBe(message)
  })

  it('names the marked urgency and reminder, or asks for one', () => {
    // Codes compare as exact text, so "01" is not "1". map also passes the index as a second
    // argument, so giving these functions a second parameter would change what they receive here.
    expect(['1', '4', '', '5', '01'].map(urgencyRowText)).toEqual(['低', '非常紧急', '请选择紧急程度', '请选择紧急程度', '请选择紧急程度'])
    expect(['0', '720', '10', '请选择'].map(reminderRowText)).toEqual(['不提醒', '任务前12小时', '请选择待办提醒', '请选择待办提醒'])
    // Year and seconds are cut off, and a missing end leaves nothing after the "~".
    expect(spanText('2024-05-01 10:00:00', undefined)).toBe('05-01 10:00 ~ ')
  })
})
