import { BusinessTypeEnum, CheckVerdictEnum } from '@/app/constants/my_enum'
import type { ResArrivingOrderBean } from '@/app/data/res/res_arriving_order_bean'
import type { ResSectionForQualityBean } from '@/app/data/res/res_section_for_quality_bean'
import type { PickerCardModel } from '../widgets/picker_card_model'

/** The picker's title, by check-list kind; any other kind keeps "采购到货单". */
export function orderPickerTitle(kind: string): string {
  if (kind === '102') return '生产工单'
  if (kind === '103') return '销售发货单'
  return '采购到货单'
}

const dash = (value: string | undefined): string => (value === undefined || value === '' ? '-' : value)

/**
 * The card of an arriving purchase order or a sales send order. A missing check status
 * counts as 1 ("未质检") and a missing business type as 3 ("普通采购"); a code without
 * a member shows nothing. Only "已质检" (3) is drawn green.
 */
export function orderCard(order: ResArrivingOrderBean): PickerCardModel {
  const status = order.checkStatus ?? 1
  return {
    title: order.purchaseTitle ?? '',
    badge: { text: CheckVerdictEnum.getValue(String(status)) ?? '', tone: status === 3 ? 'green' : 'red' },
    lines: [
      { label: '采购到货单', value: dash(order.code) },
      { label: '到货日期', value: dash(order.arriveTime) },
      { label: '供应商', value: dash(order.supplierName) },
      { label: '业务类型', value: BusinessTypeEnum.getValue(order.purchaseType ?? 3) ?? '' },
    ],
  }
}

/** The card of a production section (process inspection). */
export function sectionCard(section: ResSectionForQualityBean): PickerCardModel {
  return {
    title: section.sectionName ?? '',
    lines: [
      { label: '生产工单', value: dash(section.sectionCode) },
      { label: '产品名称', value: dash(section.productName) },
      { label: '计划完工', value: dash(section.planEndDate) },
    ],
  }
}
