import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { LoginController } from './login_controller'

export class LoginBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(LoginController, () => new LoginController())
  }
}
