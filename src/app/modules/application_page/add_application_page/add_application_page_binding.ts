/*
 * Registers the add-application page's controller in the given scope, keyed by its class, as a
 * factory rather than a ready instance.
 */
import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { AddApplicationController } from './add_application_controller'

export class AddApplicationPageBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(AddApplicationController, () => new AddApplicationController())
  }
}
