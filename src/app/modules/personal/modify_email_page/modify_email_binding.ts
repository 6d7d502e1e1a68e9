/*
 * Registers the factory for the e-mail editor's controller, which takes its starting values from
 * the route arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ModifyEmailController } from './modify_email_controller'

export class ModifyEmailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ModifyEmailController, () => new ModifyEmailController())
  }
}
