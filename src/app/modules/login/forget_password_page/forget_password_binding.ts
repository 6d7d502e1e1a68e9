/*
 * Registers the password page's controller as a factory under its own class, not under the
 * `VerificationCodeController` it extends.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { ForgetPasswordController } from './forget_password_controller'

export class ForgetPasswordBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ForgetPasswordController, () => new ForgetPasswordController())
  }
}
