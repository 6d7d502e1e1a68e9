/*
 * Hands the scope a factory for the inspector picker's logic; the mode and earlier selection come
 * from the page arguments, read in onInit.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityInspectPersionLogic } from './in_ware_house_quality_inspect_persion_logic'

export class InWareHouseQualityInspectPersionBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityInspectPersionLogic, () => new InWareHouseQualityInspectPersionLogic())
  }
}
