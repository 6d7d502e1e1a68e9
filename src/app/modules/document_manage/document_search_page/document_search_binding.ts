/*
 * Hands the scope a factory for the search controller, which starts in mode "1" until `onInit`
 * reads the argument.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { DocumentSearchController } from './document_search_controller'

export class DocumentSearchBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(DocumentSearchController, () => new DocumentSearchController())
  }
}
