/*
 * Hands the scope a factory for `PlaceholderController`; the controller is not built by
 * `dependencies` but when the factory runs.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { PlaceholderController } from './placeholder_controller'

export class PlaceholderBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PlaceholderController, () => new PlaceholderController())
  }
}
