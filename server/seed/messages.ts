import { chinaCalendarDay } from '../kit/local_time'
import { defineTable } from '../kit/tables'
import { CHECK_LISTS } from './check_lists'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD } from './users'

/*
 * The messages of the message centre: one row per message to one member, of type
 * 1000 (meeting), 1001 (schedule), 1002 (approval) or 1003 (clock-in). `eventId` is
 * the record the message is about, as the message list opens it: a meeting's schedule
 * id, a schedule item's id, a check list's code (with `eventType` "11" outgoing, "12"
 * incoming, "13" process inspection). Reading a page of the list marks its rows read.
 *
 * 孙磊 has a full set: every type, two pages of meetings and a schedule message whose
 * item was deleted since; the end-to-end flows read his lists, so nobody else's
 * unread counts change under other tests. Messages are dated in the days before the
 * serving day (China's), so the centre looks current whenever the demo runs.
 */

export interface SeedMessage {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly messageType: number
  readonly eventId: string
  readonly eventType: string
  readonly title: string
  readonly content: string
  /** Who caused the message (the meeting's or the item's creator). */
  readonly userName: string
  /** 0 unread, 1 read. */
  readonly isRead: 0 | 1
  readonly createTime: string
}

/** 孙磊 (manager in 恒达): the member with messages of every type and more than one page of them. */
export const USER_WITH_MESSAGES = '1758000000000010005'
/** A schedule item that was deleted after its message was sent: the detail answers without data. */
export const DELETED_SCHEDULE_ID = '2758000000000080999'
/** The schedule item of 孙磊's schedule messages (he takes part in it). */
export const SCHEDULE_OF_MESSAGE = '2758000000000080003'
/** Meetings of 恒达 by number: the meeting id and its schedule id. */
export const meetingIdOf = (n: number): string => `5758000000000040${String(n).padStart(3, '0')}`
export const meetingScheduleIdOf = (n: number): string => `8758000000000070${String(n).padStart(3, '0')}`

/** When a message was sent: days before the serving day, and the time of that day. */
type Sent = readonly [daysAgo: number, time: string]

type Row = [subjectCode: string, userId: string, messageType: number, eventId: string, eventType: string, title: string, content: string, userName: string, isRead: 0 | 1, sent: Sent]

const ZHANG = USER_IN_TWO_SUBJECTS
const SUN = USER_WITH_MESSAGES

/** The code of the first 恒达 check list of a kind: what an approval message of that kind points at. */
function checkListCode(kind: '101' | '102' | '103'): string {
  return CHECK_LISTS.seedRows().find((row) => row.subjectCode === SUBJECT_HENGDA && row.checkListType === kind)?.code ?? ''
}

function rows(): Row[] {
  const incoming = checkListCode('101')
  const outgoing = checkListCode('103')
  const meetings: Row[] = Array.from({ length: 12 }, (_, i) => [
    SUBJECT_HENGDA,
    SUN,
    1000,
    meetingScheduleIdOf(i + 1),
    '',
    `会议通知${i + 1}`,
    `第${i + 1}次生产协调会将于明天 09:30 召开`,
    '张伟',
    i < 3 ? 0 : 1,
    [1 + i, `09:${String(10 + i).padStart(2, '0')}:00`],
  ])
  return [
    [SUBJECT_HENGDA, ZHANG, 1000, meetingScheduleIdOf(1), '', '会议通知', '质量周例会将于周一 09:30 在一号会议室召开', '王芳', 0, [1, '17:20:00']],
    [SUBJECT_HENGDA, ZHANG, 1000, meetingScheduleIdOf(2), '', '会议通知', '供应商来料质量评审会已改期至周三 14:00', '王芳', 0, [2, '11:05:00']],
    [SUBJECT_HENGDA, ZHANG, 1000, meetingScheduleIdOf(201), '', '会议通知', '月度质量分析会纪要已上传', '李强', 1, [10, '18:40:00']],
    [SUBJECT_HENGDA, ZHANG, 1001, '2758000000000080001', '', '日程提醒', '明天 10:00 一车间首件检验巡查', '张伟', 0, [1, '16:00:00']],
    [SUBJECT_HENGDA, ZHANG, 1001, '2758000000000080002', '', '日程提醒', '周五前提交本月来料质量报告', '张伟', 0, [3, '09:00:00']],
    [SUBJECT_HENGDA, ZHANG, 1001, '2758000000000080006', '', '日程提醒', '量具年度校准计划确认', '王芳', 0, [4, '15:30:00']],
    [SUBJECT_HENGDA, ZHANG, 1002, incoming, '12', '来料检验单待您审核', '来料检验单待您审核', '李强', 0, [1, '10:12:00']],
    [SUBJECT_HENGDA, ZHANG, 1003, '', '', '您今天还未打下班卡', '您今天还未打下班卡', '张伟', 1, [2, '18:30:00']],
    [SUBJECT_LIANCHUANG, ZHANG, 1000, '', '', '会议通知', '研发中心新品评审会周四 15:00 召开', '黄志明', 0, [1, '09:45:00']],
    [SUBJECT_LIANCHUANG, ZHANG, 1001, '2758000000000080401', '', '日程提醒', '客户来访接待准备', '黄志明', 1, [5, '08:30:00']],
    [SUBJECT_HENGDA, USER_WITHOUT_PASSWORD, 1001, '2758000000000080010', '', '日程提醒', '下周一参加新员工质量培训', '周婷', 0, [1, '13:00:00']],
    ...meetings,
    [SUBJECT_HENGDA, SUN, 1001, SCHEDULE_OF_MESSAGE, '', '月度质量报告', '提交总经办审阅', '张伟', 0, [2, '14:00:00']],
    [SUBJECT_HENGDA, SUN, 1001, DELETED_SCHEDULE_ID, '', '临时质量抽检', '三号线临时抽检（已取消）', '张伟', 0, [3, '08:00:00']],
    [SUBJECT_HENGDA, SUN, 1002, incoming, '12', '来料检验单待您审核', '来料检验单待您审核', '王芳', 0, [1, '10:12:00']],
    [SUBJECT_HENGDA, SUN, 1002, outgoing, '11', '出库检验单待您审核', '出库检验单待您审核', '赵敏', 1, [4, '16:40:00']],
    [SUBJECT_HENGDA, SUN, 1003, '', '', '上班打卡成功 08:52', '上班打卡成功', '孙磊', 0, [1, '08:52:00']],
    [SUBJECT_HENGDA, SUN, 1003, '', '', '外勤打卡成功 14:05', '外勤打卡成功', '孙磊', 1, [4, '14:05:00']],
  ]
}

/** "yyyy-MM-dd HH:mm:ss" of a sending, counted back from `today`. */
function sentText(today: Date, [daysAgo, time]: Sent): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} ${time}`
}

export const MESSAGES = defineTable<SeedMessage>('messages', {
  seed: () =>
    rows().map(([subjectCode, userId, messageType, eventId, eventType, title, content, userName, isRead, sent], index) => ({
      id: String(5801 + index),
      subjectCode,
      userId,
      messageType,
      eventId,
      eventType,
      title,
      content,
      userName,
      isRead,
      createTime: sentText(chinaCalendarDay(), sent),
    })),
})
