import { integer, JsonRecord, listOf, omitWhenAbsent, recordOf, text } from '@/app/data/json_record'

/** Entry types of the balance history. */
export const FUND_RECHARGE = 1
export const FUND_PAYMENT = 2

/** One entry of the balance history; amounts in cents. */
export class IntegralListModel extends JsonRecord({
  createTime: text,
  creatorName: text,
  price: integer,
  /** The balance after the entry. */
  restPrice: integer,
  /** 1 a recharge, 2 a payment. */
  type: integer,
}) {}

/** One page of the balance history. */
export class ResIntegralModel extends JsonRecord({
  total: integer,
  records: omitWhenAbsent(listOf(recordOf(() => IntegralListModel))),
}) {}
