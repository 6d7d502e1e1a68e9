/*
 * Registers the factory for the personal information controller, whose record the avatar, e-mail
 * and gender editors patch after saving.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { PersonalInfoController } from './personal_info_controller'

export class PersonalInfoBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PersonalInfoController, () => new PersonalInfoController())
  }
}
