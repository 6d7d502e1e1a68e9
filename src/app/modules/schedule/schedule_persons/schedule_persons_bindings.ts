/*
 * Registers the controllers of the two schedule person pages, one binding for each. A binding
 * passes its scope the class as the key and a factory as the value, so it builds no controller
 * itself.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ScheduleChargePersonController, ScheduleParticipatePersonController } from './schedule_persons_controllers'

export class ScheduleChargePersonBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ScheduleChargePersonController, () => new ScheduleChargePersonController())
  }
}

export class ScheduleParticipatePersonBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ScheduleParticipatePersonController, () => new ScheduleParticipatePersonController())
  }
}
