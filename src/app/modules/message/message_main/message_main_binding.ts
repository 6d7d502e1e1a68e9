/*
 * Registers the message centre's logic with a scope. Each run of the factory creates a new
 * reactive state, so two logic instances never share texts or counts.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { MessageMainLogic } from './message_main_logic'
import { createMessageMainState } from './message_main_state'

export class MessageMainBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MessageMainLogic, () => new MessageMainLogic(createMessageMainState()))
  }
}
