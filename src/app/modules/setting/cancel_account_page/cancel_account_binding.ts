/*
 * Registers the controller of the notice that precedes the cancellation form, as a factory for the
 * scope to call.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { CancelAccountController } from './cancel_account_controller'

export class CancelAccountBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(CancelAccountController, () => new CancelAccountController())
  }
}
