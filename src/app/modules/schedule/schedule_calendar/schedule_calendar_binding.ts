/*
 * Registers the schedule calendar's controller with the page's dependency scope, as a factory
 * keyed by the controller class.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ScheduleCalendarController } from './schedule_calendar_controller'

export class ScheduleCalendarBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ScheduleCalendarController, () => new ScheduleCalendarController())
  }
}
