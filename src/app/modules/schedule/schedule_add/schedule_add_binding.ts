/*
 * Registers the schedule form's controller with the page's dependency scope, as a factory keyed by
 * the controller class.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ScheduleAddController } from './schedule_add_controller'

export class ScheduleAddBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ScheduleAddController, () => new ScheduleAddController())
  }
}
