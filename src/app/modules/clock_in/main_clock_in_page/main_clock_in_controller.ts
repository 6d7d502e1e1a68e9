import { reactive, ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'

export const OFFICE_TAB = 0
export const OUTSIDE_TAB = 1

/**
 * The clock-in page: the office tab and the outside tab, switched by a tap on a tab or a
 * swipe. A tab is built the first time it shows and stays built while the page is open,
 * so switching restarts neither its location nor its clock.
 */
export class MainClockInController extends BaseController {
  readonly tabs = ['    上下班打卡    ', '     外出打卡     '] as const
  readonly currentIndex = ref(OFFICE_TAB)
  /** Which tabs were shown (and so are built). */
  readonly built = reactive([true, false])

  changePageView(index: number): void {
    if (index < 0 || index >= this.tabs.length) return
    this.built[index] = true
    this.currentIndex.value = index
  }
}
