/*
 * Hands the scope a factory for the login page's controller, keyed by its class; `dependencies`
 * itself constructs nothing.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { LoginController } from './login_controller'

export class LoginBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(LoginController, () => new LoginController())
  }
}
