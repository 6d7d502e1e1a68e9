import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'

/** The inner tabs of the rooms tab (six, six and five blanks on either side). */
export const MEETING_ROOM_TABS = ['      全部      ', '      空闲      ', '     使用中     '] as const

/** The rooms tab of the meeting page: all, idle and busy rooms under a tab bar. */
export class MeetingManageController extends BaseController {
  readonly tabs = MEETING_ROOM_TABS
  readonly currentIndex = ref(0)
  /** The tabs shown so far: a list is built (and loads) when its tab is first shown, then kept. */
  readonly builtTabs = ref<readonly number[]>([0])

  /** A tab tap or a swipe: the page and the tab bar follow the index. */
  changePageView(index: number): void {
    this.currentIndex.value = index
    if (!this.builtTabs.value.includes(index)) this.builtTabs.value = [...this.builtTabs.value, index]
  }
}
