/*
 * Registers the controller of the present-number step under its class, as a factory for the scope
 * to call.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ModifyPhoneController } from './modify_phone_controller'

export class ModifyPhoneBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ModifyPhoneController, () => new ModifyPhoneController())
  }
}
