/*
 * Registers a factory for the tab controller of the clock-in page; a new instance starts on the
 * office tab.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { MainClockInController } from './main_clock_in_controller'

export class MainClockInBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MainClockInController, () => new MainClockInController())
  }
}
