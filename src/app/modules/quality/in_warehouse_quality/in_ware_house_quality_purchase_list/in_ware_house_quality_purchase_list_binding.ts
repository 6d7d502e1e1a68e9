/*
 * Registers the related-order picker's logic under its own class; the factory passes no kind,
 * since onInit reads it from the page's argument, taking "101" when empty.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityPurchaseListLogic } from './in_ware_house_quality_purchase_list_logic'

export class InWareHouseQualityPurchaseListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityPurchaseListLogic, () => new InWareHouseQualityPurchaseListLogic())
  }
}
