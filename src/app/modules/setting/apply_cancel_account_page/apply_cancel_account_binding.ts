/*
 * Registers the cancellation form's controller under its class; no form state exists until the
 * scope calls the factory.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ApplyCancelAccountController } from './apply_cancel_account_controller'

export class ApplyCancelAccountBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ApplyCancelAccountController, () => new ApplyCancelAccountController())
  }
}
