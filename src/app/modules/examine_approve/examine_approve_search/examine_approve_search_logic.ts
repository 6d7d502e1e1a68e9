import { shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { ColorValue } from '@/app/constants/colours'
import type { ResComentDataDicBean } from '@/app/data/res/res_coment_data_dic_bean'
import { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { PagedList } from '@/app/kit/paged_list'
import { SessionRecords } from '@/app/modules/tabbar/session_records'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { GetStorageUtils, addSearchHistoryTerm } from '@/app/utils/get_storage_utils'
import { ExamineApproveListLogic } from '../examine_approve_list/examine_approve_list_logic'
import { codeText, dictName } from '../examine_approve_list/task_rules'
import { ExamineApproveListNoLogic } from '../examine_approve_list_no/examine_approve_list_no_logic'

const GREY: ColorValue = 0xff878f99
const GREY_BACKGROUND: ColorValue = 0xfff2f2f6

/** The key of a user's search history: their phone followed by "ea". */
export function historyKeyOf(phone: string | undefined): string {
  return `${phone ?? ''}ea`
}

/**
 * The task search: tasks of both stages by title, page by page, and the user's last
 * ten search terms (newest first) while the field is empty. Statuses are named from
 * the to-do centre's "TASK_STATUS" as it was when the page opened; a row opens its
 * check list through the pending tab.
 */
export class ExamineApproveSearchLogic extends BaseController {
  readonly showHistory = shallowRef(true)
  readonly keyword = shallowRef('')
  readonly history = shallowRef<readonly string[]>([])
  historyKey = historyKeyOf(undefined)
  /** The parameters of the last request. */
  params: Record<string, string> = {}
  private statusDic: readonly ResComentDataDicBean[] = []
  /** Completes when the stored history was read. */
  historyRead: Promise<void> = Promise.resolve()

  readonly records = new PagedList<ResWaitDoneBean>(
    {
      request: (page, onFailure, onSuccess) => {
        this.params = { pageSize: String(page.pageSize), pageNum: String(page.pageNum), title: this.keyword.value }
        return ApiInterface.getRequest(ApiPaths.auditFlowList, this.params, onFailure, onSuccess, { showLoading: true })
      },
      row: (json) => ResWaitDoneBean.fromJson(json),
    },
    { owner: this, toastFailure: true },
  )

  override onInit(): void {
    this.historyRead = this.getHistory()
    this.statusDic = [...(this.centre()?.statusDic.value ?? [])]
  }

  private centre(): ExamineApproveListLogic | undefined {
    return Navigation.find(ExamineApproveListLogic)
  }

  private pending(): ExamineApproveListNoLogic | undefined {
    return Navigation.find(ExamineApproveListNoLogic)
  }

  async getHistory(): Promise<void> {
    const login = await SessionRecords.loginModel().catch(() => undefined)
    this.historyKey = historyKeyOf(login?.phone)
    this.history.value = await new GetStorageUtils().getSearchHistory(this.historyKey).catch(() => [])
  }

  /** Typing keeps the text; an empty field brings the history back. */
  setKeyword(text: string): void {
    this.keyword.value = text
    if (text === '') this.showHistory.value = true
  }

  /** The clear icon. */
  clear(): void {
    this.setKeyword('')
  }

  /** "搜索": only with a keyword. */
  search(): Promise<void> {
    if (this.keyword.value === '') return Promise.resolve()
    return this.startSearch()
  }

  /** A history chip: searches its term. */
  searchTerm(term: string): Promise<void> {
    this.keyword.value = term
    return this.startSearch()
  }

  private async startSearch(): Promise<void> {
    this.showHistory.value = false
    const loading = this.records.reload()
    await this.addHistory()
    await loading
  }

  async addHistory(): Promise<void> {
    this.history.value = addSearchHistoryTerm(this.history.value, this.keyword.value)
    await new GetStorageUtils().saveSearchHistory(this.historyKey, this.history.value)
  }

  /** The delete icon: the stored history goes at once, without asking. */
  async clearHistory(): Promise<void> {
    this.history.value = []
    await new GetStorageUtils().removeData(this.historyKey)
  }

  getStateName(status: number | undefined): string {
    return dictName(this.statusDic, codeText(status))
  }

  /** The chip colours, from the to-do centre (grey when it is gone). */
  stateColours(status: number | undefined): { text: ColorValue; background: ColorValue } {
    const centre = this.centre()
    const code = codeText(status)
    return { text: centre?.getTextColor(code) ?? GREY, background: centre?.getBgColor(code) ?? GREY_BACKGROUND }
  }

  typeNameOf(task: ResWaitDoneBean): string {
    return this.pending()?.typeNameOf(task) ?? codeText(task.busType)
  }

  gotoDetail(task: ResWaitDoneBean): Promise<void> {
    return this.pending()?.gotoDetail(task) ?? Promise.resolve()
  }
}
