/*
 * Ties the search page's controller to a dependency scope: `dependencies` hands over a factory
 * that takes no arguments, since the controller reads its opening arguments in `onInit`.
 */
import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { MeetingSelectPersonSearchController } from './meeting_select_person_search_controller'

export class MeetingSelectPersonSearchBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MeetingSelectPersonSearchController, () => new MeetingSelectPersonSearchController())
  }
}
