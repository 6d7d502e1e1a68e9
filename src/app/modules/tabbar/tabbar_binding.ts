import type { DependencyScope } from '../../navigation/dependency_scope'
import type { Binding } from '../../navigation/page_navigator'
import { TabbarController } from './tabbar_controller'

/** "/tabbar": the shell's controller; its start-up work registers the workbench's controller in the same route. */
export class TabbarBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TabbarController, () => new TabbarController())
  }
}
