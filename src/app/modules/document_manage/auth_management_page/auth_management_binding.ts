/*
 * Registers the rights page's controller with the scope as a factory; each call builds one with
 * empty sharer lists.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { AuthManagementController } from './auth_management_controller'

export class AuthManagementBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(AuthManagementController, () => new AuthManagementController())
  }
}
