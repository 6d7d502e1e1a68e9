import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { ColorValue } from '@/app/constants/colours'
import { ResComentDataDicBean } from '@/app/data/res/res_coment_data_dic_bean'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { ExamineApproveListAlreadyLogic } from '../examine_approve_list_already/examine_approve_list_already_logic'
import { ExamineApproveListNoLogic } from '../examine_approve_list_no/examine_approve_list_no_logic'
import type { TaskTabLogic } from './task_tab_logic'
import { chipColours, dictName } from './task_rules'

/** The task search. */
export const TASK_SEARCH = '/examineApprove/ExamineApproveSearch'

/*
 * The to-do centre "待办中心": the tabs "待处理" and "已处理", the batch mode of the
 * pending tab, and the four task dictionaries, each loaded once when the page opens
 * and handed to the tabs. A dictionary that fails is silent: its menu stays empty and
 * its codes show as they are.
 */
export class ExamineApproveListLogic extends BaseController {
  readonly tabLabels = ['待处理', '已处理'] as const
  readonly isBatch = ref(false)
  readonly currentTab = ref(0)
  /** "TASK_STATUS": the names of the status chips. */
  readonly statusDic = shallowRef<readonly ResComentDataDicBean[]>([])

  override onInit(): void {
    void this.getType()
    void this.getStateNo()
    void this.getStateAlready()
    void this.getStateShow()
  }

  private pending(): ExamineApproveListNoLogic | undefined {
    return Navigation.find(ExamineApproveListNoLogic, this.route)
  }

  private done(): ExamineApproveListAlreadyLogic | undefined {
    return Navigation.find(ExamineApproveListAlreadyLogic, this.route)
  }

  /** One dictionary, all rows, with the loading overlay; a failure does nothing. */
  private dictionary(dictCode: string, use: (items: readonly ResComentDataDicBean[]) => void): Promise<void> {
    return ApiInterface.getRequest(
      ApiPaths.dictItemList,
      { dictCode, pageNum: '-1', pageSize: '-1' },
      () => undefined,
      (data) => {
        const records = (data as { records?: unknown } | null)?.records
        if (!Array.isArray(records)) throw new Error('the answer holds no dictionary items')
        const items = records.map((json) => ResComentDataDicBean.fromJson(json))
        if (!this.isClosed) use(items)
      },
      { showLoading: true },
    )
  }

  /** Hands a dictionary to tabs: their type or status list, then their options. */
  private handOver(tabs: readonly (TaskTabLogic | undefined)[], list: 'typeDic' | 'statusDic'): (items: readonly ResComentDataDicBean[]) => void {
    return (items) => {
      for (const tab of tabs) {
        if (!tab) continue
        tab[list].value = items
        if (list === 'typeDic') tab.updataType()
        else tab.updataState()
      }
    }
  }

  getType(): Promise<void> {
    return this.dictionary('TASK_TYPE', (items) => this.handOver([this.pending(), this.done()], 'typeDic')(items))
  }

  getStateNo(): Promise<void> {
    return this.dictionary('PENDING_TASK_STATUS', (items) => this.handOver([this.pending()], 'statusDic')(items))
  }

  getStateAlready(): Promise<void> {
    return this.dictionary('COMPLETE_TASK_STATUS', (items) => this.handOver([this.done()], 'statusDic')(items))
  }

  getStateShow(): Promise<void> {
    return this.dictionary('TASK_STATUS', (items) => {
      this.statusDic.value = items
    })
  }

  /** The chip text of a status code (its decimal text, '' for none). */
  getStateName(code: string): string {
    return dictName(this.statusDic.value, code)
  }

  getTextColor(code: string): ColorValue {
    return chipColours(code).text
  }

  getBgColor(code: string): ColorValue {
    return chipColours(code).background
  }

  /** The batch icon (shown on the pending tab only). */
  toggleBatch(): void {
    this.isBatch.value = !this.isBatch.value
  }

  /** A tab shown; batch mode stays as it is. */
  changeTab(index: number): void {
    this.currentTab.value = index
  }

  openSearch(): void {
    void Navigation.toNamed(TASK_SEARCH)
  }
}
