import { ok, Params, Refusals, requireRight, requireState, type EndpointRegistry, type EndpointRequest, type Member } from '../kit'
import { ApiFailure } from '../envelope'
import type { ServerState } from '../state'
import { AUDIT_TASKS } from '../seed/audit_tasks'
import { CHECK_LISTS, NODE_CLOSED, type SeedAttachment, type SeedAuditNode, type SeedCheckList } from '../seed/check_lists'
import { waitingNode } from './check_lists'
import { safeFileName } from './files'
import { localTimeText } from '../kit/local_time'

/*
 * The approver's decision on a check list's audit.
 *
 *   POST json /mirt-line/auditFlow/audit       {attachment, busType, historyData, pass, refCode, remark}
 *   POST json /mirt-line/auditFlow/auditBatch  a list of the same bodies; "refCode" holds
 *        several codes joined with ","; every code is checked before any audit is recorded
 *
 * Only the approver the audit waits for (the first undecided node, as `auditMeta.canAudit`
 * says) may decide, with the busType of the check list's kind. A pass approves the node;
 * its group is decided when every node approved (in order, countersign) or one did
 * (or-sign), and the flow then moves to the next group, or ends approved. A rejection
 * ends the flow. Nodes still open when the flow ends are closed. The check list's task
 * keeps its status while the flow waits for further approvers, and becomes "已同意" (2)
 * or "已驳回" (3) when the flow ends. "pass" is a JSON boolean
 * (true approves, false rejects; a text such as "true" or a 1/0 is refused). "attachment" is the
 * JSON text of the records {name, url, id} of files the approver uploaded to this server,
 * each by its whole address. A code named twice in one body is decided once.
 */

const BUS_TYPES: Readonly<Record<string, number>> = { '101': 12, '102': 13, '103': 11 }
const AUDITING = new Set([20, 21, 22])
const NODE_WAITING = 20
const NODE_APPROVED = 100
const NODE_REJECTED = 1
const MAX_REMARK = 100

interface Decision {
  readonly pass: boolean
  readonly busType: number
  readonly codes: readonly string[]
  readonly remark: string | undefined
  readonly attachments: readonly SeedAttachment[]
}

/** The uploaded files an attachment text names; each must be the whole address of the user's own upload here. */
function attachmentsOf(value: unknown, request: EndpointRequest): SeedAttachment[] {
  if (value === null || value === undefined || value === '') return []
  if (typeof value !== 'string') throw Refusals.badParam('attachment')
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    throw Refusals.badParam('attachment')
  }
  if (parsed === null) return []
  if (!Array.isArray(parsed) || parsed.length > 7) throw Refusals.badParam('attachment')
  return parsed.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw Refusals.badParam('attachment')
    const { name, url } = item as { name?: unknown; url?: unknown }
    if (typeof name !== 'string' || typeof url !== 'string') throw Refusals.badParam('attachment')
    const upload = request.ownUpload(url)
    if (!upload) throw new ApiFailure(4004, '附件不存在')
    return { fileId: upload.file.id, name: safeFileName(name) }
  })
}

function decisionOf(body: unknown, request: EndpointRequest): Decision {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiFailure(400, '参数格式错误', 400)
  const params = Params.of('json', body as Record<string, unknown>)
  // The client sends the decision as a JSON boolean; a text or a number is not a decision.
  const pass = params.value('pass')
  if (pass === undefined || pass === null) throw Refusals.missing('pass')
  if (typeof pass !== 'boolean') throw Refusals.badParam('pass')
  const busType = params.integer('busType')
  if (busType === undefined) throw Refusals.missing('busType')
  // A code named twice in one decision is decided once.
  const codes = [...new Set(params.required('refCode').split(',').map((code) => code.trim()))]
  if (codes.some((code) => code === '')) throw Refusals.badParam('refCode')
  const remark = params.value('remark') === null ? undefined : params.text('remark')
  if (remark !== undefined && [...remark].length > MAX_REMARK) throw Refusals.badParam('remark')
  return { pass, busType, codes, remark, attachments: attachmentsOf(params.value('attachment'), request) }
}

function inOrder(nodes: readonly SeedAuditNode[]): SeedAuditNode[] {
  return [...nodes].sort((a, b) => a.groupNum - b.groupNum || a.orderNum - b.orderNum)
}

/** The check list of a code, checked for the member's audit. */
function auditable(state: ServerState, member: Member, code: string, busType: number): SeedCheckList {
  const row = state.table(CHECK_LISTS).first(member, (item) => item.code === code)
  if (!row) throw Refusals.notFound()
  if (BUS_TYPES[row.checkListType] !== busType) throw Refusals.badParam('busType')
  requireState(row.auditStatus !== undefined && AUDITING.has(row.auditStatus), '审批')
  requireRight(waitingNode(row)?.auditUser === member.userId, '审批')
  return row
}

/** The flow after the member's decision on the node the audit waits for. */
export function decide(nodes: readonly SeedAuditNode[], nodeId: string, pass: boolean, mark: Partial<SeedAuditNode>): SeedAuditNode[] {
  let next = inOrder(nodes).map((node) => (node.id === nodeId ? { ...node, ...mark, status: pass ? NODE_APPROVED : NODE_REJECTED } : node))
  const decided = next.find((node) => node.id === nodeId)!
  const group = next.filter((node) => node.groupNum === decided.groupNum)
  const anyOne = (group[0]?.auditMethod ?? 3) === 3
  const groupDone = !pass || anyOne || group.every((node) => node.status === NODE_APPROVED)
  const close = (node: SeedAuditNode) => (node.status === NODE_WAITING ? { ...node, status: NODE_CLOSED } : node)
  if (!pass) next = next.map(close)
  else if (groupDone) next = next.map((node) => (node.groupNum === decided.groupNum ? close(node) : node))
  return next
}

/** The check list's audit state once its flow changed: still under way, approved or rejected. */
function auditStatusAfter(row: SeedCheckList, nodes: readonly SeedAuditNode[], pass: boolean): number {
  if (nodes.some((node) => node.status === NODE_WAITING)) return row.auditStatus!
  if (!pass) return row.auditStatus === 20 ? 1 : 100
  return row.auditStatus === 22 ? 120 : 100
}

function record(state: ServerState, member: Member, row: SeedCheckList, decision: Decision): void {
  const node = waitingNode(row)!
  const mark: Partial<SeedAuditNode> = {
    operateTime: localTimeText(state),
    ...(decision.remark !== undefined && decision.remark !== '' ? { remark: decision.remark } : {}),
    ...(decision.attachments.length > 0 ? { attachments: decision.attachments } : {}),
  }
  const nodes = decide(row.auditNodes, node.id, decision.pass, mark)
  state.table(CHECK_LISTS).update(member, row.id, { auditNodes: nodes, auditStatus: auditStatusAfter(row, nodes, decision.pass) })
  // The task waits on, with its status, for the approvers still to come; it is decided with its flow.
  if (nodes.some((item) => item.status === NODE_WAITING)) return
  const tasks = state.table(AUDIT_TASKS)
  for (const task of tasks.where(member, (item) => item.checkListId === row.id)) tasks.update(member, task.id, { status: decision.pass ? 2 : 3 })
}

/** Checks every code of every decision, then records them all (a batch succeeds or fails as a whole). */
function auditAll(state: ServerState, member: Member, decisions: readonly Decision[]): void {
  const seen = new Set<string>()
  const planned: [SeedCheckList, Decision][] = []
  for (const decision of decisions) {
    for (const code of decision.codes) {
      if (seen.has(code)) throw Refusals.badParam('refCode')
      seen.add(code)
      planned.push([auditable(state, member, code, decision.busType), decision])
    }
  }
  for (const [row, decision] of planned) record(state, member, row, decision)
}

export function registerAuditFlowEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/auditFlow/audit', (request, { state }) => {
    const member = request.member()
    auditAll(state, member, [decisionOf(request.json, request)])
    return ok(null)
  })

  api.endpoint('/mirt-line/auditFlow/auditBatch', (request, { state }) => {
    const member = request.member()
    if (!Array.isArray(request.json)) throw new ApiFailure(400, '参数格式错误', 400)
    if (request.json.length === 0) throw Refusals.missing('审批内容')
    auditAll(state, member, request.json.map((body: unknown) => decisionOf(body, request)))
    return ok(null)
  })
}
