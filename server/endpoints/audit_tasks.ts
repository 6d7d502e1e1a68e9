import { ok, pageOf, Refusals, type EndpointRegistry, type Member, type Params } from '../kit'
import type { Table } from '../kit/tables'
import { AUDIT_TASKS, type SeedAuditTask } from '../seed/audit_tasks'
import { CHECK_LISTS, NODE_CLOSED, type SeedCheckList } from '../seed/check_lists'
import { dictionaryItems } from '../seed/task_dictionaries'
import { dateOf, waitingNode } from './check_lists'

/*
 * The to-do centre's tasks and dictionaries.
 *
 *   GET /mirt-line/dictItem/list   "dictCode" (TASK_TYPE, TASK_STATUS, PENDING_TASK_STATUS,
 *       COMPLETE_TASK_STATUS; another is refused), paging (the app asks for all rows)
 *   GET /mirt-line/auditFlow/list  paging, "stage" ("5" the tasks waiting for the member,
 *       "6" those the member handled; absent: both, as the task search asks), and the
 *       filters "status" and "busType" (integers), "outdated" (a boolean), "title" (in the
 *       title or the code), "sendTimeFrom"/"sendTimeTo" (the sending day, "yyyy-MM-dd",
 *       inclusive; both or neither)
 *
 * Whether a task waits for the member or was handled by them is read from its check
 * list's audit nodes as they are now (a task of another business names its approver
 * itself). A task keeps its waiting status until its flow ends; an approver who passed
 * it while the flow goes on to the next approvers sees it "已同意" (2). Newest first.
 */

const PENDING = '5'
const DONE = '6'
const WAITING = new Set([20, 21, 22])
/** The status of a task its approver passed. */
const AGREED = 2

type Stage = typeof PENDING | typeof DONE

function stagesOf(params: Params): readonly Stage[] {
  const stage = params.optionalText('stage')
  if (stage === undefined) return [PENDING, DONE]
  if (stage !== PENDING && stage !== DONE) throw Refusals.badParam('stage')
  return [stage]
}

/** The stage of a task for the member, or none when it is neither waiting for them nor handled by them. */
function stageOf(task: SeedAuditTask, list: SeedCheckList | undefined, userId: string): Stage | undefined {
  if (task.checkListId === undefined) {
    if (task.approver === userId) return PENDING
    return task.handledBy?.includes(userId) ? DONE : undefined
  }
  if (!list) return undefined
  if (list.auditStatus !== undefined && WAITING.has(list.auditStatus) && waitingNode(list)?.auditUser === userId) return PENDING
  return list.auditNodes.some((node) => node.auditUser === userId && node.status !== 20 && node.status !== NODE_CLOSED) ? DONE : undefined
}

/** The task's status as the member sees it in a stage. */
function statusFor(task: SeedAuditTask, list: SeedCheckList | undefined, stage: Stage): number {
  const flowGoesOn = list?.auditStatus !== undefined && WAITING.has(list.auditStatus)
  // Only a pass leaves the flow running, so a member who handled a running flow passed it.
  return stage === DONE && flowGoesOn ? AGREED : task.status
}

function taskFilter(params: Params): (task: SeedAuditTask) => boolean {
  const status = params.integer('status')
  const busType = params.integer('busType')
  const outdated = params.bool('outdated')
  const title = params.text('title').trim()
  const from = dateOf(params, 'sendTimeFrom')
  const to = dateOf(params, 'sendTimeTo')
  if ((from === undefined) !== (to === undefined)) throw Refusals.badParam(from === undefined ? 'sendTimeFrom' : 'sendTimeTo')
  return (task) => {
    const day = task.sendTime.slice(0, 10)
    return (
      (status === undefined || task.status === status) &&
      (busType === undefined || task.busType === busType) &&
      (outdated === undefined || task.outdated === outdated) &&
      (title === '' || task.title.includes(title) || task.code.includes(title)) &&
      (from === undefined || day >= from) &&
      (to === undefined || day <= to)
    )
  }
}

function newestFirst(a: SeedAuditTask, b: SeedAuditTask): number {
  return b.sendTime.localeCompare(a.sendTime) || b.id.localeCompare(a.id)
}

/** The member's tasks of the given stages, each with the status the member sees. */
export function tasksOf(tasks: Table<SeedAuditTask>, lists: Table<SeedCheckList>, member: Member, stages: readonly Stage[]): SeedAuditTask[] {
  return tasks.where(member).flatMap((task) => {
    const list = task.checkListId === undefined ? undefined : lists.find(member, task.checkListId)
    const stage = stageOf(task, list, member.userId)
    return stage !== undefined && stages.includes(stage) ? [{ ...task, status: statusFor(task, list, stage) }] : []
  })
}

function listedTask(task: SeedAuditTask): Record<string, unknown> {
  return {
    busType: task.busType,
    changeLog: null,
    code: task.code,
    historyData: null,
    id: task.id,
    outdateTime: task.outdateTime,
    outdated: task.outdated,
    refCode: task.refCode,
    requestCache: null,
    sendTime: task.sendTime,
    sendUser: task.sendUser,
    sendUserName: task.sendUserName,
    status: task.status,
    orderStatus: task.orderStatus,
    taskType: task.taskType,
    subjectCode: task.subjectCode,
    title: task.title,
    updateTime: task.updateTime,
  }
}

export function registerAuditTaskEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/dictItem/list', (request) => {
    request.member()
    const items = dictionaryItems(request.params.required('dictCode', '字典编码'))
    if (!items) throw Refusals.badParam('dictCode')
    return ok(
      pageOf(items, request.params, (item) => ({
        code: item.code,
        createTime: item.createTime,
        creator: item.creator,
        creatorName: item.creatorName,
        dictId: item.dictId,
        id: item.id,
        modifier: null,
        modifyTime: null,
        msg: null,
        name: item.name ?? null,
        status: item.status,
      })),
    )
  })

  api.endpoint('/mirt-line/auditFlow/list', (request, { state }) => {
    const member = request.member()
    const stages = stagesOf(request.params)
    const test = taskFilter(request.params)
    const rows = tasksOf(state.table(AUDIT_TASKS), state.table(CHECK_LISTS), member, stages).filter(test).sort(newestFirst)
    return ok(pageOf(rows, request.params, listedTask))
  })
}
