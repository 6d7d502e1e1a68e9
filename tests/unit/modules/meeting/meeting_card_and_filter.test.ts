/*
 * Checks what the meeting list shows and asks for. Card texts are derived from a record read from
 * JSON, and the filter turns a quick range or a picked day into pending dates on the controller.
 * Pending dates stay apart from the applied ones, and the list query is built from the applied
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { MeetingRecordsModel } from '@/app/modules/meeting/meeting_model/meeting_records_list_model'
import { meetingListQuery } from '@/app/modules/meeting/main_meeting_page/meeting_filter'
import { MeetingController } from '@/app/modules/meeting/main_meeting_page/meeting_controller'
import { attendeeSummary, meetingTimeText, showsAttendeeLine } from '@/app/modules/meeting/meeting_records_list_page/meeting_card_texts'

const people = (...names: string[]) => names.map((userName) => ({ userName }))

describe('meeting card', () => {
  // The line is hidden when all three lists are present and empty; a missing list is not the same
  // as an empty one and keeps it visible. Names run confirmed, declined, unanswered: five people
  // show the first two and the total 2 + 1 + 2. An attendee without a name still counts, which
  // leaves "吴昊、" with its separator.
  it.each([
    ['all three lists empty', { confirmList: [], rejectList: [], unconfirmList: [] }, false, ''],
    ['no unanswered list', { confirmList: people('王芳'), rejectList: [] }, true, '王芳'],
    ['no lists at all', {}, true, ''],
    ['one confirmed, one unanswered', { confirmList: people('王芳'), rejectList: [], unconfirmList: people('李强') }, true, '王芳、李强'],
    ['five attendees', { confirmList: people('王芳', '李强'), rejectList: people('吴昊'), unconfirmList: people('孙磊', '陈静') }, true, '王芳、李强等5人'],
    ['a declined attendee first of two', { confirmList: [], rejectList: people('吴昊'), unconfirmList: [{}] }, true, '吴昊、'],
  ])('attendee line with %s', (_what, json, shown, text) => {
    const record = MeetingRecordsModel.fromJson(json)
    expect(showsAttendeeLine(record)).toBe(shown)
    expect(attendeeSummary(record)).toBe(text)
  })

  it('writes the time pill, absent parts as empty texts', () => {
    expect(meetingTimeText(MeetingRecordsModel.fromJson({ meetingDate: '2026-12-28', startTime: '09:00', endTime: '10:30' }))).toBe('2026-12-28 09:00~10:30')
    expect(meetingTimeText(MeetingRecordsModel.fromJson({ startTime: '09:00', endTime: '10:30' }))).toBe(' 09:00~10:30')
  })
})

describe('meeting filter', () => {
  // 2026-03-01 00:30 local: a month boundary half an hour into the day.
  const day = new Date(2026, 2, 1, 0, 30)

  // Ranges of days include today: three days are 27 and 28 February and 1 March, and a week starts
  // on the 23rd. The month starts 30 days before today, on 30 January, not on the first of
  // February.
  it.each([
    [1, '今天', '2026-03-01', '2026-03-01'],
    [2, '昨日', '2026-02-28', '2026-02-28'],
    [3, '近3天', '2026-02-27', '2026-03-01'],
    [4, '近1周', '2026-02-23', '2026-03-01'],
    [5, '近1个月', '2026-01-30', '2026-03-01'],
    [6, '近3个月', '2025-12-01', '2026-03-01'],
  ])('quick range %i is %s: %s to %s', (kind, label, start, end) => {
    const c = new MeetingController()
    // The clock has to be replaced before fetchSelectDate, which reads it to work out the range.
    c.now = () => day
    c.fetchSelectDate(kind)
    expect([c.pendingDates.presetLabel.value, c.pendingDates.start.value, c.pendingDates.end.value]).toEqual([label, start, end])
    // nothing is applied before "确定"
    expect([c.appliedStartDate, c.appliedEndDate]).toEqual(['', ''])
  })

  it('keeps the other bound when a day is picked by hand, and unmarks the quick range', () => {
    const c = new MeetingController()
    c.now = () => day
    c.fetchSelectDate(4)
    // The time part is cut from the picked text, and the end set by the week range remains.
    c.pendingDates.pickStart('2026-03-05 00:00:00')
    expect([c.pendingDates.presetLabel.value, c.pendingDates.start.value, c.pendingDates.end.value]).toEqual(['', '2026-03-05', '2026-03-01'])
  })

  it('sends a room without dates as empty date texts, the status last', () => {
    const query = meetingListQuery({ pageNum: 2, pageSize: 10 }, { appliedStartDate: '', appliedEndDate: '', appliedRoomId: '4758000000000030002' }, '1')
    // Entries are compared as a list so that the order counts too; page numbers go out as text.
    expect(Object.entries(query)).toEqual([
      ['pageNum', '2'],
      ['pageSize', '10'],
      ['meetingDateStart', ''],
      ['meetingDateEnd', ''],
      ['roomId', '4758000000000030002'],
      ['status', '1'],
    ])
  })
})
