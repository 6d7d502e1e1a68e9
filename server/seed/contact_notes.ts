import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD } from './users'

/*
 * The remarks members keep on colleagues: one per (enterprise, owner, colleague), seen
 * only by their owner. `isStar` marks a starred colleague in the owner's directory.
 * 张伟's remarks in 恒达 cover the directory's filing cases: a remark in lower-case
 * letters, one starting with a digit, one with a symbol, the text "null", an empty one,
 * one longer than 10 characters, and a starred colleague.
 */
export interface ContactNote {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly noteUserId: string
  name: string
  description: string
  isStar: boolean
}

const note = (id: string, subjectCode: string, userId: string, noteUserId: string, name: string, description: string, isStar = false): ContactNote => ({
  id,
  subjectCode,
  userId,
  noteUserId,
  name,
  description,
  isStar,
})

export const CONTACT_NOTES = defineTable<ContactNote>('contactNotes', {
  seed: () => [
    note('6101', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010002', 'fang姐', '财务部对接人'),
    note('6102', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010003', '3号线李工', '负责三号产线设备'),
    note('6103', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010004', 'null', ''),
    note('6104', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010005', '', '质检主管'),
    note('6105', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010006', '@周婷-仓库', ''),
    note('6106', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010007', '吴昊（苏州工厂设备科）', '备件采购'),
    note('6107', SUBJECT_HENGDA, USER_IN_TWO_SUBJECTS, '1758000000000010008', '', '', true),
    note('6108', SUBJECT_HENGDA, USER_WITHOUT_PASSWORD, USER_IN_TWO_SUBJECTS, '张总', '生产副总'),
    note('6109', SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, '1758000000000010011', 'Lin', '', true),
  ],
})
