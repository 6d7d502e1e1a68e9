import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'

/** A person of a schedule item: 1 in charge, 2 participant; status 1 once this person completed it. */
export interface SeedSchedulePerson {
  readonly id: string
  readonly userId: string
  readonly type: 1 | 2
  status: 0 | 1
  completeTime: string
  readonly createTime: string
}

/**
 * A schedule item. A seed item gives its day relative to the day the server first
 * serves schedules (`dayOffset`) with "HH:mm:ss" times; the first use fixes the full
 * "yyyy-MM-dd HH:mm:ss" times (`server/endpoints/schedules.ts`). `startTime` '' is an
 * item that has none. status: 0 to do, 1 completed, -1 not completed.
 */
export interface SeedSchedule {
  readonly id: string
  readonly subjectCode: string
  title: string
  description: string
  dayOffset: number | null
  startTime: string
  endTime: string
  status: 0 | 1 | -1
  type: number
  urgency: number
  reminderTime: number
  reminder: 0 | 1
  countdown: 0 | 1
  countdownStartTime: string
  /** The JSON text of the attachment list [{name, url, id}]. */
  annex: string
  readonly createBy: string
  readonly createTime: string
  updateTime: string
  deleted: 0 | 1
  persons: SeedSchedulePerson[]
}

const u = (n: number): string => `17580000000000100${String(n).padStart(2, '0')}`
const ZHANG = USER_IN_TWO_SUBJECTS

type Row = [
  title: string,
  description: string,
  dayOffset: number,
  start: string,
  end: string,
  status: 0 | 1 | -1,
  type: number,
  urgency: number,
  reminderTime: number,
  creator: string,
  inCharge: readonly (readonly [userId: string, done: 0 | 1])[],
  participants: readonly string[],
  annex?: readonly { name: string; url: string; id: string }[],
]

const ROWS: readonly Row[] = [
  ['质量周例会材料准备', '汇总本周来料与过程检验数据', 0, '08:00:00', '08:30:00', 0, 1, 2, 15, ZHANG, [[ZHANG, 0], [u(3), 0]], [u(2), u(4)],
    [
      { name: '检验记录.xlsx', url: '/api/mirt-support/common/file/seed/check-week.xlsx', id: '9758000000000090001' },
      { name: '检验记录.xlsx', url: '/api/mirt-support/common/file/seed/check-week-2.xlsx', id: '9758000000000090002' },
    ]],
  ['供应商来访接待', '', 0, '09:00:00', '11:00:00', 0, 2, 3, 30, ZHANG, [[ZHANG, 0]], []],
  ['月度质量报告', '提交总经办审阅', -2, '14:00:00', '17:00:00', 1, 1, 4, 60, ZHANG, [[ZHANG, 1], [u(4), 1]], [u(5)]],
  ['出货检验抽检', '二号线成品抽检', 1, '10:00:00', '12:00:00', 0, 1, 1, 0, ZHANG, [[u(4), 1], [u(3), 0]], []],
  ['整理检验标准文件', '', -5, '09:30:00', '10:30:00', -1, 2, 2, 5, ZHANG, [[ZHANG, 0]], [u(2)]],
  ['来料复检', '批次HD2412复检', 2, '13:30:00', '15:00:00', 0, 1, 2, 120, u(2), [[u(2), 0], [ZHANG, 0]], []],
  ['过程巡检', '一车间巡检', 0, '15:00:00', '16:00:00', 0, 1, 1, 0, u(3), [[u(3), 0]], [u(4)]],
  ['出货报告归档', '', 3, '09:00:00', '09:30:00', 0, 2, 2, 300, u(4), [[u(4), 0]], []],
  // 李强's item imported from the old system: no times and a type the app does not open (张伟 sees it as his manager).
  ['旧系统导入事项', '', 0, '', '', 0, 4, 1, 0, u(3), [[u(3), 0]], []],
  ['部门培训安排', '质量体系培训', 4, '14:00:00', '16:00:00', 0, 2, 3, 720, u(6), [[u(6), 0]], [u(7)]],
]

const LC_ROWS: readonly Row[] = [['研发评审会准备', '', 0, '10:00:00', '11:00:00', 0, 1, 2, 15, u(10), [[u(10), 0], [u(12), 0]], [ZHANG]]]

function build(row: Row, index: number, subjectCode: string, firstId: number): SeedSchedule {
  const [title, description, dayOffset, start, end, status, type, urgency, reminderTime, creator, inCharge, participants, annex = []] = row
  const id = `2758000000000080${String(firstId + index).padStart(3, '0')}`
  const createTime = '2026-12-01 09:00:00'
  const persons: SeedSchedulePerson[] = [
    ...inCharge.map(([userId, done], n) => ({ id: `${id}1${n}`, userId, type: 1 as const, status: done, completeTime: done ? '2026-12-02 17:30:00' : '', createTime })),
    ...participants.map((userId, n) => ({ id: `${id}2${n}`, userId, type: 2 as const, status: 0 as const, completeTime: '', createTime })),
  ]
  return {
    id, subjectCode, title, description, dayOffset, startTime: start, endTime: end, status, type, urgency, reminderTime,
    reminder: reminderTime === 0 ? 0 : 1, countdown: index === 0 ? 1 : 0, countdownStartTime: index === 0 ? createTime : '',
    annex: JSON.stringify(annex), createBy: creator, createTime, updateTime: createTime, deleted: 0, persons,
  }
}

/**
 * Schedule items of 恒达 (ids 2758000000000080001 …) and one of 联创. 张伟's own days hold
 * ordinary items; the odd one (no times, an unknown type) is a managed member's.
 */
export const SCHEDULES = defineTable<SeedSchedule>('schedules', {
  seed: () => [...ROWS.map((row, i) => build(row, i, SUBJECT_HENGDA, 1)), ...LC_ROWS.map((row, i) => build(row, i, SUBJECT_LIANCHUANG, 401))],
})

/** The seed item with two attachments of one name, created by and in charge of 张伟. */
export const SCHEDULE_WITH_ATTACHMENTS = '2758000000000080001'
/** 张伟's item another person in charge completed already. */
export const SCHEDULE_WITH_COMPLETED_PERSON = '2758000000000080004'
/** An item of 王芳's that 张伟 is in charge of. */
export const SCHEDULE_OF_WANG_FANG = '2758000000000080006'
