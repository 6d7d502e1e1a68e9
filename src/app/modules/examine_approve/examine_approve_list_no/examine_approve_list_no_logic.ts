import type { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { TaskTabLogic } from '../examine_approve_list/task_tab_logic'

/** The pending tab "待处理": the tasks waiting for the user's audit; in batch mode its rows carry marks. */
export class ExamineApproveListNoLogic extends TaskTabLogic {
  readonly stage = '5' as const

  /** A tap on a row's mark: flips it (an absent mark counts as unmarked). */
  toggleSelect(task: ResWaitDoneBean): void {
    task.isSelect = !(task.isSelect ?? false)
    this.records.changed()
  }

  /** The marked tasks, in list order. */
  selectedTasks(): ResWaitDoneBean[] {
    return this.records.rows.value.filter((task) => task.isSelect === true)
  }
}
