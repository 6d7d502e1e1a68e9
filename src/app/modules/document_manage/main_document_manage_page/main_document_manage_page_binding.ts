/*
 * Gives the scope a factory for the documents main page's controller, keyed by its class; the
 * controller takes no constructor arguments.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { MainDocumentManagePageController } from './main_document_manage_page_controller'

export class MainDocumentManagePageBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(MainDocumentManagePageController, () => new MainDocumentManagePageController())
  }
}
