import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD } from './users'

/*
 * The messages of the message centre: one row per message to one member, of type
 * 1000 (meeting), 1001 (schedule), 1002 (approval) or 1003 (clock-in).
 */

export interface SeedMessage {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly messageType: number
  readonly title: string
  readonly content: string
  /** 0 unread, 1 read. */
  readonly isRead: 0 | 1
  readonly createTime: string
}

type Row = [subjectCode: string, userId: string, messageType: number, title: string, content: string, isRead: 0 | 1, createTime: string]

const ROWS: readonly Row[] = [
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1000, '会议通知', '质量周例会将于周一 09:30 在一号会议室召开', 0, '2024-06-14 17:20:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1000, '会议通知', '供应商来料质量评审会已改期至周三 14:00', 0, '2024-06-13 11:05:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1000, '会议通知', '月度质量分析会纪要已上传', 1, '2024-06-05 18:40:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1001, '日程提醒', '明天 10:00 一车间首件检验巡查', 0, '2024-06-14 16:00:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1001, '日程提醒', '周五前提交六月来料质量报告', 0, '2024-06-12 09:00:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1001, '日程提醒', '量具年度校准计划确认', 0, '2024-06-11 15:30:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1002, '审批提醒', '来料检验单 LL20240614003 待您审核', 0, '2024-06-14 10:12:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 1003, '打卡提醒', '您今天还未打下班卡', 1, '2024-06-13 18:30:00'],
  [SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, 1000, '会议通知', '研发中心新品评审会周四 15:00 召开', 0, '2024-06-14 09:45:00'],
  [SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, 1001, '日程提醒', '客户来访接待准备', 1, '2024-06-10 08:30:00'],
  [SUBJECT_HENGDA, USER_WITHOUT_PASSWORD, 1001, '日程提醒', '下周一参加新员工质量培训', 0, '2024-06-14 13:00:00'],
]

export const MESSAGES = defineTable<SeedMessage>('messages', {
  seed: () =>
    ROWS.map(([subjectCode, userId, messageType, title, content, isRead, createTime], index) => ({
  id: String(5801 + index),
  subjectCode,
  userId,
  messageType,
  title,
  content,
  isRead,
  createTime,
})),
})
