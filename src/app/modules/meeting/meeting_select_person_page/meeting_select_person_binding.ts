/*
 * Registers `MeetingSelectPersonController` in the given scope under its own class, as a factory
 * that passes the constructor no arguments.
 */
import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { MeetingSelectPersonController } from './meeting_select_person_controller'

export class MeetingSelectPersonBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MeetingSelectPersonController, () => new MeetingSelectPersonController())
  }
}
