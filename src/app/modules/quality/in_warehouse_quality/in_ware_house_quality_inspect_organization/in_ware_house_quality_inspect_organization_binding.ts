/*
 * Hands the scope a factory for the department picker's logic, which needs no state object because
 * it holds its search text and choice itself.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityInspectOrganizationLogic } from './in_ware_house_quality_inspect_organization_logic'

export class InWareHouseQualityInspectOrganizationBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityInspectOrganizationLogic, () => new InWareHouseQualityInspectOrganizationLogic())
  }
}
