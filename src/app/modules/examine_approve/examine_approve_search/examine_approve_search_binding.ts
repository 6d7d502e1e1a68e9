/*
 * Registers the task search's logic with the given scope as a factory, so `dependencies` itself
 * builds nothing and reads no history.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ExamineApproveSearchLogic } from './examine_approve_search_logic'

export class ExamineApproveSearchBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ExamineApproveSearchLogic, () => new ExamineApproveSearchLogic())
  }
}
