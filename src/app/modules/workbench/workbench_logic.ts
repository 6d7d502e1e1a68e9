import { ApiInterface } from '../../api/api_interface'
import { ApiPaths } from '../../api/api_paths'
import { Constants } from '../../constants/event_bus'
import { RefreshApplicationList } from '../../constants/refresh_events'
import { BaseController } from '../../navigation/base_controller'
import { Navigation } from '../../navigation/page_navigator'
import { mergeListToString } from '../../utils/basic_texts'
import { afterNextFrame } from '../../utils/first_frame'
import { isApplicationAdded } from '../application_page/model/application_status'
import { BlockType, dataBoardPageCount, gridViewItemCount, MessageType, templateNodeIds, unreadCounts } from './workbench_rules'
import { createWorkbenchState, type WorkbenchState } from './workbench_state'

/** Application code of the clock-in. */
export const CLOCK_IN_APPLICATION_CODE = '04OA07'
/** The notice shown for an application the user has not added. */
export const ADD_APPLICATION_FIRST = '请将应用添加至“我的应用”后再使用'

const ignoreFailure = (): void => undefined

// The answer readers (and the records behind them) load with the first answer, not with the first screen.
let answerReaders: Promise<typeof import('./workbench_answers')> | null = null
const readers = () => (answerReaders ??= import('./workbench_answers'))

/**
 * The workbench's controller: unread counters, the pending audit total, the
 * enterprise's applications and the values of the two template blocks (the data
 * board and the warning centre). A full load runs on every `RefreshApplicationList`
 * (the shell fires one after its enterprise exchange); choosing the tab and returning
 * from pages reload the counters and applications only. Failures leave what is shown.
 */
export class WorkbenchLogic extends BaseController {
  readonly state: WorkbenchState = createWorkbenchState()
  /** Per block, the number of the latest value request: an older answer that arrives later is dropped. */
  private readonly valueRequests: Record<BlockType, number> = { [BlockType.DATA_BOARD]: 0, [BlockType.WARNING_CENTRE]: 0 }

  override onInit(): void {
    void readers()
    let prepared = false
    this.listen(
      Constants.eventBus.on(RefreshApplicationList, () => {
        const load = this.loadAll()
        if (prepared) return
        prepared = true
        void load.then(() => this.preparePages()).catch(() => undefined)
      }),
    )
  }

  /**
   * Once the workbench has loaded: the code of the pages its cards and added
   * applications open is loaded in idle time, so that their first opening is as quick
   * as a later one. The to-do centre and the clock-in (when added) come first: they are
   * the cards at the top of the first screen, the clock-in the one tapped every day.
   */
  async preparePages(): Promise<void> {
    const { applicationRoute } = await import('../application_page/application_code/application_routes')
    if (this.isClosed) return
    const added = this.state.allAppList.filter((app) => isApplicationAdded(this.state.allAppList, app.applicationCode ?? ''))
    const clockInFirst = (app: (typeof added)[number]): number => (app.applicationCode === CLOCK_IN_APPLICATION_CODE ? 0 : 1)
    const routes = [
      '/examineApprove/ExamineApproveList',
      ...[...added].sort((a, b) => clockInFirst(a) - clockInFirst(b)).flatMap((app) => applicationRoute(app.applicationCode ?? '')?.route ?? []),
      '/message/list',
      '/message/main',
    ]
    this.addDisposer(Navigation.prepareWhenIdle([...new Set(routes)]))
  }

  /**
   * Completes once the counters of the latest load have been read and drawn. The three
   * cards at the top come first: the answers that take longer to read (the template
   * with its blocks, the applications, the grid's counts) are read after that frame,
   * though their requests leave with the counters'.
   */
  countersShown: Promise<void> = Promise.resolve()

  /** Counters, template with its block values, applications and pending total, sent together in this order. */
  loadAll(): Promise<void> {
    return this.load(true)
  }

  /** Counters, applications and pending total, not the blocks (tab 0 chosen, a page opened from here closed). */
  refishWorkBenchData(): Promise<void> {
    return this.load(false)
  }

  private load(withBlocks: boolean): Promise<void> {
    const unread = this._getMessageData()
    const blocks = withBlocks ? this._getWarningData() : Promise.resolve()
    const applications = this.getAllApp()
    const pending = this.getWaitNum()
    // Set before any answer can arrive: the template and the applications wait on it.
    this.countersShown = Promise.all([unread, pending]).then(ignoreFailure, ignoreFailure).then(() => afterNextFrame())
    return Promise.all([unread, blocks, applications, pending]).then(() => undefined)
  }

  _getMessageData(): Promise<void> {
    return ApiInterface.getRequest(ApiPaths.lineMessageBaseFirstPageUnread, ignoreFailure, async (data) => {
      const counts = unreadCounts((await readers()).unreadRecords(data))
      if (this.isClosed) return
      Object.assign(this.state, counts)
    })
  }

  getWaitNum(): Promise<void> {
    return ApiInterface.getRequest(ApiPaths.auditFlowList, { pageSize: '0', pageNum: '1', stage: '5' }, ignoreFailure, (data) => {
      if (data === undefined || data === null || this.isClosed) return
      const total = (data as Record<string, unknown>).total
      this.state.waitNum = total === undefined || total === null ? '' : String(total)
    })
  }

  /** The enterprise's applications; their answer is read once the counters are shown. */
  getAllApp(): Promise<void> {
    return ApiInterface.subjectApplicationInfoAll(ignoreFailure, async (data) => {
      await this.countersShown
      const apps = (await readers()).applications(data)
      if (!this.isClosed) this.state.allAppList = apps
    })
  }

  /** The template and then its blocks' values; the template's answer is read once the counters are shown. */
  _getWarningData(): Promise<void> {
    return ApiInterface.getRequest(ApiPaths.lineWorkbenchTemplateMySelfDetail, ignoreFailure, async (data) => {
      await this.countersShown
      const ids = templateNodeIds((await readers()).templateBlocks(data))
      const loads: Promise<void>[] = []
      if (ids[BlockType.DATA_BOARD].length > 0) loads.push(this._getItemValue(ids[BlockType.DATA_BOARD], BlockType.DATA_BOARD))
      if (ids[BlockType.WARNING_CENTRE].length > 0) loads.push(this._getItemValue(ids[BlockType.WARNING_CENTRE], BlockType.WARNING_CENTRE))
      await Promise.all(loads)
    })
  }

  /** Loads one block's values for its current period; the values replace the block's list. */
  async _getItemValue(nodeIds: readonly string[], type: BlockType): Promise<void> {
    if (this.isClosed) return
    const ticket = ++this.valueRequests[type]
    const period = type === BlockType.DATA_BOARD ? this.state.dataTimeType : this.state.warnTimeType
    const { blockValues } = await readers()
    if (this.isClosed) return
    const params = { nodeIds: mergeListToString(nodeIds), stagingTimeType: String(period) }
    await ApiInterface.getRequest(ApiPaths.statisticsDataWorkbenchBlockValue, params, ignoreFailure, (data) => {
      const values = blockValues(data)
      if (this.isClosed || ticket !== this.valueRequests[type]) return
      if (type === BlockType.WARNING_CENTRE) {
        this.state.warnList = values
        return
      }
      this.state.dataList = values
      const pages = dataBoardPageCount(values.length)
      if (pages !== this.state.dataPageCount) {
        this.state.dataPageCount = pages
        this.state.dataPageIndex = 0
      }
    })
  }

  /** A period button of a block: the period moves at once, then the values on screen are asked for again. */
  choosePeriod(type: BlockType, code: number): Promise<void> {
    if (type === BlockType.DATA_BOARD) this.state.dataTimeType = code
    else this.state.warnTimeType = code
    return this.refishData(type)
  }

  /** Reloads the nodes of the values now in the block's list, for its current period; nothing when it has none. */
  refishData(type: BlockType): Promise<void> {
    const list = type === BlockType.DATA_BOARD ? this.state.dataList : this.state.warnList
    const ids = list.map((value) => value.nodeId ?? '')
    if (ids.length === 0) return Promise.resolve()
    return this._getItemValue(ids, type)
  }

  /** The number of warning values shown. */
  getGridViewItemCount(): number {
    return gridViewItemCount(this.state.warnList.length, this.state.isExpand)
  }

  toggleExpand(): void {
    this.state.isExpand = !this.state.isExpand
  }

  /** The data-board page on screen (the pager reports it). */
  showDataPage(index: number): void {
    this.state.dataPageIndex = index
  }

  /** Opens the message list of a type; its closing reloads the counters. */
  async jumpPage(messageType: number): Promise<void> {
    await Navigation.toNamed('/message/list', { messageType })
    void this.refishWorkBenchData()
  }

  async openMeetingMessages(): Promise<void> {
    await this.jumpPage(MessageType.MEETING)
  }

  async openScheduleMessages(): Promise<void> {
    await this.jumpPage(MessageType.SCHEDULE)
  }

  async openMessageCentre(): Promise<void> {
    await Navigation.toNamed('/message/main')
    void this.refishWorkBenchData()
  }

  /** The to-do centre; its closing reloads the pending total only. */
  async openTodoCentre(): Promise<void> {
    await Navigation.toNamed('/examineApprove/ExamineApproveList')
    void this.getWaitNum()
  }

  /** The clock-in card: the page opens only while the clock-in application is added. */
  async openClockIn(): Promise<void> {
    if (!isApplicationAdded(this.state.allAppList, CLOCK_IN_APPLICATION_CODE)) {
      await this.showNotice(ADD_APPLICATION_FIRST)
      return
    }
    await Navigation.toNamed('/mainclockin')
    void this.refishWorkBenchData()
  }

  /** The workbench notice: "提示" with the text; either button only closes it. */
  async showNotice(text: string): Promise<void> {
    // The dialog loads with its first use, not with the first screen.
    const { CommonDialog } = await import('../../common_widgets/common_dialog')
    if (!this.isClosed) CommonDialog.show(text, () => undefined, '提示')
  }
}
