/*
 * Registers the feedback form's controller with the given scope, under its class and as a factory.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { FeedbackController } from './feedback_controller'

export class FeedbackBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(FeedbackController, () => new FeedbackController())
  }
}
