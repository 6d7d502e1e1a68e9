import type { ResQualityBean } from '@/app/data/res/res_quality_bean'

/*
 * Which ticked rows each batch action of the check-list list takes, and the texts of
 * its confirmation. `me` is the signed-in user's id (undefined when no login record
 * was stored); a missing creator equals a missing `me`. A missing integer is neither 0
 * nor 1. These rules only choose what is offered: the back end decides.
 */

export type BatchAction = 'submit' | 'delete' | 'cancel' | 'approve'

const isOneOf = (value: number | undefined, ...allowed: number[]): boolean => value !== undefined && allowed.includes(value)

const isMine = (creator: string | undefined, me: string | undefined): boolean => creator === me

/** The delete rule: no creator and untouched (未质检, 待发起), or mine and 待发起 / 驳回. */
export function isDelete(creator: string | undefined, checkStatus: number | undefined, auditStatus: number | undefined, me: string | undefined): boolean {
  if ((creator === undefined || creator === '') && checkStatus === 0 && auditStatus === 0) return true
  return isMine(creator, me) && isOneOf(auditStatus, 0, 1)
}

/** True when the action takes this row (ticked or not: the walk checks the tick). */
export function accepts(action: BatchAction, row: ResQualityBean, me: string | undefined): boolean {
  switch (action) {
    case 'submit':
      return row.checkStatus === 1 && isMine(row.creator, me) && isOneOf(row.auditStatus, 0, 1)
    case 'delete':
      return isDelete(row.creator, row.checkStatus, row.auditStatus, me)
    case 'cancel':
      return row.auditMeta?.canCancel === true
    case 'approve':
      return row.auditMeta?.canAudit === true
  }
}

export interface BatchChoice {
  /** One per accepted row, in list order: the id (the code for "approve"), "" when missing. */
  readonly values: readonly string[]
  /** The dialog's names: "\n" and the name of the first two, then "\n..." for a third or more. */
  readonly names: string
}

/** Walks the rows in list order and collects the ticked ones the action takes (every one of them). */
export function collect(action: BatchAction, rows: readonly ResQualityBean[], me: string | undefined): BatchChoice {
  const values: string[] = []
  let names = ''
  for (const row of rows) {
    if (row.isSelect !== true || !accepts(action, row, me)) continue
    values.push((action === 'approve' ? row.code : row.id) ?? '')
    if (values.length <= 2) names += `\n${row.checkListName ?? ''}`
    else if (values.length === 3) names += '\n...'
  }
  return { values, names }
}

/** The confirmation's message: the names, then "\n总共N条数据". */
export function batchMessage(choice: BatchChoice): string {
  return `${choice.names}\n总共${choice.values.length}条数据`
}

/** The "ids" field of the batch requests: "[12, 15]" (the values unquoted), "[]" for one empty value. */
export function printedList(values: readonly string[]): string {
  return `[${values.join(', ')}]`
}
