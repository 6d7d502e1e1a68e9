import type { DependencyScope } from '../../navigation/dependency_scope'
import type { Binding } from '../../navigation/page_navigator'
import { WorkbenchLogic } from '../workbench/workbench_logic'
import { TabbarController } from './tabbar_controller'

export class TabbarBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(TabbarController, () => new TabbarController())
    scope.lazyPut(WorkbenchLogic, () => new WorkbenchLogic())
  }
}
