/*
 * Supplies the scope with a factory, not a shared instance, because stacked folder pages each need
 * their own `rows` and `currentFolder`.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { PushFolderDocumentController } from './push_folder_document_controller'

export class PushFolderDocumentBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(PushFolderDocumentController, () => new PushFolderDocumentController())
  }
}
