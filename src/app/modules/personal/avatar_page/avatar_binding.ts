/*
 * Registers the factory for the controller that shows the user's avatar and replaces it with a new
 * picture.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { AvatarController } from './avatar_controller'

export class AvatarBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(AvatarController, () => new AvatarController())
  }
}
