/*
 * Registers the factory for the work-order detail page's controller, which so far adds nothing to
 * its base class.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { OrderTaskDetailController } from './order_task_detail_controller'

export class OrderTaskDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(OrderTaskDetailController, () => new OrderTaskDetailController())
  }
}
