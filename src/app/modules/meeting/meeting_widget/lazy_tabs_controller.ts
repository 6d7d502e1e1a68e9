import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'

/**
 * A page of inner tabs whose lists are built (and load) when first shown, then kept:
 * `builtTabs` grows with every tab shown; a tab tap or a swipe runs `changePageView`.
 */
export abstract class LazyTabsController extends BaseController {
  abstract readonly tabs: readonly string[]
  readonly currentIndex = ref(0)
  /** The tabs shown so far. */
  readonly builtTabs = ref<readonly number[]>([0])

  /** The page and the tab bar follow the index. */
  changePageView(index: number): void {
    this.currentIndex.value = index
    if (!this.builtTabs.value.includes(index)) this.builtTabs.value = [...this.builtTabs.value, index]
  }
}
