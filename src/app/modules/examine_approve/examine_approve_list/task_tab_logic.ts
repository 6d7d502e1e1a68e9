import { shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { YEARS_2021_2035 } from '@/app/common_widgets/date_picker_model'
import type { ResComentDataDicBean } from '@/app/data/res/res_coment_data_dic_bean'
import { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { DateRangeFilter } from '@/app/kit/date_range_filter'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import { FilterSheet } from '@/app/kit/filter_sheet'
import { PagedList } from '@/app/kit/paged_list'
import { SortCondition } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_list/sort_condition'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { JScreenUtils } from '@/app/utils/j_screen_utils'
import { TASK_QUICK_RANGES, checkListTypeOf, codeText, dictName, dictOptions, taskRequestParams, type TaskStage } from './task_rules'

/** The check-list detail a task opens. */
export const CHECK_LIST_DETAIL = '/quality/InWareHouseQualityDetail'

/*
 * One tab of the to-do centre: the tasks of its stage, page by page, under the menus
 * "状态", "超时状态", "代办类型" and the "筛选" sheet of sending dates. The menus'
 * "确定"/"重置" and the sheet's "确定"/"重置" reload page 1 with the loading overlay; a
 * quick range or a picked date only changes the dates (sent by the next reload). The
 * to-do centre hands the dictionaries over (`updataState`, `updataType`).
 */
export abstract class TaskTabLogic extends BaseController {
  abstract readonly stage: TaskStage

  /** The tab's status dictionary and the type dictionary (the same list on both tabs). */
  readonly statusDic = shallowRef<readonly ResComentDataDicBean[]>([])
  readonly typeDic = shallowRef<readonly ResComentDataDicBean[]>([])

  readonly statusMenu = new FilterMenu('状态')
  readonly outdatedMenu = new FilterMenu('超时状态')
  readonly typeMenu = new FilterMenu('代办类型')
  readonly menus = new FilterMenuRow([this.statusMenu, this.outdatedMenu, this.typeMenu], () => this.getList())

  /** The clock of the quick ranges (tests fix it). */
  now: () => Date = () => new Date()
  readonly sendDate = new DateRangeFilter(TASK_QUICK_RANGES, { now: () => this.now(), pickFromToday: true, years: YEARS_2021_2035 })

  /** The parameters of the last task request. */
  params: Record<string, string> = {}
  private overlay = true

  readonly records = new PagedList<ResWaitDoneBean>(
    {
      request: (page, onFailure, onSuccess) => {
        this.params = taskRequestParams(page, this.stage, {
          status: this.statusMenu,
          outdated: this.outdatedMenu,
          busType: this.typeMenu,
          dates: this.sendDate.params('sendTimeFrom', 'sendTimeTo'),
        })
        // Only the load asked for without the overlay goes without it; a pull-down or pull-up after it has it again.
        const showLoading = this.overlay
        this.overlay = true
        return ApiInterface.getRequest(ApiPaths.auditFlowList, this.params, onFailure, onSuccess, { showLoading })
      },
      row: (json) => ResWaitDoneBean.fromJson(json),
    },
    { owner: this, toastFailure: true },
  )

  override onInit(): void {
    this.outdatedMenu.setOptions([new SortCondition('未超时', 'false'), new SortCondition('已超时', 'true')])
    void this.getList()
  }

  /** Page 1 again (or the next page with `isMore`); the loading overlay unless `showLoading` is false. */
  getList(isMore = false, showLoading = true): Promise<void> {
    this.overlay = showLoading
    return isMore ? this.records.loadMore() : this.records.reload()
  }

  /** The status dictionary as the options of "状态". */
  updataState(): void {
    this.statusMenu.setOptions(dictOptions(this.statusDic.value))
  }

  /** The type dictionary as the options of "代办类型". */
  updataType(): void {
    this.typeMenu.setOptions(dictOptions(this.typeDic.value))
  }

  /** The name of a task kind (its code itself while the dictionary lacks it). */
  getTypeName(code: string): string {
    return dictName(this.typeDic.value, code)
  }

  /**
   * A tap on a task: its check list's detail, by code; a task of another kind opens
   * nothing. When the detail closes, page 1 again without the loading overlay.
   */
  async gotoDetail(task: ResWaitDoneBean): Promise<void> {
    const checkListType = checkListTypeOf(task.busType)
    if (checkListType === undefined) return
    await Navigation.toNamed(CHECK_LIST_DETAIL, { id: task.refCode ?? '', isFromMsg: true, checkListType })
    if (!this.isClosed) await this.getList(false, false)
  }

  /** The kind of a task as its row shows it. */
  typeNameOf(task: ResWaitDoneBean): string {
    return this.getTypeName(codeText(task.busType))
  }

  /** The "筛选" sheet: "确定" reloads page 1; "重置" clears both dates, reloads and closes it. */
  openSheet(): RouteEntry {
    const sheet: RouteEntry = FilterSheet.show({
      sections: [{ kind: 'dateRange', title: '发起日期', range: this.sendDate }],
      onReset: () => {
        this.sendDate.reset()
        void this.getList()
        Navigation.remove(sheet)
      },
      onConfirm: () => this.getList(),
      height: `${JScreenUtils.screenHeight / 2}px`,
    })
    return sheet
  }
}
