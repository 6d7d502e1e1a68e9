/*
 * Registers a factory for the registration form's controller, whose `onInit`, not its constructor,
 * starts loading the verification event.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { RegisterController } from './register_controller'

export class RegisterBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(RegisterController, () => new RegisterController())
  }
}
