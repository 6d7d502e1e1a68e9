/*
 * Ties the department picker's controller class to a factory in the given scope; the factory needs
 * no arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { SelectOrgDocumentController } from './select_org_document_controller'

export class SelectOrgDocumentBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(SelectOrgDocumentController, () => new SelectOrgDocumentController())
  }
}
