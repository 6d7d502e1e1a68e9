/*
 * Registers the meeting message list's logic with a scope. The factory looks up `WorkbenchLogic`
 * when it runs and builds the list's state from it, so that logic has to be obtainable through
 * `Navigation` by then.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { Navigation } from '@/app/navigation/page_navigator'
import { WorkbenchLogic } from '../../workbench/workbench_logic'
import { MessageMeetListLogic } from './message_meet_list_logic'
import { createMessageMeetListState } from './message_meet_list_state'

export class MessageMeetListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MessageMeetListLogic, () => new MessageMeetListLogic(createMessageMeetListState(Navigation.find(WorkbenchLogic))))
  }
}
