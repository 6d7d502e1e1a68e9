import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { PersonalInfoController } from './personal_info_controller'

export class PersonalInfoBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PersonalInfoController, () => new PersonalInfoController())
  }
}
