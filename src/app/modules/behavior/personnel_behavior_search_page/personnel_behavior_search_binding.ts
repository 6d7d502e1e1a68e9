/*
 * Gives the personnel-behaviour search page its controller through a factory, so each run starts
 * with an empty keyword and the history panel showing.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { SearchPersonnelBehaviorController } from './personnel_behavior_search_controller'

export class SearchPersonnelBehaviorBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SearchPersonnelBehaviorController, () => new SearchPersonnelBehaviorController())
  }
}
