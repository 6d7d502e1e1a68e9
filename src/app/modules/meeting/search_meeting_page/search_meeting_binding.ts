/*
 * Registers the meeting and room search controller with a scope through a factory; the mode is not
 * passed here, because `onInit` reads it.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { SearchMeetingController } from './search_meeting_controller'

export class SearchMeetingBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SearchMeetingController, () => new SearchMeetingController())
  }
}
