/*
 * Registers a factory for the meeting form's controller, which takes no constructor arguments and
 * reads `model` in `onInit`.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { AddMeetingController } from './add_meeting_controller'

export class AddmeetingBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(AddMeetingController, () => new AddMeetingController())
  }
}
