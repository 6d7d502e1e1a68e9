import { ref } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'

/** The labels of the record lists, by tab index. */
export const MEETING_RECORD_TABS = ['全部', '待开始', '进行中', '已结束', '已取消'] as const

/** The records tab of the meeting page: five lists by state under a tab bar. */
export class MeetingRecordsController extends BaseController {
  readonly tabs = MEETING_RECORD_TABS
  readonly currentIndex = ref(0)
  /** The tabs shown so far: a list is built (and loads) when its tab is first shown, then kept. */
  readonly builtTabs = ref<readonly number[]>([0])

  /** A tab tap or a swipe: the page and the tab bar follow the index. */
  changePageView(index: number): void {
    this.currentIndex.value = index
    if (!this.builtTabs.value.includes(index)) this.builtTabs.value = [...this.builtTabs.value, index]
  }
}
