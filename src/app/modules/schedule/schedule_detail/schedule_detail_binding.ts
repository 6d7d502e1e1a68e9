/*
 * Registers the schedule detail's controller with the page's dependency scope, as a factory keyed
 * by the controller class.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ScheduleDetailController } from './schedule_detail_controller'

export class ScheduleDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ScheduleDetailController, () => new ScheduleDetailController())
  }
}
