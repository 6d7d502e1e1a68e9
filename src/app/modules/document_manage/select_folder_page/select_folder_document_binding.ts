/*
 * Hands the scope a factory for the folder picker's controller, which reads its route arguments in
 * `onInit`, not its constructor.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { SelectFolderDocumentController } from './select_folder_document_controller'

export class SelectFolderDocumentBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SelectFolderDocumentController, () => new SelectFolderDocumentController())
  }
}
