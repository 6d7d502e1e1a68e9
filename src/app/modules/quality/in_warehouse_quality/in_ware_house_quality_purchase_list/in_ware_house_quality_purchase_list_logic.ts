import { computed, ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { BusinessTypeEnum } from '@/app/constants/my_enum'
import { ResArrivingOrderBean } from '@/app/data/res/res_arriving_order_bean'
import { ResSectionForQualityBean } from '@/app/data/res/res_section_for_quality_bean'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import { ALL_ROWS, PagedList, pageParams } from '@/app/kit/paged_list'
import { RowChoice } from '@/app/kit/row_choice'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { closePickerWithCancel } from '../in_ware_house_quality_add/close_picker_with_cancel'
import { SECTIONS_FOR_QUALITY } from '../in_ware_house_quality_materiel_list/section_product'
import { SortCondition } from '../in_ware_house_quality_list/sort_condition'
import { orderPickerTitle } from './order_card_model'
import { RelatedOrderPicker, type RelatedOrderChosen } from './related_order_picker'

/** A row of the picker: an order (kinds "101", "103") or a production section ("102"). */
export type RelatedOrderRow = ResArrivingOrderBean | ResSectionForQualityBean

/**
 * The related-order picker: all orders of the kind in one request, narrowed (kind
 * "101") by check status and business type; one row chosen by its radio mark.
 * "重置" closes with {"cancel": true}, "确定" with the chosen row's map.
 */
export class InWareHouseQualityPurchaseListLogic extends BaseController {
  readonly kind = ref('101')
  readonly title = computed(() => orderPickerTitle(this.kind.value))

  readonly statusMenu = new FilterMenu('质检状态', [new SortCondition('未质检', '1'), new SortCondition('部分质检', '2')])
  readonly typeMenu = new FilterMenu(
    '业务类型',
    BusinessTypeEnum.members.map((member) => new SortCondition(member.label, String(member.code))),
  )
  readonly menus = new FilterMenuRow([this.statusMenu, this.typeMenu], () => this.getDatas())

  readonly choice = new RowChoice<RelatedOrderRow>((row) => row.id ?? (row instanceof ResSectionForQualityBean ? row.sectionCode : row.code))

  readonly rows: PagedList<RelatedOrderRow> = new PagedList<RelatedOrderRow>(
    {
      request: (_page, onFailure, onSuccess) => this.request(onFailure, onSuccess),
      row: (json) => (this.kind.value === '102' ? ResSectionForQualityBean.fromJson(json) : ResArrivingOrderBean.fromJson(json)),
    },
    { allRows: true, owner: this, onPage: () => this.choice.keep(this.rows.rows.value) },
  )

  override onInit(): void {
    const kind = this.argText()
    this.kind.value = kind === '' ? '101' : kind
    void this.getDatas()
  }

  /** The rows of the kind again, with the filters in force (only the last load asked for is shown). */
  getDatas(): Promise<void> {
    return this.rows.reload()
  }

  /** The load of the kind; a kind without one shows no rows and sends nothing. */
  private request(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> | void {
    const all = pageParams(ALL_ROWS, 'text')
    switch (this.kind.value) {
      case '101':
        return ApiInterface.getRequest(
          ApiPaths.purchaseArrivingOrderList,
          {
            ...all,
            atCheck: 'true',
            ...(this.statusMenu.value.value !== '' && { checkStatus: this.statusMenu.value.value }),
            ...(this.typeMenu.value.value !== '' && { purchaseType: this.typeMenu.value.value }),
          },
          onFailure,
          onSuccess,
          { showLoading: true },
        )
      case '102':
        return ApiInterface.getRequest(ApiPaths.lineProductionSectionListSectionForQuality, SECTIONS_FOR_QUALITY, onFailure, onSuccess)
      case '103':
        return ApiInterface.getRequest(ApiPaths.saleSendOrderList, all, onFailure, onSuccess)
      default:
        onSuccess({ records: [] })
    }
  }

  /** "确定": the chosen row's map, or the toast "请选择" and the title. */
  confirm(): boolean {
    const row = this.choice.chosen.value
    if (row === null) {
      ToastUtils.showToast(`请选择${this.title.value}`)
      return false
    }
    return RelatedOrderPicker.finish(this, resultOf(row))
  }

  /** "重置": {"cancel": true}, whatever is chosen. */
  reset(): boolean {
    return closePickerWithCancel(this)
  }
}

/** The result of a chosen row; a section gives its code and name, and no arrival time. */
export function resultOf(row: RelatedOrderRow): RelatedOrderChosen {
  if (row instanceof ResSectionForQualityBean) {
    return { cancel: false, arriveTime: null, data: row.toJson(), id: row.sectionCode ?? null, name: row.sectionName ?? null }
  }
  return { cancel: false, arriveTime: row.arriveTime ?? null, data: row.toJson(), id: row.code ?? null, name: row.purchaseTitle ?? null }
}
