import { computed, ref } from 'vue'
import { Constants } from '@/app/constants/event_bus'
import { RefreshOrderTaskList } from '@/app/constants/refresh_events'
import { BehaviorDateFilter } from '@/app/modules/behavior/widgets/behavior_date_filter'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'

/** The tab labels of the work orders ("1"). */
export const WORK_ORDER_TABS = ['全部', '未开工', '生产中', '已完成', '暂停中'] as const
/** The tab labels of defect handling (any other kind). */
export const DEFECT_TABS = ['全部', '未开工', '返工生产中', '已完成', '暂停中'] as const

/**
 * "/ordertasklist": "1" (also when nothing is passed) the work orders "工单任务", any
 * other text the defect handling "不良品处理". Five sample lists by state under a tab
 * bar; a list is built (and loads) when its tab is first shown, then kept. The sheet's
 * "确定" fires `RefreshOrderTaskList`, which the lists built so far hear.
 */
export class OrderTaskController extends BaseController {
  readonly kind = ref('1')
  readonly isWorkOrder = computed(() => this.kind.value === '1')
  readonly title = computed(() => (this.isWorkOrder.value ? '工单任务' : '不良品处理'))
  readonly tabs = computed(() => (this.isWorkOrder.value ? WORK_ORDER_TABS : DEFECT_TABS))
  readonly currentIndex = ref(0)
  readonly builtTabs = ref<readonly number[]>([0])
  readonly dates = new BehaviorDateFilter(() => Constants.eventBus.fire(new RefreshOrderTaskList()))

  override onInit(): void {
    this.kind.value = this.argText() || '1'
  }

  fetchTitle(): string {
    return this.title.value
  }

  /** A tab tap or a swipe. */
  changePageView(index: number): void {
    this.currentIndex.value = index
    if (!this.builtTabs.value.includes(index)) this.builtTabs.value = [...this.builtTabs.value, index]
  }

  openSheet(): RouteEntry {
    return this.dates.show()
  }

  /** The search icon opens the personnel-behaviour search (the work-order search has no way in). */
  gotoSearchPage(): void {
    void Navigation.toNamed('/searchpersonnelbehavior')
  }
}
