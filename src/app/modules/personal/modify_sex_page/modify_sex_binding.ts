/*
 * Registers the factory for the gender editor's controller, which starts from the gender and id
 * passed to the route.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ModifySexController } from './modify_sex_controller'

export class ModifySexBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ModifySexController, () => new ModifySexController())
  }
}
