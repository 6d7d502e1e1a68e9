/*
 * Registers the audit page's logic in the given scope, to be built on first lookup.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ExamineApproveDetailLogic } from './examine_approve_detail_logic'

export class ExamineApproveDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    // Takes no arguments: its `onInit` looks up the open detail itself.
    scope.lazyPut(ExamineApproveDetailLogic, () => new ExamineApproveDetailLogic())
  }
}
