import { ApiFailure, ok, Refusals, requireRight, requireState, type EndpointRegistry, type Member } from '../kit'
import type { ServerState } from '../state'
import { CHECK_LISTS, type SeedAuditNode, type SeedCheckList } from '../seed/check_lists'

/*
 * Decisions on check lists' audits.
 *
 *   POST JSON /mirt-line/auditFlow/auditBatch  a list of audit records, each
 *        {"attachment": JSON text of [{name, url, id}] or null, "busType": 12 incoming,
 *         13 process, 11 outgoing, "historyData": null, "pass": true | false,
 *         "refCode": "code1,code2", "remark": text or null}
 *
 * Every code must be a check list of the member's enterprise, of the record's kind,
 * whose audit waits for the member now; every record and every code is checked before
 * any audit changes (all or nothing), and the refusal names the first check list
 * refused. An attachment must be a file uploaded to this server.
 *
 * What a decision does: the member's waiting node takes the decision (100 approved,
 * 1 rejected) with the time, the remark and the attachments as sent. An approval
 * finishes its group when every node of it approved (in order, countersign) or at
 * once (any one: the others are no longer asked, status 0); after the last group the
 * audit ends. A rejection ends the audit at once. How an audit ends depends on what
 * it was for: a first audit (20) ends 审核通过 (100) or 驳回 (1); an edit's (21) or a
 * deletion's (22) audit that is rejected leaves the approved check list as it was
 * (100); an approved deletion removes the check list.
 */

export const BUS_TYPE_KINDS: Readonly<Record<number, SeedCheckList['checkListType']>> = { 12: '101', 13: '102', 11: '103' }

const AUDITING = new Set([20, 21, 22])
const METHOD_IN_ORDER = 1
const METHOD_ANY_ONE = 3

function inOrder(nodes: readonly SeedAuditNode[]): SeedAuditNode[] {
  return [...nodes].sort((a, b) => a.groupNum - b.groupNum || a.orderNum - b.orderNum)
}

/**
 * The nodes whose decision the audit waits for now: in the first group with an
 * undecided node, the first undecided one (in order) or every undecided one
 * (countersign, any one). None once the audit is not under way.
 */
export function pendingNodes(row: SeedCheckList): SeedAuditNode[] {
  if (row.auditStatus === undefined || !AUDITING.has(row.auditStatus)) return []
  const nodes = inOrder(row.auditNodes)
  const first = nodes.find((node) => node.status === 20)
  if (!first) return []
  if (first.auditMethod === METHOD_IN_ORDER) return [first]
  return nodes.filter((node) => node.groupNum === first.groupNum && node.status === 20)
}

/** True when the audit of the check list waits for this user's decision. */
export function awaitsDecisionOf(row: SeedCheckList, userId: string): boolean {
  return pendingNodes(row).some((node) => node.auditUser === userId)
}

interface AuditRecord {
  readonly kind: SeedCheckList['checkListType']
  readonly pass: boolean
  readonly codes: readonly string[]
  readonly remark?: string
  readonly attachment?: string
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const FILE_PATH = /^\/api\/files\/([0-9a-zA-Z-]+)\/[^/]+$/

/** The attachment text as sent, once every entry is a file of this server; undefined for none. */
function attachmentOf(value: unknown, state: ServerState): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw Refusals.badParam('attachment')
  let files: unknown
  try {
    files = JSON.parse(value)
  } catch {
    throw Refusals.badParam('attachment')
  }
  if (!Array.isArray(files) || files.length > 20) throw Refusals.badParam('attachment')
  for (const file of files) {
    if (!isMap(file) || typeof file.name !== 'string' || typeof file.url !== 'string') throw Refusals.badParam('attachment')
    if (file.id !== undefined && file.id !== null && typeof file.id !== 'string') throw Refusals.badParam('attachment')
    let address: URL
    try {
      address = new URL(file.url)
    } catch {
      throw Refusals.badParam('attachment')
    }
    const stored = FILE_PATH.exec(address.pathname)
    if (!['http:', 'https:'].includes(address.protocol) || !stored || !state.files.get(stored[1]!)) throw Refusals.badParam('attachment')
  }
  return value
}

/** One audit record of the body, checked for its form. */
function recordOf(value: unknown, state: ServerState): AuditRecord {
  if (!isMap(value)) throw Refusals.badParam('body')
  const kind = typeof value.busType === 'number' ? BUS_TYPE_KINDS[value.busType] : undefined
  if (!kind) throw Refusals.badParam('busType')
  if (typeof value.pass !== 'boolean') throw Refusals.badParam('pass')
  if (typeof value.refCode !== 'string') throw Refusals.missing('refCode')
  const codes = value.refCode.split(',').map((code) => code.trim())
  if (codes.some((code) => code === '')) throw Refusals.missing('refCode')
  if (value.remark !== undefined && value.remark !== null && typeof value.remark !== 'string') throw Refusals.badParam('remark')
  if (typeof value.remark === 'string' && [...value.remark].length > 100) throw Refusals.badParam('remark')
  const attachment = attachmentOf(value.attachment, state)
  return {
    kind,
    pass: value.pass,
    codes,
    ...(typeof value.remark === 'string' ? { remark: value.remark } : {}),
    ...(attachment === undefined ? {} : { attachment }),
  }
}

function nowText(state: ServerState): string {
  return new Date(state.now() + 8 * 60 * 60 * 1000).toISOString().replace('T', ' ').slice(0, 19)
}

/** The member's decision on one check list (already checked: its audit waits for the member). */
export function decide(state: ServerState, member: Member, row: SeedCheckList, decision: { pass: boolean; remark?: string; attachment?: string }): void {
  const table = state.table(CHECK_LISTS)
  const mine = pendingNodes(row).find((node) => node.auditUser === member.userId)
  if (!mine) throw Refusals.noRight(`审批 ${row.code}`)
  const time = nowText(state)
  let nodes = row.auditNodes.map((node) =>
    node.id === mine.id
      ? {
          ...node,
          status: decision.pass ? 100 : 1,
          operateTime: time,
          ...(decision.remark === undefined ? {} : { remark: decision.remark }),
          ...(decision.attachment === undefined ? {} : { sentAttachment: decision.attachment }),
        }
      : node,
  )
  if (decision.pass && mine.auditMethod === METHOD_ANY_ONE) {
    nodes = nodes.map((node) => (node.groupNum === mine.groupNum && node.status === 20 ? { ...node, status: 0 } : node))
  }
  const ended = !decision.pass || !nodes.some((node) => node.status === 20)
  if (!ended) {
    table.update(member, row.id, { auditNodes: nodes })
    return
  }
  if (row.auditStatus === 22 && decision.pass) {
    table.remove(member, row.id)
    return
  }
  const first = row.auditStatus === 20
  table.update(member, row.id, { auditNodes: nodes, auditStatus: first ? (decision.pass ? 100 : 1) : 100 })
}

export function registerAuditFlowEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-line/auditFlow/auditBatch', (request, { state }) => {
    const member = request.member()
    const body = request.json
    if (!Array.isArray(body) || body.length === 0 || body.length > 3) throw Refusals.missing('审批记录')
    const records = body.map((value) => recordOf(value, state))
    const table = state.table(CHECK_LISTS)
    const seen = new Set<string>()
    const plan: { row: SeedCheckList; record: AuditRecord }[] = []
    for (const record of records) {
      for (const code of record.codes) {
        if (seen.has(code)) throw Refusals.badParam('refCode')
        seen.add(code)
        const row = table.first(member, (item) => item.code === code)
        if (!row) throw new ApiFailure(4004, `记录不存在：${code}`)
        requireState(row.checkListType === record.kind, `审批 ${code}`)
        requireRight(awaitsDecisionOf(row, member.userId), `审批 ${code}`)
        plan.push({ row, record })
      }
    }
    for (const { row, record } of plan) decide(state, member, row, record)
    return ok(null)
  })
}
