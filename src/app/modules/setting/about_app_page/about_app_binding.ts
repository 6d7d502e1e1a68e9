/*
 * Registers the about page's controller with the given scope, under its class and as a factory.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { AboutAppController } from './about_app_controller'

export class AboutAppBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(AboutAppController, () => new AboutAppController())
  }
}
