import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { PersonalController } from './personal_controller'

export class PersonalBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PersonalController, () => new PersonalController())
  }
}
