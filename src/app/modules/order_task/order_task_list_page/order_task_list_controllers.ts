import { Constants } from '@/app/constants/event_bus'
import { RefreshOrderTaskList } from '@/app/constants/refresh_events'
import { sampleFileList } from '@/app/modules/behavior/widgets/sample_file_list'
import { BaseController } from '@/app/navigation/base_controller'

/**
 * One work-order list: the sample list of one state (nothing of the state is sent).
 * It loads when its tab is first shown and reloads page 1 on every `RefreshOrderTaskList`.
 */
export abstract class OrderTaskListController extends BaseController {
  readonly records = sampleFileList(this)

  override onInit(): void {
    void this.refreshList()
    this.listen(Constants.eventBus.on(RefreshOrderTaskList, () => void this.refreshList()))
  }

  refreshList(): Promise<void> {
    return this.records.reload()
  }
}

export class OrderTaskListAllController extends OrderTaskListController {}
export class OrderTaskListNotStartController extends OrderTaskListController {}
export class OrderTaskListProductController extends OrderTaskListController {}
export class OrderTaskListFinishController extends OrderTaskListController {}
export class OrderTaskListPauseController extends OrderTaskListController {}

/** The list controllers by tab index. */
export const ORDER_TASK_LISTS = [
  OrderTaskListAllController,
  OrderTaskListNotStartController,
  OrderTaskListProductController,
  OrderTaskListFinishController,
  OrderTaskListPauseController,
] as const

export type OrderTaskListClass = new () => OrderTaskListController
