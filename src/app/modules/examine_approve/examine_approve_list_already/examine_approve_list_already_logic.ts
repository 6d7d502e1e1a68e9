import { TaskTabLogic } from '../examine_approve_list/task_tab_logic'

/** The done tab "已处理": the tasks the user has handled. */
export class ExamineApproveListAlreadyLogic extends TaskTabLogic {
  readonly stage = '6' as const
}
