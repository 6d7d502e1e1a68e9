/*
 * Registers the settings page's controller with the given scope, under its class and as a factory.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { SettingController } from './setting_controller'

export class SettingBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SettingController, () => new SettingController())
  }
}
