/*
 * Registers the controller of the new-number step under its class, as a factory for the scope to
 * call.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ModifyPhoneInfoController } from './modify_phone_info_controller'

export class ModifyPhoneInfoBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ModifyPhoneInfoController, () => new ModifyPhoneInfoController())
  }
}
