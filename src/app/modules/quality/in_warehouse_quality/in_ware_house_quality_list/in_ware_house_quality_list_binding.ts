/*
 * Hands the scope a factory for the check-list list's logic, which reads its kind and starts
 * loading in onInit.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityListLogic } from './in_ware_house_quality_list_logic'

export class InWareHouseQualityListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityListLogic, () => new InWareHouseQualityListLogic())
  }
}
