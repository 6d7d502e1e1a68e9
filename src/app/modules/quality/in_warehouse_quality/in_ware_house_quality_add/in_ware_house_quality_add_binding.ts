/*
 * Supplies the check-list form's logic as a factory, so every run of it yields a fresh form state
 * and submit guard.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityAddLogic } from './in_ware_house_quality_add_logic'

export class InWareHouseQualityAddBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityAddLogic, () => new InWareHouseQualityAddLogic())
  }
}
