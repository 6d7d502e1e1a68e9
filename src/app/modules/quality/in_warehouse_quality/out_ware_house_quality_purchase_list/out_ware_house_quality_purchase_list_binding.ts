/*
 * Registers the sales-order page's logic with the dependency scope under its own class, as a
 * factory that needs no constructor arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { OutWareHouseQualityPurchaseListLogic } from './out_ware_house_quality_purchase_list_logic'

export class OutWareHouseQualityPurchaseListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(OutWareHouseQualityPurchaseListLogic, () => new OutWareHouseQualityPurchaseListLogic())
  }
}
