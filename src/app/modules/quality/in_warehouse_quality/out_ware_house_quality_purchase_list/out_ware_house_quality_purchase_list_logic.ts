import { ref } from 'vue'
import { closeOwnPage } from '@/app/kit/picker_route'
import { BaseController } from '@/app/navigation/base_controller'
import { SortCondition } from '../in_ware_house_quality_list/sort_condition'

/** One drop-down menu of the sales-order page: its options and the one ticked (-1 for none). */
export interface SalesOrderMenu {
  readonly options: readonly SortCondition[]
  readonly ticked: number
}

/**
 * The sales-order page: a small page in the route table that no screen opens. It loads
 * nothing; its two menus only change their header titles, its list stays empty, and
 * "确定" has no row to return.
 */
export class OutWareHouseQualityPurchaseListLogic extends BaseController {
  /** The header titles; the third ("供应商") has no menu. */
  readonly titles = ref(['质检状态', '业务类型', '供应商'])
  readonly menus = ref<SalesOrderMenu[]>([])
  /** The chosen row; no row ever exists, so it stays -1. */
  readonly selected = ref(-1)

  override onInit(): void {
    this.menus.value = [
      { options: ['质检状态', '物料类别1', '物料类别2'].map((name) => new SortCondition(name)), ticked: -1 },
      { options: ['业务类型', '物料属性1', '物料属性2'].map((name) => new SortCondition(name)), ticked: -1 },
    ]
  }

  /** A tap on an option: it alone is ticked and its name becomes the menu's header title. */
  choose(menu: number, option: number): void {
    const current = this.menus.value[menu]
    const chosen = current?.options[option]
    if (!current || !chosen) return
    this.menus.value = this.menus.value.map((item, i) => (i === menu ? { ...item, ticked: option } : item))
    this.titles.value = this.titles.value.map((title, i) => (i === menu ? chosen.name : title))
  }

  /** "取消": closes without a result. */
  cancel(): boolean {
    return closeOwnPage(this)
  }

  /** "确定": nothing while no row is chosen, which is always. */
  confirm(): boolean {
    return false
  }
}
