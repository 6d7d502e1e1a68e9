import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { ResCheckDefectInfoBean } from '@/app/data/res/res_check_defect_info_bean'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { closePickerWithCancel } from '../in_ware_house_quality_add/close_picker_with_cancel'
import { DefectEntryPage } from './defect_entry_route'
import { DefectMode, addPiece, entryResultOf, removePiece } from './defect_entry_rules'
import { InWareHouseQualityFillDefectState } from './in_ware_house_quality_fill_defect_state'

/** A list answer's elements; anything else is an answer of the wrong shape (the request's failure path). */
function listIn(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error('the answer holds no list')
  return value
}

/**
 * The defect page. Entry mode ({"type": 0}): the enterprise's defect catalogue, which
 * the user ticks and counts; "确定" closes with the ticked rows, "重置" with
 * {"cancel": true}. View mode ({"type": 1, "contentItemId"}): the defects recorded for
 * one inspection item, read-only. The rows load once; a failed load is silent and
 * leaves the empty view.
 */
export class InWareHouseQualityFillDefectLogic extends BaseController {
  constructor(readonly state: InWareHouseQualityFillDefectState = new InWareHouseQualityFillDefectState()) {
    super()
  }

  override onInit(): void {
    const s = this.state
    s.type.value = (this.argNumber('type') ?? 0) === 0 ? DefectMode.entry : DefectMode.view
    if (s.type.value === DefectMode.entry) {
      void this.getDefecrtList()
    } else {
      s.contentItemId.value = this.argText('contentItemId')
      void this.getCheckDefectInfoList()
    }
  }

  get isEntry(): boolean {
    return this.state.type.value === DefectMode.entry
  }

  /** The catalogue: every row of `data.records`, in answer order. */
  getDefecrtList(): Promise<void> {
    return ApiInterface.getRequest(
      ApiPaths.defectManageList,
      () => undefined,
      (data) => this.showRows(listIn((data as Record<string, unknown> | null)?.records)),
      { showLoading: true },
    )
  }

  /** The defects recorded for the item: `data` is the list itself. */
  getCheckDefectInfoList(): Promise<void> {
    return ApiInterface.getRequest(
      ApiPaths.checkDefectInfoList,
      { contentItemId: this.state.contentItemId.value },
      () => undefined,
      (data) => this.showRows(listIn(data)),
      { showLoading: true },
    )
  }

  /** Reads every element first, so one of the wrong shape rejects the whole answer. */
  private showRows(list: unknown[]): void {
    if (this.isClosed) return
    const rows = list.map((json) => ResCheckDefectInfoBean.fromJson(json))
    this.state.rows.value.push(...rows)
    this.state.loaded.value = true
  }

  chooseTab(index: number): void {
    this.state.tabIndex.value = index
  }

  /** The tick box of a card (entry mode); it does not change the count. */
  tick(row: ResCheckDefectInfoBean, selected: boolean): void {
    if (this.isEntry) row.selected = selected
  }

  /** "+" of a card (entry mode); it does not tick the row. */
  plus(row: ResCheckDefectInfoBean): void {
    if (this.isEntry) addPiece(row)
  }

  /** "-" of a card (entry mode); it stops at 0. */
  minus(row: ResCheckDefectInfoBean): void {
    if (this.isEntry) removePiece(row)
  }

  /** "重置": closes with {"cancel": true}. */
  reset(): boolean {
    return closePickerWithCancel(this)
  }

  /** "确定": "请选择" while nothing ticked is counted, else closes with the ticked rows. */
  confirm(): boolean {
    const result = entryResultOf(this.state.rows.value, this.state.totals.value)
    if (result === null) {
      ToastUtils.showToast('请选择')
      return false
    }
    return DefectEntryPage.finish(this, result)
  }
}
