import { firstFailing } from '@/app/kit/form_submit'
import { StringUtils } from '@/app/utils/string_utils'

/** One problem category of the feedback form. */
export interface FeedbackProblemModel {
  title: string
  select?: boolean
}

/** The categories, in the order they are shown and sent. */
export const FEEDBACK_PROBLEMS: readonly string[] = ['生产管理', '质量管理', '设备管理', '资产管理', '采购订单', '销售管理', '日程', '考勤', '工艺管理', '财务管理', '其他']

export const FEEDBACK_DESCRIPTION_MAX = 200
export const FEEDBACK_CONTACT_MAX = 40

export function feedbackProblems(): FeedbackProblemModel[] {
  return FEEDBACK_PROBLEMS.map((title) => ({ title, select: false }))
}

/** The selected titles in the categories' own order, joined with ",". */
export function questionOf(problems: readonly FeedbackProblemModel[]): string {
  return StringUtils.mergeListToString(problems.filter((p) => p.select === true).map((p) => p.title))
}

/** The first failing check of the form, or null (spaces count as filled in). */
export function feedbackCheck(question: string, description: string, contact: string): string | null {
  return firstFailing([question !== '', '请选择遇到的问题'], [description !== '', '请填写问题描述'], [contact !== '', '请填写联系方式'])
}
