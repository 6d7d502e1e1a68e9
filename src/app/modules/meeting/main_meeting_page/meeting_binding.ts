/*
 * Hands the page's scope a factory for the meeting controller instead of an instance, leaving
 * construction to the scope.
 */
import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { MeetingController } from './meeting_controller'

export class MeetingBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MeetingController, () => new MeetingController())
  }
}
