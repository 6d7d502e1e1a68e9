import type { DependencyScope } from '@/app/navigation/dependency_scope'
import type { Binding } from '@/app/navigation/page_navigator'
import { WebViewPageController } from './web_view_page_controller'

export class WebViewPageBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(WebViewPageController, () => new WebViewPageController())
  }
}
