import { shallowRef } from 'vue'
import { ApiInterface } from '../../api/api_interface'
import { ApiPaths } from '../../api/api_paths'
import { BaseController } from '../../navigation/base_controller'
import { Navigation } from '../../navigation/page_navigator'
import { BOARD_TAB, TabbarController } from '../tabbar/tabbar_controller'
import { BoardTimeEnum } from './board_time_enum'
import { barPoints, countOf, gradeCountOf, piePoints, type BarBean, type PieBean } from './home_rules'
import { defectAnswer, defectReasonAnswer, disqualAnswer, type ResDisqualNumBean, type ResQisqualBean } from './model/board_answers'

/** One item of the period drop-down. */
export interface DropdownMenuItem {
  readonly value: number
  readonly text: string
}

const ignoreFailure = (): void => undefined

/**
 * The quality board of the current enterprise for the chosen period. The counts, the
 * period and the expanded flags are observable; the chart lists are plain and the page
 * redraws them when `revision` moves (`update`). On the shell, data loads each time the
 * board's tab is chosen (the page may be built before that, hidden, and then waits for
 * the choice); on a page of its own, when the page starts; and each time the period
 * changes. An answer that arrives after a newer load was sent is dropped. Failures leave
 * the page as it was.
 */
export class HomeController extends BaseController {
  readonly timeType = shallowRef(BoardTimeEnum.TODAY.code)
  readonly totalDefectCount = shallowRef(0)
  readonly criticalDefectCount = shallowRef(0)
  readonly majorDefectCount = shallowRef(0)
  readonly minorDefectCount = shallowRef(0)
  readonly defectListExpanded = shallowRef(false)
  readonly productListExpanded = shallowRef(false)
  readonly totalDisqualCount = shallowRef(0)
  defectRatioPoints: PieBean[] = []
  defectReasonBars: BarBean[] = []
  productCountBars: BarBean[] = []
  productRatioPoints: PieBean[] = []
  /** Moves on every explicit redraw of the chart lists. */
  readonly revision = shallowRef(0)
  /** Completes when the first load has been answered (or failed). */
  readonly firstLoad: Promise<void>
  private firstLoaded: () => void = () => undefined
  /** The number of the latest load. */
  private loads = 0

  constructor() {
    super()
    this.firstLoad = new Promise((resolve) => {
      this.firstLoaded = resolve
    })
  }

  override onInit(): void {
    const shell = Navigation.find(TabbarController, this.route)
    if (shell) this.listen(shell.whenTabSelected(BOARD_TAB, () => void this.getData()))
    // Built while its tab is chosen (or on a page of its own), the board loads at once.
    if (!shell || shell.tabIndex.value === BOARD_TAB) void this.getData()
  }

  getDropdownMenuItem(): DropdownMenuItem[] {
    return BoardTimeEnum.values.map((period) => ({ value: period.code, text: period.text }))
  }

  /** The period drop-down's choice. */
  chooseTime(code: number): Promise<void> {
    this.timeType.value = code
    return this.getData()
  }

  /** The three requests of the current period, sent together; each answer is applied as it comes. */
  getData(): Promise<void> {
    const load = ++this.loads
    const current = (): boolean => load === this.loads && !this.isClosed
    const params = { stagingTimeType: String(this.timeType.value) }
    return Promise.all([
      ApiInterface.getRequest(
        ApiPaths.checkListBoardGetDefectRatioAndNum,
        params,
        ignoreFailure,
        (data) => {
          const answer = defectAnswer(data)
          if (current()) this.applyDefects(answer)
        },
        { showLoading: true },
      ),
      ApiInterface.getRequest(ApiPaths.checkListBoardGetDefectNum, params, ignoreFailure, (data) => {
        const bars = barPoints(defectReasonAnswer(data))
        if (!current()) return
        this.defectReasonBars = bars
        this.update()
      }),
      ApiInterface.getRequest(ApiPaths.checkListBoardGetDisqualNum, params, ignoreFailure, (data) => {
        const answer = disqualAnswer(data)
        if (current()) this.applyDisqual(answer)
      }),
    ]).then(() => this.firstLoaded())
  }

  toggleDefectList(): void {
    this.defectListExpanded.value = !this.defectListExpanded.value
  }

  toggleProductList(): void {
    this.productListExpanded.value = !this.productListExpanded.value
  }

  /** Redraws the chart lists. */
  update(): void {
    this.revision.value++
  }

  private applyDefects(answer: ResQisqualBean): void {
    this.totalDefectCount.value = countOf(answer.defectTolNum)
    // A grade the answer leaves out keeps its earlier count.
    for (const grade of answer.defectGradeNumList ?? []) {
      const count = gradeCountOf(grade.name)
      if (count) this[count].value = countOf(grade.value)
    }
    this.defectRatioPoints = piePoints(answer.defectRatioList)
    this.update()
  }

  private applyDisqual(answer: ResDisqualNumBean): void {
    this.totalDisqualCount.value = countOf(answer.disqualTolNum)
    this.productCountBars = barPoints(answer.disqualNumList)
    this.productRatioPoints = piePoints(answer.disqualRatioList)
    this.update()
  }
}
