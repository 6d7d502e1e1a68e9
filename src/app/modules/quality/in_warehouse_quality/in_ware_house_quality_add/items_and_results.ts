import { triggerRef, type Ref } from 'vue'
import type { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { DefectEntryPage } from '../in_ware_house_quality_fill_defect/defect_entry_route'
import { showDisposeSheet } from './dispose_sheet'
import {
  checkNumChanged,
  defectsFromResult,
  disposeOptionOf,
  qualifiedNumChanged,
  ratesOf,
  setItemDefects,
  tallyOf,
  type CountChange,
} from './items_results_rules'

/** The values of the form that its sections "检验项目" and "检测结果" show and change. */
export interface ItemsResultsState {
  readonly checkListType: Ref<string>
  readonly itemList: Ref<ResCheckContentItemBean[]>
  /** Defect total, critical, major, light over all items. */
  readonly defectCounts: Ref<number[]>
  readonly checkNum: Ref<string>
  readonly checkNumController: Ref<string>
  readonly qualifiedNum: Ref<string>
  readonly qualifiedNumController: Ref<string>
  readonly disqualifiedNum: Ref<string>
  /** A check mode holding "5" ties the checked quantity to the quantity. */
  readonly checkModeCode: Ref<string>
  readonly criticalDefectRate: Ref<string>
  readonly majorDefectRate: Ref<string>
  readonly lightDefectRate: Ref<string>
  /** "1" qualified, "0" disqualified, "-1" none. */
  readonly checkVerdict: Ref<string>
  /** The code the save sends; "101" until one is confirmed. */
  readonly disqualifiedDispose: Ref<string>
  /** The disposal shown (and checked by the save while the verdict is "0"). */
  readonly disqualifiedDisposeName: Ref<string>
  readonly contentRemark: Ref<string>
}

/**
 * The handlers of the form's items and results, a member of the form's logic: the
 * defect entry of an item and the tally, the two count fields, the verdict radios and
 * the disposal. `verdictRule` is the form's rule that proposes the verdict.
 */
export class ItemsAndResults {
  private entering = false

  constructor(
    private readonly s: ItemsResultsState,
    private readonly verdictRule: () => void,
    private readonly openEntry: () => Promise<unknown> = () => DefectEntryPage.open({ type: 0 }),
  ) {}

  /** "检测数量" takes no input while the check mode holds "5" (it follows the quantity). */
  get checkNumLocked(): boolean {
    return this.s.checkModeCode.value.includes('5')
  }

  /**
   * "缺陷填报" of an item: the defect page with {"type": 0}; when it closes, its result
   * goes to that item (if it is still one of the form's), then the tally runs. One entry
   * at a time.
   */
  async fillDefects(item: ResCheckContentItemBean): Promise<void> {
    // A second tap while the page is opening or open opens no second one. While another
    // page is opening the navigator would open nothing and never answer: nothing starts.
    if (this.entering || Navigation.isPushing) return
    this.entering = true
    let result: unknown
    try {
      result = await this.openEntry()
    } finally {
      this.entering = false
    }
    const defects = defectsFromResult(result)
    if (defects !== undefined && this.s.itemList.value.includes(item)) setItemDefects(item, defects)
    this.tally()
  }

  /**
   * The summary over all items' defects and the rates. A total of 0 leaves no rates
   * ("自动带入"); the verdict rule runs for any other total, and for 0 only when a
   * verdict is set, so no verdict rests on rates that are gone.
   */
  tally(): void {
    const s = this.s
    const counts = tallyOf(s.itemList.value)
    s.defectCounts.value = counts
    const [critical, major, light] = ratesOf(counts)
    s.criticalDefectRate.value = critical
    s.majorDefectRate.value = major
    s.lightDefectRate.value = light
    if (counts[0] !== 0 || s.checkVerdict.value !== '-1') this.verdictRule()
    triggerRef(s.itemList)
  }

  /** A change of "检测数量" (typed, or copied from the quantity in a check mode with "5"). */
  changeCheckNum(text: string): void {
    this.apply(checkNumChanged(text, this.counts()))
  }

  /** A change of "合格数量". */
  changeQualifiedNum(text: string): void {
    this.apply(qualifiedNumChanged(text, this.counts()))
  }

  /** A radio of "检测结果": the verdict by hand, until the rule runs again. */
  chooseVerdict(verdict: '1' | '0'): void {
    this.s.checkVerdict.value = verdict
  }

  /** "不良品处理": the sheet "选择处理方式" of the kind, the disposal shown marked (at any verdict). */
  openDisposeSheet(): RouteEntry {
    return showDisposeSheet(this.s.checkListType.value, this.s.disqualifiedDispose.value, (code) => this.confirmDispose(code))
  }

  /**
   * "确定" of "选择处理方式" with the code marked there: the form shows and saves that
   * disposal. A code that is none of the kind's options changes nothing.
   */
  confirmDispose(code: string): void {
    const chosen = disposeOptionOf(this.s.checkListType.value, code)
    if (!chosen) return
    this.s.disqualifiedDispose.value = chosen.code
    this.s.disqualifiedDisposeName.value = chosen.name
  }

  private counts() {
    return { checkNum: this.s.checkNum.value, qualifiedNum: this.s.qualifiedNum.value, disqualifiedNum: this.s.disqualifiedNum.value }
  }

  private apply(change: CountChange): void {
    const s = this.s
    s.checkNum.value = change.checkNum
    s.qualifiedNum.value = change.qualifiedNum
    s.disqualifiedNum.value = change.disqualifiedNum
    if (change.runRule) this.verdictRule()
  }
}
