/*
 * Hands the given scope a factory for the attendee tabs' controller, which takes its meeting
 * record from the route argument in `onInit`.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { MeetingPersonPageController } from './meeting_person_page_controller'

export class MeetingPersonPageBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MeetingPersonPageController, () => new MeetingPersonPageController())
  }
}
