import { defineTable } from '../kit/tables'
import { USER_IN_TWO_SUBJECTS } from './users'

/** The problem categories a feedback is filed under (one or more, joined with ","), in the form's order. */
export const FEEDBACK_CATEGORIES: readonly string[] = ['生产管理', '质量管理', '设备管理', '资产管理', '采购订单', '销售管理', '日程', '考勤', '工艺管理', '财务管理', '其他']
/** The question of an account-cancellation application, filed the same way. */
export const CANCELLATION_QUESTION = '注销账号'

/** A feedback (or an account-cancellation application) sent to customer service. */
export interface Feedback {
  readonly id: string
  readonly subjectCode: string
  readonly userId: string
  readonly question: string
  readonly description: string
  readonly picUrl: string
  readonly contact: string
  readonly createTime: string
}

export const FEEDBACKS = defineTable<Feedback>('feedbacks', {
  seed: () => [
    {
      id: '9101',
      subjectCode: '',
      userId: USER_IN_TWO_SUBJECTS,
      question: '质量管理',
      description: '来料检验列表筛选后返回，筛选条件没有保留。',
      picUrl: '',
      contact: '13912340001',
      createTime: '2026-11-03 09:12:45',
    },
  ],
})
