import { CheckStreamStatesEnum, CheckTypeEnum } from '@/app/constants/my_enum'
import type { ResAuditFlowrGroupBean } from '@/app/data/res/res_audit_flowr_group_bean'

/* The texts and pictures of the audit-flow view (group headers and node cards). */

/** The picture of a state badge: approved, rejected, or pending for anything else (none included). */
export function stateBadgeOf(status: number | undefined): string {
  return status === 2 ? 'icon_approve' : status === 3 ? 'icon_fail_approve' : 'icon_pending_approve'
}

/** The label of a node or group state; empty for none or an unknown one. */
export function stateLabelOf(status: number | undefined): string {
  return status === undefined ? '' : (CheckStreamStatesEnum.getValue(status) ?? '')
}

/** A node card's title: the approver kind, ":" and the name when titled by kind; else the name alone. */
export function nodeTitleOf(node: Pick<ResAuditFlowrGroupBean, 'auditType' | 'auditUserName'>, kindTitle: boolean): string {
  const name = node.auditUserName ?? ''
  return kindTitle ? `${CheckTypeEnum.getValue(node.auditType ?? 0) ?? ''}:${name}` : name
}
