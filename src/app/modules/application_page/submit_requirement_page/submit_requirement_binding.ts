/*
 * Supplies the requirement form's controller to the page's scope as a factory, so registering
 * creates no form state by itself.
 */
import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { SubmitRequirementController } from './submit_requirement_controller'

export class SubmitRequirementBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SubmitRequirementController, () => new SubmitRequirementController())
  }
}
