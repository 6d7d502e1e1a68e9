/*
 * Gives the page's scope a factory for `PersonalController` instead of an instance, so
 * `dependencies` itself constructs nothing.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { PersonalController } from './personal_controller'

export class PersonalBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PersonalController, () => new PersonalController())
  }
}
