/*
 * Registers the factory for the work-order search controller, whose behaviour comes entirely from
 * the sample search base class.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { SearchOrderTaskController } from './order_task_search_controller'

export class SearchOrderTaskBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SearchOrderTaskController, () => new SearchOrderTaskController())
  }
}
