/*
 * Registers the factory for the balance history's controller, which asks for its first page as
 * soon as it initialises.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { IntegralListController } from './integral_list_controller'

export class IntegralListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(IntegralListController, () => new IntegralListController())
  }
}
