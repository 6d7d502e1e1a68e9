import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { RegisterController } from './register_controller'

export class RegisterBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(RegisterController, () => new RegisterController())
  }
}
