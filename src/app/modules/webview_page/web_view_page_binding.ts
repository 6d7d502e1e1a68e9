import type { DependencyScope } from '../../navigation/dependency_scope'
import type { Binding } from '../../navigation/page_navigator'
import { WebViewPageController } from './web_view_page_controller'

export class WebViewPageBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(WebViewPageController, () => new WebViewPageController())
  }
}
