import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ExamineApproveListAlreadyLogic } from '../examine_approve_list_already/examine_approve_list_already_logic'
import { ExamineApproveListNoLogic } from '../examine_approve_list_no/examine_approve_list_no_logic'
import { ExamineApproveListLogic } from './examine_approve_list_logic'

/** The to-do centre and its two tabs; the page looks the centre up first, so it starts before the tabs. */
export class ExamineApproveListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ExamineApproveListLogic, () => new ExamineApproveListLogic())
    scope.lazyPut(ExamineApproveListNoLogic, () => new ExamineApproveListNoLogic())
    scope.lazyPut(ExamineApproveListAlreadyLogic, () => new ExamineApproveListAlreadyLogic())
  }
}
