/*
 * Registers the defect page's logic under its class as a factory; each run pairs a new logic with
 * a new state, so rows and ticks aren't shared between instances.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityFillDefectLogic } from './in_ware_house_quality_fill_defect_logic'
import { InWareHouseQualityFillDefectState } from './in_ware_house_quality_fill_defect_state'

export class InWareHouseQualityFillDefectBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityFillDefectLogic, () => new InWareHouseQualityFillDefectLogic(new InWareHouseQualityFillDefectState()))
  }
}
