/*
 * Hands the scope a factory for the personnel-behaviour list's controller; its menus, date filter
 * and paged list are built when that factory runs.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { PersonnelBehaviorController } from './personnel_behavior_controller'

export class PersonnelBehaviorBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PersonnelBehaviorController, () => new PersonnelBehaviorController())
  }
}
