import { matchesTypeCode } from './type_code'

/*
 * The quality features' code enums: the back end sends states, verdicts, sources and
 * kinds as short codes, the screens show their Chinese words. Each enum's `getValue`
 * gives the label of the first member (in declaration order) whose code equals the
 * given one, or undefined when none does; callers show the empty text for that.
 * Codes are compared exactly: " 1" is not "1", 21 is not a member of the audit states.
 */

/** One member of a code enum: the server's code and the text shown for it. */
export interface CodeMember<C extends string | number> {
  readonly code: C
  readonly label: string
}

/** The predicate of the text-coded lookups: the member's code equals the wanted text, character for character; no text matches nothing. */
export function matchesTextCode(member: CodeMember<string>, code: string | null | undefined): boolean {
  return typeof code === 'string' && member.code === code
}

function textEnum<M extends Record<string, string>>(labels: M, codes: { readonly [K in keyof M]: string }) {
  const members = Object.keys(labels).map((name) => ({ code: codes[name as keyof M], label: labels[name as keyof M] }))
  return {
    members: members as readonly CodeMember<string>[],
    getValue(code: string | null | undefined): string | undefined {
      return members.find((member) => matchesTextCode(member, code))?.label
    },
  }
}

function integerEnum(entries: readonly (readonly [number, string])[]) {
  const members = entries.map(([code, label]) => ({ code, label }))
  return {
    members: members as readonly CodeMember<number>[],
    getValue(code: number): string | undefined {
      return members.find((member) => matchesTypeCode({ typeCode: member.code }, code))?.label
    },
  }
}

/** Verdict of a check list. */
export const QualityCheckVerdictEnum = textEnum({ enum1: '不合格', enum2: '合格' }, { enum1: '0', enum2: '1' })

/** Inspection status of a check list (0 not inspected, 1 inspected). */
export const QualityCheckStatusEnum = integerEnum([
  [0, '未质检'],
  [1, '已质检'],
])

/** Audit status of a check list. 21 and 22 (audits of an edit or a deletion) have no member. */
export const ExamineApproveStateEnum = integerEnum([
  [0, '待发起'],
  [1, '驳回'],
  [20, '审核中'],
  [100, '审核通过'],
  [120, '已关闭'],
])

/** The document a check list was made from. */
export const QualityDataFromEnum = textEnum(
  {
    enum1: '引用采购到货单',
    enum2: '采购到货单报检',
    enum3: '引用生产工单',
    enum4: '生产工单报检',
    enum5: '引用销售发货单',
    enum6: '销售发货单报检',
    enum7: '无数据来源',
  },
  { enum1: '101', enum2: '102', enum3: '201', enum4: '202', enum5: '301', enum6: '302', enum7: '100' },
)

/** The kind of approver of an audit-flow node. */
export const CheckTypeEnum = integerEnum([
  [1, '直属上级审批'],
  [2, '部门负责人审批'],
  [3, '其他部门审批'],
  [4, '指定成员审批'],
  [5, '指定角色审批'],
])

/** What is done with rejected goods; the first digit is the check-list kind (1xx incoming, 2xx process, 3xx outgoing). */
export const DisqualifiedDisposeEnum = textEnum(
  { enum1: '退货/返厂', enum2: '让步接收', enum3: '返工', enum4: '让步', enum5: '报废', enum6: '返修', enum7: '让步' },
  { enum1: '101', enum2: '102', enum3: '201', enum4: '202', enum5: '203', enum6: '301', enum7: '302' },
)

/** The value type of an inspection item. */
export const QualityValueTypeEnum = textEnum({ enum1: '数值', enum2: '文本' }, { enum1: '0', enum2: '1' })

/** The state of an audit-flow node or group. */
export const CheckStreamStatesEnum = integerEnum([
  [0, '等待开启'],
  [1, '流程中'],
  [2, '审核通过'],
  [3, '审核拒绝'],
  [4, '审核关闭'],
])

/** How the approvers of one audit group decide. */
export const CheckMethodEnum = integerEnum([
  [1, '按选择顺序依次审批'],
  [2, '会签'],
  [3, '或签'],
])

/** The inspection progress of an order (the badge of the related-order cards). */
export const CheckVerdictEnum = textEnum({ enum1: '未质检', enum2: '部分质检', enum3: '已质检' }, { enum1: '1', enum2: '2', enum3: '3' })

/** The business type of a purchase order. */
export const BusinessTypeEnum = integerEnum([
  [1, '委外采购'],
  [2, '生产采购'],
  [3, '普通采购'],
  [4, '研发采购'],
  [5, '项目采购'],
])
