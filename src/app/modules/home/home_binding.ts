import type { DependencyScope } from '../../navigation/dependency_scope'
import type { Binding } from '../../navigation/page_navigator'
import { HomeController } from './home_controller'

/** "/home": the board on a page of its own. */
export class HomeBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(HomeController, () => new HomeController())
  }
}
