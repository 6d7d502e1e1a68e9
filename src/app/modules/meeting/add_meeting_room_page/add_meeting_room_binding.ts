/*
 * Registers the room form's controller with the scope it is given.
 */
import type { DependencyScope } from '../../../navigation/dependency_scope'
import type { Binding } from '../../../navigation/page_navigator'
import { AddMeetingRoomController } from './add_meeting_room_controller'

export class AddmeetingRoomBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    // Each factory call builds a new controller, so typed values never carry over.
    scope.lazyPut(AddMeetingRoomController, () => new AddMeetingRoomController())
  }
}
