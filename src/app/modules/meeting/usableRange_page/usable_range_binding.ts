/*
 * Registers the controller of the usable-range page through a factory without arguments; the
 * member list reaches it later, in `onInit`.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { UsableRangeController } from './usable_range_controller'

export class UsableRangeBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(UsableRangeController, () => new UsableRangeController())
  }
}
