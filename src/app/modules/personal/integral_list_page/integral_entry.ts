import { formatDatePattern, parseDateTime } from '@/app/utils/date_utils'
import { FUND_PAYMENT, FUND_RECHARGE, type IntegralListModel } from '../model/integral_list_model'
import { yuanOf } from '../personal_rules'

/** What one row of the balance history shows. */
export interface EntryLine {
  /** "充值", "支付", or '' for another type. */
  readonly typeText: string
  /** "+12.5" for a recharge, "-12.5" for a payment, '' otherwise. */
  readonly amountText: string
  /** Green for a recharge, red otherwise. */
  readonly isRecharge: boolean
  /** "yyyy-MM-dd HH:mm"; '' when the time is missing or no date. */
  readonly timeText: string
  /** "余额：" and the balance after the entry. */
  readonly restText: string
}

function yuanOrEmpty(cents: number | undefined): string {
  return cents === undefined ? '' : yuanOf(cents)
}

export function entryLine(entry: IntegralListModel): EntryLine {
  const sign = entry.type === FUND_RECHARGE ? '+' : entry.type === FUND_PAYMENT ? '-' : null
  const at = entry.createTime === undefined ? null : parseDateTime(entry.createTime)
  return {
    typeText: entry.type === FUND_RECHARGE ? '充值' : entry.type === FUND_PAYMENT ? '支付' : '',
    amountText: sign === null ? '' : `${sign}${yuanOrEmpty(entry.price)}`,
    isRecharge: entry.type === FUND_RECHARGE,
    timeText: at ? formatDatePattern(at, 'yyyy-MM-dd HH:mm') : '',
    restText: `余额：${yuanOrEmpty(entry.restPrice)}`,
  }
}
