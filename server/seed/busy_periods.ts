import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'

/*
 * When people are busy (booked by meetings and schedule items): the idle state of the
 * person pickers. Times are "yyyy-MM-dd HH:mm:ss"; a person is busy in a range that
 * overlaps one of their periods.
 */

export interface SeedBusyPeriod {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly startTime: string
  readonly endTime: string
  readonly title: string
}

export const BUSY_PERIODS = defineTable<SeedBusyPeriod>('busyPeriods', {
  seed: () => [
    { id: '6901', subjectCode: SUBJECT_HENGDA, userId: '1758000000000010002', startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 11:00:00', title: '供应商来料评审会' },
    { id: '6902', subjectCode: SUBJECT_HENGDA, userId: '1758000000000010004', startTime: '2026-12-28 10:30:00', endTime: '2026-12-28 12:00:00', title: '出货检验' },
    { id: '6903', subjectCode: SUBJECT_HENGDA, userId: USER_IN_TWO_SUBJECTS, startTime: '2026-12-28 14:00:00', endTime: '2026-12-28 16:00:00', title: '质量月度例会' },
    { id: '6904', subjectCode: SUBJECT_HENGDA, userId: '1758000000000010005', startTime: '2026-12-29 08:00:00', endTime: '2026-12-29 17:30:00', title: '一车间设备点检' },
    { id: '6905', subjectCode: SUBJECT_LIANCHUANG, userId: USER_IN_TWO_SUBJECTS, startTime: '2026-12-28 09:00:00', endTime: '2026-12-28 10:00:00', title: '硬件评审' },
  ],
})
