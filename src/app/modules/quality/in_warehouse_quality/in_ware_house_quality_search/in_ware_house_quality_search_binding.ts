/*
 * Gives the page's dependency scope a factory for the search logic, keyed by its class; the logic
 * takes no constructor arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualitySearchLogic } from './in_ware_house_quality_search_logic'

export class InWareHouseQualitySearchBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualitySearchLogic, () => new InWareHouseQualitySearchLogic())
  }
}
