/*
 * Hands the detail page's dependency scope a factory for the check-list logic.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityDetailLogic } from './in_ware_house_quality_detail_logic'

export class InWareHouseQualityDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    // The factory passes no arguments because the logic reads its id and kind from the route in
    // `onInit`.
    scope.lazyPut(InWareHouseQualityDetailLogic, () => new InWareHouseQualityDetailLogic())
  }
}
