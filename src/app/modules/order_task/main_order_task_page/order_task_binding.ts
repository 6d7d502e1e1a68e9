/*
 * Registers the factory that makes the work-order tab page's controller in the dependency scope
 * handed to the binding.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { OrderTaskController } from './order_task_controller'

export class OrderTaskBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(OrderTaskController, () => new OrderTaskController())
  }
}
