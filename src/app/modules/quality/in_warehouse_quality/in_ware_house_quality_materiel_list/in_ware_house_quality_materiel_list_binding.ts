/*
 * Registers the material picker's logic under its own class; the factory passes nothing in, since
 * onInit reads kind and order code from the page's arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { InWareHouseQualityMaterielListLogic } from './in_ware_house_quality_materiel_list_logic'

export class InWareHouseQualityMaterielListBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(InWareHouseQualityMaterielListLogic, () => new InWareHouseQualityMaterielListLogic())
  }
}
