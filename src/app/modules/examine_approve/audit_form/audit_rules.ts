import type { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { ReqExamineApproveBean, getStringSplic } from '@/app/data/req/req_examine_approve_bean'

/* The rules of an audit and of a batch of audits: the document kind, the collected tasks and the bodies. */

/** The kinds of document a batch sends, in the order of its elements. */
export const BATCH_BUS_TYPES = [11, 12, 13] as const
export type BatchBusType = (typeof BATCH_BUS_TYPES)[number]

/** The most tasks one batch takes. */
export const BATCH_LIMIT = 3

export interface CollectedBatch {
  /** Every collected code (tasks of another kind included), in list order. */
  readonly codes: readonly string[]
  readonly codesByType: Readonly<Record<BatchBusType, readonly string[]>>
  /** The dialog's names: the first two titles on their lines, "..." for the third. */
  readonly names: string
}

function isBatchType(busType: number | undefined): busType is BatchBusType {
  return busType === 11 || busType === 12 || busType === 13
}

/** The marked tasks of status 1, at most three, in list order. */
export function collectBatch(tasks: readonly ResWaitDoneBean[]): CollectedBatch {
  const codes: string[] = []
  const codesByType: Record<BatchBusType, string[]> = { 11: [], 12: [], 13: [] }
  let names = ''
  for (const task of tasks) {
    if (task.isSelect !== true || task.status !== 1) continue
    const code = task.code ?? ''
    codes.push(code)
    if (isBatchType(task.busType)) codesByType[task.busType].push(code)
    if (codes.length === 1) names += task.title ?? ''
    else if (codes.length === 2) names += `\n${task.title ?? ''}`
    else {
      names += '\n...'
      break
    }
  }
  return { codes, codesByType, names }
}

/** The confirmation dialog's content. */
export function batchDialogText(batch: CollectedBatch): string {
  return `${batch.names}\n总共${batch.codes.length}条数据`
}

/** The batch body: one element per kind that has codes, in the order 11, 12, 13. */
export function batchBodies(batch: CollectedBatch, pass: boolean, remark: string | undefined, attachment: string): Record<string, unknown>[] {
  return BATCH_BUS_TYPES.filter((busType) => batch.codesByType[busType].length > 0).map((busType) => {
    const bean = new ReqExamineApproveBean()
    bean.busType = busType
    bean.pass = pass
    bean.refCode = getStringSplic(batch.codesByType[busType])
    bean.remark = remark
    bean.attachment = attachment
    return bean.toJson()
  })
}
