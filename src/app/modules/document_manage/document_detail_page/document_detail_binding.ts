/*
 * Gives the scope a factory for the file detail controller, whose record and type stay defaults
 * until `onInit` reads the arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { DocumentDetailController } from './document_detail_controller'

export class DocumentDetailBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(DocumentDetailController, () => new DocumentDetailController())
  }
}
