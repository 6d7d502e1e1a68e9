import { ApiInterface } from '../../../api/api_interface'
import { ApiPaths } from '../../../api/api_paths'
import { Constants } from '../../../constants/event_bus'
import { RefreshApplicationList } from '../../../constants/refresh_events'
import { PagedList } from '../../../kit/paged_list'
import { BaseController } from '../../../navigation/base_controller'
import { Navigation } from '../../../navigation/page_navigator'
import { SessionRecords } from '../../tabbar/session_records'
import { TabbarController, WORKBENCH_TAB } from '../../tabbar/tabbar_controller'
import { WorkbenchLogic } from '../workbench_logic'
import { ResApplicationCountBean } from './res_application_count_bean'
import { ADD_APPLICATION_TILE_JSON } from './work_bench_grid_rules'

/*
 * The workbench's application grid: the added applications with their business counts
 * and the trailing "添加应用" tile. The counts load on every `RefreshApplicationList`, when
 * the workbench tab is chosen and after the add-application page closed; a failed load
 * keeps the tiles. Lives in the shell's route, so it closes with the shell.
 */
export class WorkBenchGridLogic extends BaseController {
  readonly tabs: readonly string[] = ['常用业务']
  /** The workbench's controller in the same route, whose counters reload when a page opened from a tile closes. */
  get workbenchLogic(): WorkbenchLogic | undefined {
    // Looked up when needed: the shell's start-up work may register it after the grid.
    return Navigation.find(WorkbenchLogic, this.route)
  }

  /** The tiles in order, the add tile last; empty until the first answer. */
  readonly appCountList = new PagedList<ResApplicationCountBean>(
    {
      // The counts are read after the workbench's counters are drawn (the request leaves at once).
      request: (_page, onFailure, onSuccess) =>
        ApiInterface.getRequest(ApiPaths.statisticsDataAppBusinessCount, onFailure, async (data) => {
          await this.workbenchLogic?.countersShown
          await onSuccess(data)
        }),
      rowsOf: (data) => (Array.isArray(data) ? [...data, ADD_APPLICATION_TILE_JSON] : undefined),
      row: (json) => ResApplicationCountBean.fromJson(json),
    },
    { owner: this, allRows: true },
  )

  override onInit(): void {
    this.listen(Constants.eventBus.on(RefreshApplicationList, () => void this.getAppMsgCount()))
    const shell = Navigation.find(TabbarController, this.route)
    if (shell) this.listen(shell.whenTabSelected(WORKBENCH_TAB, () => void this.getAppMsgCount()))
    // Made after the shell's enterprise exchange, the grid has missed its event.
    if (SessionRecords.shell?.subjectUserInfo) void this.getAppMsgCount()
  }

  getAppMsgCount(): Promise<void> {
    return this.appCountList.reload()
  }

  /** Opens the application of the code; when its page closes the workbench's counters reload. */
  async itemClick(code: string): Promise<void> {
    // The table of the applications' pages loads with the first tap, not with the first screen.
    const { openApplication } = await import('../../application_page/application_code/application_routes')
    if (await openApplication(code)) void this.workbenchLogic?.refishWorkBenchData()
  }

  /** The "添加应用" tile; the counts reload when the page closes. */
  async openAddApplication(): Promise<void> {
    await Navigation.toNamed('/addapplication')
    void this.getAppMsgCount()
  }
}
