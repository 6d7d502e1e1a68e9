import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'

/*
 * Audit tasks of check lists: one row per check list waiting for (stage 5) or already
 * audited by (stage 6) one member.
 */

export const STAGE_PENDING = 5
export const STAGE_DONE = 6

export interface SeedAuditTask {
  readonly id: string
  readonly subjectCode: string
  /** The member who audits. */
  readonly auditorId: string
  readonly checkListCode: string
  readonly checkListType: string
  readonly stage: number
  readonly createTime: string
}

type Row = [subjectCode: string, auditorId: string, checkListCode: string, checkListType: string, stage: number, createTime: string]

const ROWS: readonly Row[] = [
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 'LL20240614003', '101', STAGE_PENDING, '2024-06-14 10:12:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 'GC20240613011', '102', STAGE_PENDING, '2024-06-13 15:40:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 'CH20240612002', '103', STAGE_PENDING, '2024-06-12 09:05:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 'LL20240610007', '101', STAGE_DONE, '2024-06-10 14:22:00'],
  [SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, 'GC20240607004', '102', STAGE_DONE, '2024-06-07 11:18:00'],
  [SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, 'LL20240614101', '101', STAGE_PENDING, '2024-06-14 08:50:00'],
]

export const AUDIT_TASKS = defineTable<SeedAuditTask>('auditTasks', {
  seed: () =>
    ROWS.map(([subjectCode, auditorId, checkListCode, checkListType, stage, createTime], index) => ({
  id: String(6101 + index),
  subjectCode,
  auditorId,
  checkListCode,
  checkListType,
  stage,
  createTime,
})),
})
