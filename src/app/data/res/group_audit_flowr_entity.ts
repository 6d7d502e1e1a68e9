import { CheckMethodEnum, CheckTypeEnum } from '@/app/constants/my_enum'
import { JsonRecord, integer, listOf, omitWhenAbsent, recordOf, text } from '../json_record'
import { ResAuditFlowrGroupBean } from './res_audit_flowr_group_bean'

/*
 * One group of an audit flow, made on the device from one inner list of the
 * "/mirt-line/auditFlow/groupItem" answer: the node count, the group's state, the
 * approvers' method and the approver kind, both as labels of the first node's codes.
 */
export class GroupAuditFlowrEntity extends JsonRecord({
  allNums: integer,
  /** Nodes whose status is 100 (kept as the back end's convention has it; no view reads it). */
  agreeNums: integer,
  status: integer,
  auditMethod: text,
  structureName: text,
  datas: omitWhenAbsent(listOf(recordOf(() => ResAuditFlowrGroupBean))),
}) {}

/** Node and group states (`CheckStreamStatesEnum`) the group rule gives. */
const IN_PROGRESS = 1
const APPROVED = 2
const REJECTED = 3

/**
 * The state of a group of nodes: a rejection anywhere rejects it; under the sequential
 * and countersign methods (1, 2) of the first node every node must approve, otherwise
 * (or-sign, or no known method) one approval is enough; else it is in progress.
 */
export function getGroupState(nodes: readonly Pick<ResAuditFlowrGroupBean, 'status' | 'auditMethod'>[]): number {
  if (nodes.length === 0) return IN_PROGRESS
  if (nodes.some((node) => node.status === REJECTED)) return REJECTED
  const method = nodes[0]!.auditMethod
  const everyone = method === 1 || method === 2
  const approved = everyone ? nodes.every((node) => node.status === APPROVED) : nodes.some((node) => node.status === APPROVED)
  return approved ? APPROVED : IN_PROGRESS
}

/** One group from its nodes (at least one): a lone node gives the group its own state. */
export function groupOf(nodes: ResAuditFlowrGroupBean[]): GroupAuditFlowrEntity {
  const group = new GroupAuditFlowrEntity()
  const first = nodes[0]
  group.allNums = nodes.length
  group.agreeNums = nodes.filter((node) => node.status === 100).length
  group.status = nodes.length === 1 ? first?.status : getGroupState(nodes)
  group.auditMethod = CheckMethodEnum.getValue(first?.auditMethod ?? 0)
  group.structureName = CheckTypeEnum.getValue(first?.auditType ?? 0)
  group.datas = nodes
  return group
}

/**
 * The groups of an audit-flow answer (a JSON list of lists of node objects), in order.
 * An inner list without nodes makes no group. Throws when the answer is not of that
 * shape or a node holds a value of the wrong kind.
 */
export function groupsOf(data: unknown): GroupAuditFlowrEntity[] {
  if (!Array.isArray(data)) throw new TypeError('the audit flow is not a list')
  return data.flatMap((inner: unknown) => {
    if (!Array.isArray(inner)) throw new TypeError('an audit group is not a list')
    const nodes = inner.map((json) => ResAuditFlowrGroupBean.fromJson(json))
    return nodes.length === 0 ? [] : [groupOf(nodes)]
  })
}
