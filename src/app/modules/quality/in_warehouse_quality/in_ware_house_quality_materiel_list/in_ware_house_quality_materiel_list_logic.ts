import { ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { ResMaterialAttributeBean, ResMaterialTypeBean, ResMaterialUnitBean } from '@/app/data/res/res_material_options'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import { PagedList } from '@/app/kit/paged_list'
import { RowChoice } from '@/app/kit/row_choice'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { closePickerWithCancel } from '../in_ware_house_quality_add/close_picker_with_cancel'
import { SortCondition } from '../in_ware_house_quality_list/sort_condition'
import { UNITS_IN_USE, type MaterialOptionRecords } from './material_names'
import { MaterialPicker } from './material_picker'
import { requestSectionProduct } from './section_product'

/** The first page of at most this many rows is all the picker lists. */
const ROWS = { pageNum: '1', pageSize: '1000' } as const

/** An order item's "materialCode" (the code its card shows and its result carries). */
function itemMaterialCode(json: unknown): string | undefined {
  const code = (json as Record<string, unknown> | null)?.materialCode
  if (code === undefined || code === null) return undefined
  if (typeof code !== 'string') throw new Error('materialCode is not a text')
  return code
}

/**
 * The material picker: the items of the bound related order (an arriving purchase order
 * for kind "101", a sales send order for "103"), the product of the bound production
 * section (kind "102"), else the enterprise's active materials, narrowed by category,
 * attribute and unit. "确定" closes with the chosen row's JSON,
 * "重置" with {"cancel": true}.
 */
export class InWareHouseQualityMaterielListLogic extends BaseController {
  readonly kind = ref('101')
  readonly orderCode = ref('')

  readonly categoryMenu = new FilterMenu('物料类别')
  readonly attributeMenu = new FilterMenu('物料属性')
  readonly unitMenu = new FilterMenu('计量单位')
  readonly menus = new FilterMenuRow([this.categoryMenu, this.attributeMenu, this.unitMenu], () => this.refreshList())

  /** The option records, which the cards' names come from. */
  readonly options = shallowRef<MaterialOptionRecords>({ categories: [], attributes: [], units: [] })
  /** The parameters of the last row request. */
  params: Record<string, string> = {}

  readonly choice = new RowChoice<ResMaterielBean>((row) => row.id)
  readonly rows: PagedList<ResMaterielBean> = new PagedList<ResMaterielBean>(
    {
      request: (_page, onFailure, onSuccess) => this.request(onFailure, onSuccess),
      row: (json) => {
        const row = ResMaterielBean.fromJson(json)
        if (this.source() === 'purchaseItems') row.code = itemMaterialCode(json)
        return row
      },
    },
    { allRows: true, owner: this, onPage: () => this.choice.keep(this.rows.rows.value) },
  )

  override onInit(): void {
    if (this.args !== undefined && this.args !== null) {
      this.kind.value = this.argText('checkListType')
      this.orderCode.value = this.argText('incode')
    }
    void this.refreshList()
    void this.getMaterielTypeList()
    void this.getMaterielStats()
    void this.getMaterielUnit()
  }

  /** Which rows the picker lists: a bound order's items, a bound section's product, or every active material. */
  source(): 'purchaseItems' | 'saleItems' | 'sectionProduct' | 'materials' {
    if (this.orderCode.value === '') return 'materials'
    if (this.kind.value === '101') return 'purchaseItems'
    if (this.kind.value === '102') return 'sectionProduct'
    if (this.kind.value === '103') return 'saleItems'
    return 'materials'
  }

  /** The rows again with the filters in force (only the last load asked for is shown). */
  refreshList(): Promise<void> {
    return this.rows.reload()
  }

  private filters(): Record<string, string> {
    return {
      ...(this.categoryMenu.value.value !== '' && { materialCategory: this.categoryMenu.value.value }),
      ...(this.attributeMenu.value.value !== '' && { materialAttribute: this.attributeMenu.value.value }),
      ...(this.unitMenu.value.value !== '' && { materialUnit: this.unitMenu.value.value }),
    }
  }

  private request(onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    switch (this.source()) {
      case 'purchaseItems':
        this.params = { orderCode: this.orderCode.value, ...ROWS, checkStatus: '1', ...this.filters() }
        return ApiInterface.getRequest(ApiPaths.purchaseArrivingOrderListItem, this.params, onFailure, onSuccess)
      case 'saleItems':
        this.params = { orderCode: this.orderCode.value, ...ROWS, ...this.filters() }
        return ApiInterface.getRequest(ApiPaths.saleSendOrderListItem, this.params, onFailure, onSuccess)
      case 'sectionProduct':
        this.params = { active: '1', ...ROWS, ...this.filters() }
        return requestSectionProduct(this.orderCode.value, this.params, onFailure, onSuccess)
      case 'materials':
        this.params = { active: '1', ...ROWS, ...this.filters() }
        return ApiInterface.getRequest(ApiPaths.materialList, this.params, onFailure, onSuccess, { showLoading: true })
    }
  }

  /** The categories: the options of "物料类别". Failures are silent. */
  getMaterielTypeList(): Promise<void> {
    return this.loadOptions(ApiPaths.materialCategoryAll, null, (data) => data, ResMaterialTypeBean, this.categoryMenu, 'categories')
  }

  /** The attributes: the options of "物料属性". Failures are silent. */
  getMaterielStats(): Promise<void> {
    return this.loadOptions(ApiPaths.materialAttributeAll, null, (data) => data, ResMaterialAttributeBean, this.attributeMenu, 'attributes')
  }

  /** The units in use: the options of "计量单位". Failures are silent. */
  getMaterielUnit(): Promise<void> {
    const records = (data: unknown) => (data as Record<string, unknown> | null)?.records
    return this.loadOptions(ApiPaths.systemUnitList, UNITS_IN_USE, records, ResMaterialUnitBean, this.unitMenu, 'units')
  }

  /** One option load: its records are kept (the cards' names) and become the menu's options, one per record. */
  private loadOptions<K extends keyof MaterialOptionRecords>(
    path: string,
    params: Record<string, string> | null,
    listIn: (data: unknown) => unknown,
    record: { fromJson(json: unknown): MaterialOptionRecords[K][number] },
    menu: FilterMenu,
    key: K,
  ): Promise<void> {
    return ApiInterface.getRequest(
      path,
      params,
      () => undefined,
      (data) => {
        const list = listIn(data)
        if (!Array.isArray(list)) throw new Error('the answer holds no list')
        const records = list.map((json) => record.fromJson(json))
        this.options.value = { ...this.options.value, [key]: records }
        menu.setOptions([...menu.options.value, ...records.map((item) => new SortCondition(item.name ?? '', item.code))])
      },
    )
  }

  /** "确定": the chosen row's JSON, or the toast "请选择物料！". */
  confirm(): boolean {
    const row = this.choice.chosen.value
    if (row === null) {
      ToastUtils.showToast('请选择物料！')
      return false
    }
    return MaterialPicker.finish(this, { cancel: false, data: row.toJson() })
  }

  /** "重置": {"cancel": true}, whatever is chosen. */
  reset(): boolean {
    return closePickerWithCancel(this)
  }
}
