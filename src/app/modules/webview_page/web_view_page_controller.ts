import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import { WebViewController } from './web_view_controller'

/** The route argument: the app bar's title and the address of the page shown. */
export interface WebViewPageArguments {
  title: string
  url: string
}

function textOf(args: unknown, key: keyof WebViewPageArguments): string {
  if (args === null || typeof args !== 'object') return ''
  const value = (args as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : ''
}

/** One web page inside the app, under an app bar with the caller's title. */
export class WebViewPageController extends BaseController {
  readonly title = ref('')
  readonly url = ref('')
  private controller: WebViewController | null = null

  /** The page's web view; made when the page starts. */
  get webViewController(): WebViewController {
    if (!this.controller) throw new Error('the web view is made when the page starts')
    return this.controller
  }

  override onInit(): void {
    this.title.value = textOf(this.args, 'title')
    this.url.value = textOf(this.args, 'url')
    const controller = new WebViewController()
    controller.loadRequest(this.url.value)
    this.controller = controller
  }
}
