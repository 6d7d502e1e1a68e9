/*
 * Gives the scope a factory for the document preview's controller; no address is passed here,
 * since the controller reads it in `onReady`.
 */
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { FilePreviewPageController } from './file_preview_page_controller'

export class FilePreviewPageBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(FilePreviewPageController, () => new FilePreviewPageController())
  }
}
