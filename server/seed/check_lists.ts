import { chinaCalendarDay, chinaTimeText } from '../kit/local_time'
import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'
import { USER_IN_TWO_SUBJECTS } from './users'
import { ENTERPRISE_SCALE, seedScale, type SeedScale } from './scale'

/*
 * The inspection check lists of the three kinds ("101" incoming, "102" process, "103"
 * outgoing), per enterprise: more than a page of each kind, every verdict, inspection
 * status and audit status (21 and 22 included, one missing), every data source plus a
 * missing one and the unknown "999", an inspector without a name, rows with and without
 * a creator (the demo user's and others'), dates over the 60 days before `today`, the
 * ordinary rows newest (`NEWEST_FIRST`). Each enterprise has its own materials and numbers
 * its check lists, orders and batches its own way.
 *
 * A record holds what the list row, the detail header and the check content answer
 * (their keys), plus the audit flow of its current audit: the nodes, who audits each
 * and how far it got. The list, the detail, the to-do centre and the messages all read
 * this one record, so a check list, its audit task and its message stay the same thing.
 *
 * Dates are relative to `today` (the day in China when the process first reads the
 * seed), every third day back from it, so the quick ranges ("今天", "近7日" …) and the
 * board's periods always find rows; the rows of `today` are written before the moment the
 * seed is read, so no seeded time lies ahead of the clock. All else is fixed.
 */

export interface SeedInspector {
  readonly userId: string
  readonly name?: string
  readonly jobNumber: string
  readonly structureId: string
  readonly subjectCode: string
  readonly phone: string
  readonly avatarUrl: string
}

export interface SeedCheckItem {
  readonly id: string
  readonly checkContentId: string
  readonly checkItemId: string
  readonly checkPlanCode: string
  readonly checkModeCode: string
  readonly checkStandard: string
  readonly checkToolName: string
  readonly itemCode: string
  readonly itemName: string
  readonly itemTypeName: string
  /** "0" number, "1" text; absent on the third item of every content. */
  readonly itemValueType?: string
  readonly standardValue: string
  readonly upperDiffValue: string
  readonly lowerDiffValue: string
  readonly unitCode: string
  readonly checkNum: number
  readonly lowestCheckNum: number
  readonly criticalDefectNum: number
  readonly majorDefectNum: number
  readonly lightDefectNum: number
  readonly maximumCriticalDefect: number
  readonly maximumMajorDefect: number
  readonly maximumLightDefect: number
  readonly maximumDisqualificationNum: number
  readonly remark: string
}

/** A file an approver attached to a decision: served by the stand-in under its id (see `server/seed/audit_attachments.ts`). */
export interface SeedAttachment {
  readonly fileId: string
  readonly name: string
}

/** The state of a node left undecided when its flow ended. */
export const NODE_CLOSED = 4

/** One node of a check list's audit flow. */
export interface SeedAuditNode {
  readonly id: string
  readonly auditUser: string
  readonly auditUserName: string
  readonly structureId: string
  readonly structureName: string
  readonly postId: string
  readonly postName: string
  /** 1 in order, 2 countersign, 3 any one. */
  readonly auditMethod: number
  /** 1 direct superior … 5 role (the approver kinds). */
  readonly auditType: number
  readonly groupNum: number
  readonly orderNum: number
  /** 20 waiting, 100 approved, 1 rejected, 4 closed (left open when the flow ended). */
  readonly status: number
  readonly operateTime?: string
  readonly remark?: string
  readonly attachments?: readonly SeedAttachment[]
}

export interface SeedCheckList {
  readonly subjectCode: string
  readonly id: string
  readonly code: string
  readonly checkListType: '101' | '102' | '103'
  readonly checkListName: string
  /** 0 待发起, 1 驳回, 20 审核中, 21 编辑审核中, 22 删除审核中, 100 审核通过, 120 已关闭; absent on one record. */
  readonly auditStatus?: number
  /** 0 未质检, 1 已质检; absent on one record. */
  readonly checkStatus?: number
  /** "0" 不合格, "1" 合格; absent while not inspected. */
  readonly checkVerdict?: string
  /** Data source code; absent on one record, "999" (unknown) on another. */
  readonly dataFrom?: string
  readonly relevanceNo: string
  readonly returnOrderNo?: string
  readonly jobDate: string
  readonly checkDate: string
  readonly createTime: string
  readonly modifyTime: string
  readonly submitTime?: string
  readonly creator?: string
  readonly creatorName?: string
  readonly modifierName?: string
  readonly submitUser?: string
  readonly submitUserName?: string
  readonly submitDeptId?: string
  readonly submitDeptName?: string
  /** The department's `id`, or its `nodeId` as the form saves it: the stand-in takes either. */
  readonly checkDeptId: string
  readonly checkDeptName: string
  readonly checkUsers: readonly SeedInspector[]
  readonly checkModeCode: string
  readonly checkTypeName: string
  readonly checkPlanCode: string
  readonly checkPlanName: string
  readonly batchNum: string
  readonly materialCode: string
  readonly materialName: string
  readonly materialModel: string
  readonly materialUnit: string
  readonly craftCode?: string
  readonly craftName?: string
  readonly craftLeaderId?: string
  readonly craftLeaderName?: string
  readonly processId?: string
  readonly processCode?: string
  readonly processName?: string
  /** Quantity arrived (incoming) or inspected (process, outgoing). */
  readonly quantity: number
  readonly checkNum: number
  readonly qualifiedNum: number
  readonly disqualifiedNum: number
  readonly disqualifiedDispose?: string
  readonly contentId: string
  readonly criticalDefectTotal: number
  readonly majorDefectTotal: number
  readonly lightDefectTotal: number
  /** All defects, those of a grade other than the three included; absent: the sum of the three totals. */
  readonly defectTotal?: number
  readonly remark: string
  /** The remark of the check content, when a save gave it one apart from the check list's. */
  readonly contentRemark?: string
  /** Defect rates in percent saved with the content; absent: derived from the totals and the checked quantity. */
  readonly criticalDefect?: number
  readonly majorDefect?: number
  readonly lightDefect?: number
  readonly items: readonly SeedCheckItem[]
  readonly auditFlowId?: string
  readonly auditNodes: readonly SeedAuditNode[]
}

/** The demo user's check list waiting for the demo user's own audit (its audit task and message are this record). */
export const CHECK_LIST_AWAITING_DEMO_AUDIT = '189000010001010002'

type Person = Omit<SeedInspector, 'subjectCode' | 'avatarUrl'>

const HENGDA_PEOPLE: Readonly<Record<string, Person>> = {
  zhangwei: { userId: USER_IN_TWO_SUBJECTS, name: '张伟', jobNumber: 'HD0001', structureId: '3201005', phone: '13812345678' },
  wangfang: { userId: '1758000000000010002', name: '王芳', jobNumber: 'HD0002', structureId: '3201006', phone: '13912340001' },
  liqiang: { userId: '1758000000000010003', name: '李强', jobNumber: 'HD0003', structureId: '3201007', phone: '13912340002' },
  zhaomin: { userId: '1758000000000010004', name: '赵敏', jobNumber: 'HD0004', structureId: '3201008', phone: '13912340003' },
  sunlei: { userId: '1758000000000010005', name: '孙磊', jobNumber: 'HD0005', structureId: '3201003', phone: '13912340004' },
  zhouting: { userId: '1758000000000010006', name: '周婷', jobNumber: 'HD0006', structureId: '3201009', phone: '13912340005' },
  // A former inspector whose member record is gone: the back end lists them without a name.
  unnamed: { userId: '1758000000000010099', jobNumber: 'HD0099', structureId: '3201006', phone: '13912340099' },
}

const LIANCHUANG_PEOPLE: Readonly<Record<string, Person>> = {
  zhangwei: { userId: USER_IN_TWO_SUBJECTS, name: '张伟', jobNumber: 'LC0107', structureId: '3302005', phone: '13812345678' },
  machao: { userId: '1758000000000010013', name: '马超', jobNumber: 'LC0004', structureId: '3302006', phone: '13612340004' },
  hejun: { userId: '1758000000000010012', name: '何俊', jobNumber: 'LC0003', structureId: '3302003', phone: '13612340003' },
  huangzhiming: { userId: '1758000000000010010', name: '黄志明', jobNumber: 'LC0001', structureId: '3302001', phone: '13612340001' },
}

interface Material {
  readonly code: string
  readonly name: string
  readonly model: string
  readonly unit: string
}

interface Process {
  readonly craftCode: string
  readonly craftName: string
  readonly processCode: string
  readonly processName: string
}

const HENGDA_MATERIALS: Readonly<Record<'101' | '102' | '103', readonly Material[]>> = {
  '101': [
    { code: 'YL-GB-0012', name: '冷轧钢板', model: 'SPCC 1.2×1250×2500', unit: '张' },
    { code: 'YL-LB-0031', name: '铝合金棒', model: '6061-T6 Φ40', unit: '根' },
    { code: 'YL-ZC-0105', name: '深沟球轴承', model: '6204-2RS', unit: '个' },
    { code: 'YL-MF-0220', name: 'O型密封圈', model: 'NBR70 Φ32×2.4', unit: '个' },
    { code: 'YL-LS-0307', name: '不锈钢六角螺栓', model: 'M8×25 A2-70', unit: '个' },
    { code: 'YL-DJ-0418', name: '伺服电机', model: 'SGM7J-04A 400W', unit: '台' },
  ],
  '102': [
    { code: 'BCP-ZZ-1001', name: '减速机主轴', model: 'RV40-ZZ', unit: '件' },
    { code: 'BCP-CL-1002', name: '斜齿轮', model: 'm2 z36', unit: '件' },
    { code: 'BCP-FT-1003', name: '液压阀体', model: 'DN20 PN16', unit: '件' },
    { code: 'BCP-XT-1004', name: '箱体', model: 'HT250 RV40', unit: '件' },
    { code: 'BCP-DG-1005', name: '滚珠丝杠', model: 'SFU1605-600', unit: '根' },
  ],
  '103': [
    { code: 'CP-JSJ-2001', name: '蜗轮蜗杆减速机', model: 'RV40 i=20', unit: '台' },
    { code: 'CP-HT-2002', name: '直线滑台模组', model: 'HT60-300', unit: '套' },
    { code: 'CP-YB-2003', name: '液压泵站', model: 'YZ-1.5kW', unit: '台' },
    { code: 'CP-ZJ-2004', name: '精密转台', model: 'RT-200', unit: '台' },
    { code: 'CP-XJ-2005', name: '行星减速机', model: 'PX60 i=10', unit: '台' },
  ],
}

const HENGDA_PROCESSES: readonly Process[] = [
  { craftCode: 'GY-ZZ-01', craftName: '主轴加工工艺', processCode: 'GX-010', processName: '粗车' },
  { craftCode: 'GY-CL-02', craftName: '齿轮加工工艺', processCode: 'GX-020', processName: '滚齿' },
  { craftCode: 'GY-FT-03', craftName: '阀体加工工艺', processCode: 'GX-030', processName: '精铣' },
  { craftCode: 'GY-XT-04', craftName: '箱体加工工艺', processCode: 'GX-040', processName: '镗孔' },
  { craftCode: 'GY-ZZ-01', craftName: '主轴加工工艺', processCode: 'GX-050', processName: '热处理' },
]

/* 联创 makes electronics: its own parts, products and assembly steps. */
type MaterialRow = readonly [code: string, name: string, model: string, unit: string]
const materialsOf = (rows: readonly MaterialRow[]): Material[] => rows.map(([code, name, model, unit]) => ({ code, name, model, unit }))
const LIANCHUANG_MATERIALS: Readonly<Record<'101' | '102' | '103', readonly Material[]>> = {
  '101': materialsOf([['LC-DR-0101', '贴片电容', '0603 100nF 50V', '个'], ['LC-IC-0102', '主控芯片', 'STM32F103C8T6', '个'], ['LC-PCB-0103', '印制电路板', 'GW200-MB V2.1', '块'], ['LC-DC-0104', '锂电池', '18650 2600mAh', '节']]),
  '102': materialsOf([['LC-BCP-0301', '网关主板组件', 'GW200-MB', '件'], ['LC-BCP-0302', '电源模块', 'PM-12V2A', '件'], ['LC-BCP-0303', '外壳组件', 'GW200-CASE', '套']]),
  '103': materialsOf([['LC-ZJ-0201', '智能网关', 'GW-200', '台'], ['LC-ZJ-0202', '工业路由器', 'IR-615', '台'], ['LC-ZJ-0203', '数据采集终端', 'DT-310', '台']]),
}

const LIANCHUANG_PROCESSES: readonly Process[] = [
  { craftCode: 'GY-ZJ-01', craftName: '网关整机装配工艺', processCode: 'GX-110', processName: 'SMT贴片' },
  { craftCode: 'GY-ZJ-01', craftName: '网关整机装配工艺', processCode: 'GX-120', processName: '波峰焊' },
  { craftCode: 'GY-ZJ-01', craftName: '网关整机装配工艺', processCode: 'GX-130', processName: '整机装配' },
  { craftCode: 'GY-ZJ-01', craftName: '网关整机装配工艺', processCode: 'GX-140', processName: '老化测试' },
]

const KIND_NAMES = { '101': '来料检验', '102': '过程检验', '103': '出库检验' } as const

/** How an enterprise numbers its documents: check lists, the orders they relate to, returns and batches. */
interface Numbering {
  readonly checkLists: Readonly<Record<'101' | '102' | '103', string>>
  readonly orders: Readonly<Record<'101' | '102' | '103', string>>
  readonly returns: string
  readonly batches: string
}

const HENGDA_NUMBERING: Numbering = {
  checkLists: { '101': 'LLJY', '102': 'GCJY', '103': 'CKJY' },
  orders: { '101': 'DH', '102': 'SCGD', '103': 'FH' },
  returns: 'TH',
  batches: 'PC',
}

const LIANCHUANG_NUMBERING: Numbering = {
  checkLists: { '101': 'IQC', '102': 'IPQC', '103': 'OQC' },
  orders: { '101': 'PO', '102': 'MO', '103': 'SO' },
  returns: 'RMA',
  batches: 'LOT',
}
/** The two document sources of each kind (referenced, submitted for inspection). */
const SOURCES = { '101': ['101', '102'], '102': ['201', '202'], '103': ['301', '302'] } as const
const DISPOSALS = { '101': ['101', '102'], '102': ['201', '202', '203'], '103': ['301', '302'] } as const
const MODES = ['全检', '抽检', '免检'] as const

/*
 * The rows of one kind follow one plan, index by index: status, verdict, audit status,
 * source and creator change so that every value occurs in every kind. The row count is
 * the plan's length in 恒达 and one less in 联创 (both more than a page).
 */
interface RowPlan {
  readonly checkStatus?: 0 | 1
  readonly verdict?: '0' | '1'
  readonly auditStatus?: number
  /** Index into the kind's two sources, or the literal code. */
  readonly source: 0 | 1 | 'none' | 'missing' | 'unknown'
  readonly creator: 'demo' | 'other' | 'missing'
  /** A former inspector, listed without a name, inspected with the team (in the kinds the enterprise names). */
  readonly formerInspector?: true
}

const PLAN: readonly RowPlan[] = [
  { checkStatus: 0, auditStatus: 0, source: 0, creator: 'demo' },
  { checkStatus: 1, verdict: '1', auditStatus: 20, source: 1, creator: 'demo' },
  { checkStatus: 1, verdict: '0', auditStatus: 20, source: 0, creator: 'other' },
  { checkStatus: 1, verdict: '1', auditStatus: 100, source: 1, creator: 'other' },
  { checkStatus: 1, verdict: '0', auditStatus: 1, source: 'none', creator: 'demo' },
  { checkStatus: 1, verdict: '1', auditStatus: 21, source: 0, creator: 'demo' },
  { checkStatus: 1, verdict: '1', auditStatus: 22, source: 'missing', creator: 'other' },
  { checkStatus: 1, verdict: '0', auditStatus: 120, source: 1, creator: 'missing', formerInspector: true },
  // Untouched and without a creator: anyone may execute or delete it.
  { checkStatus: 0, auditStatus: 0, source: 'unknown', creator: 'missing' },
  { checkStatus: 1, verdict: '1', auditStatus: 0, source: 0, creator: 'demo' },
  { verdict: undefined, auditStatus: 0, source: 1, creator: 'demo' },
  { checkStatus: 1, verdict: '0', auditStatus: 20, source: 0, creator: 'other' },
  { checkStatus: 1, verdict: '1', source: 'none', creator: 'demo', formerInspector: true },
  // More audits waiting for the demo user: the to-do centre has more than a page of each kind.
  { checkStatus: 1, verdict: '1', auditStatus: 20, source: 0, creator: 'other' },
  { checkStatus: 1, verdict: '0', auditStatus: 20, source: 1, creator: 'other' },
  { checkStatus: 1, verdict: '1', auditStatus: 21, source: 0, creator: 'demo' },
  { checkStatus: 1, verdict: '1', auditStatus: 20, source: 1, creator: 'other' },
  { checkStatus: 1, verdict: '0', auditStatus: 22, source: 0, creator: 'other' },
  { checkStatus: 1, verdict: '1', auditStatus: 20, source: 1, creator: 'demo' },
]

/**
 * The rows of a kind from newest to oldest, by their index in the plan: the first screens
 * show ordinary check lists of the last days; the odd ones (no creator, no source or an
 * unknown one, no inspection or audit status, a former inspector) are the oldest.
 */
const NEWEST_FIRST: readonly number[] = [1, 3, 2, 0, 5, 9, 13, 4, 14, 11, 15, 16, 17, 18, 7, 6, 8, 10, 12]

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

function dayText(today: Date, daysBefore: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBefore)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`
}

interface Enterprise {
  readonly subjectCode: string
  /** The first digits of the enterprise's ids. */
  readonly idPrefix: string
  readonly people: Readonly<Record<string, Person>>
  /** The inspectors of each kind, in turn. */
  readonly inspectors: Readonly<Record<'101' | '102' | '103', readonly (readonly string[])[]>>
  /** The inspecting department of each kind: [id, nodeId, name]. */
  readonly departments: Readonly<Record<'101' | '102' | '103', readonly [string, string, string]>>
  readonly submitDepartment: readonly [string, string]
  readonly others: readonly string[]
  readonly auditors: readonly string[]
  readonly rows: number
  readonly numbering: Numbering
  readonly materials: Readonly<Record<'101' | '102' | '103', readonly Material[]>>
  readonly processes: readonly Process[]
  /** The kinds in which a former inspector took part (the plan says in which rows). */
  readonly formerInspectorKinds: readonly ('101' | '102' | '103')[]
}

const ENTERPRISES: readonly Enterprise[] = [
  {
    subjectCode: SUBJECT_HENGDA,
    idPrefix: '18900001000',
    people: HENGDA_PEOPLE,
    inspectors: {
      '101': [['wangfang'], ['wangfang', 'zhangwei'], ['zhangwei'], ['wangfang']],
      '102': [['liqiang'], ['liqiang', 'zhangwei'], ['zhangwei'], ['liqiang', 'wangfang']],
      '103': [['zhaomin'], ['zhaomin', 'zhangwei'], ['zhangwei'], ['zhaomin']],
    },
    departments: {
      '101': ['3201006', 'HD0301', '来料检验组'],
      '102': ['3201007', 'HD0302', '过程检验组'],
      '103': ['3201008', 'HD0303', '出货检验组'],
    },
    submitDepartment: ['3201003', '一车间'],
    others: ['wangfang', 'liqiang', 'zhaomin', 'sunlei', 'zhouting'],
    auditors: ['zhangwei', 'sunlei'],
    rows: PLAN.length,
    numbering: HENGDA_NUMBERING,
    materials: HENGDA_MATERIALS,
    processes: HENGDA_PROCESSES,
    formerInspectorKinds: ['101', '103'],
  },
  {
    subjectCode: SUBJECT_LIANCHUANG,
    idPrefix: '18900002000',
    people: LIANCHUANG_PEOPLE,
    inspectors: {
      '101': [['zhangwei'], ['machao'], ['zhangwei', 'hejun']],
      '102': [['machao'], ['machao', 'zhangwei'], ['hejun']],
      '103': [['zhangwei'], ['hejun', 'machao'], ['machao']],
    },
    departments: {
      '101': ['3302005', 'LC03', '品质部'],
      '102': ['3302006', 'LC04', '制造部'],
      '103': ['3302005', 'LC03', '品质部'],
    },
    submitDepartment: ['3302006', '制造部'],
    others: ['machao', 'hejun', 'huangzhiming'],
    auditors: ['zhangwei', 'huangzhiming'],
    rows: PLAN.length - 1,
    numbering: LIANCHUANG_NUMBERING,
    materials: LIANCHUANG_MATERIALS,
    processes: LIANCHUANG_PROCESSES,
    formerInspectorKinds: [],
  },
]

function itemsOf(kind: '101' | '102' | '103', material: Material, contentId: string, idBase: string, checkNum: number, defects: number): SeedCheckItem[] {
  const numeric = kind === '101' ? ['厚度', '1.20', '0.05', '-0.05', 'mm', '千分尺'] : kind === '102' ? ['外径', '40.00', '0.02', '-0.02', 'mm', '外径千分尺'] : ['空载噪音', '65', '0', '-65', 'dB', '声级计']
  const visual = kind === '103' ? ['外观及铭牌', '铭牌清晰、漆面无划伤', '目视'] : ['表面质量', '无锈蚀、无裂纹、无毛刺', '目视']
  const base = { checkContentId: contentId, checkPlanCode: `JYFA-${material.code}`, checkModeCode: '抽检', checkNum, lowestCheckNum: Math.min(checkNum, 5), remark: '' }
  return [
    {
      ...base,
      id: `${idBase}1`,
      checkItemId: `XM-${kind}-01`,
      checkStandard: `${numeric[0]} ${numeric[1]}±${numeric[2]}${numeric[4]}`,
      checkToolName: numeric[5] ?? '',
      itemCode: `JYX-${kind}-01`,
      itemName: numeric[0] ?? '',
      itemTypeName: '尺寸检验',
      itemValueType: '0',
      standardValue: numeric[1] ?? '',
      upperDiffValue: numeric[2] ?? '',
      lowerDiffValue: numeric[3] ?? '',
      unitCode: numeric[4] ?? '',
      criticalDefectNum: 0,
      majorDefectNum: defects > 0 ? 1 : 0,
      lightDefectNum: defects > 1 ? defects - 1 : 0,
      maximumCriticalDefect: 0,
      maximumMajorDefect: 1,
      maximumLightDefect: 3,
      maximumDisqualificationNum: 2,
    },
    {
      ...base,
      id: `${idBase}2`,
      checkItemId: `XM-${kind}-02`,
      checkStandard: visual[1] ?? '',
      checkToolName: visual[2] ?? '',
      itemCode: `JYX-${kind}-02`,
      itemName: visual[0] ?? '',
      itemTypeName: '外观检验',
      itemValueType: '1',
      standardValue: visual[1] ?? '',
      upperDiffValue: '',
      lowerDiffValue: '',
      unitCode: '',
      criticalDefectNum: 0,
      majorDefectNum: 0,
      lightDefectNum: defects > 0 ? 1 : 0,
      maximumCriticalDefect: 0,
      maximumMajorDefect: 0,
      maximumLightDefect: 2,
      maximumDisqualificationNum: 1,
    },
    {
      ...base,
      id: `${idBase}3`,
      checkItemId: `XM-${kind}-03`,
      checkStandard: '标识清晰、数量与单据一致',
      checkToolName: '目视',
      itemCode: `JYX-${kind}-03`,
      itemName: '包装标识',
      itemTypeName: '包装检验',
      standardValue: '',
      upperDiffValue: '',
      lowerDiffValue: '',
      unitCode: '',
      criticalDefectNum: 0,
      majorDefectNum: 0,
      lightDefectNum: 0,
      maximumCriticalDefect: 0,
      maximumMajorDefect: 0,
      maximumLightDefect: 1,
      maximumDisqualificationNum: 1,
    },
  ]
}

/** The report a rejecting approver attached (a stored file of the stand-in). */
export const REJECTION_REPORT: SeedAttachment = { fileId: 'seed-audit-report-0001', name: '尺寸复检报告.pdf' }

/**
 * The flow of a rejected check list: the superior alone (approved, with a remark and
 * an attachment), a countersign pair (both approved), then an or-sign pair in which
 * one approver rejected and the other never decided.
 */
function rejectedFlow(enterprise: Enterprise, id: string, operateDay: string): SeedAuditNode[] {
  const [first, second] = enterprise.auditors.map((key) => enterprise.people[key]!)
  const third = enterprise.people[enterprise.others[1]!]!
  const fourth = enterprise.people[enterprise.others[2]!]!
  const node = (n: number, person: Person, group: number, auditMethod: number, auditType: number, status: number, extra: Partial<SeedAuditNode> = {}): SeedAuditNode => ({
    id: `${id}0${n}`,
    auditUser: person.userId,
    auditUserName: person.name ?? '',
    structureId: person.structureId,
    structureName: group === 1 ? '质量部' : '生产部',
    postId: `GW0${n}`,
    postName: group === 1 ? '质量经理' : '生产主管',
    auditMethod,
    auditType,
    groupNum: group,
    orderNum: n,
    status,
    ...(status === 20 ? {} : { operateTime: `${operateDay} 1${n}:20:00` }),
    ...extra,
  })
  return [
    node(1, first!, 1, 1, 1, 100, { remark: '同意，注意批次追溯', attachments: [REJECTION_REPORT] }),
    node(2, second!, 2, 2, 3, 100, { remark: '同意' }),
    node(3, third, 2, 2, 3, 100),
    node(4, fourth, 3, 3, 4, 1, { remark: '检验数据不完整，请补充' }),
    node(5, first!, 3, 3, 4, 20),
  ]
}

function auditNodesOf(enterprise: Enterprise, id: string, auditStatus: number | undefined, operateDay: string): SeedAuditNode[] {
  if (auditStatus === undefined || auditStatus === 0) return []
  if (auditStatus === 1) return rejectedFlow(enterprise, id, operateDay)
  const [first, second] = enterprise.auditors.map((key) => enterprise.people[key]!)
  const node = (n: number, person: Person, status: number): SeedAuditNode => ({
    id: `${id}0${n}`,
    auditUser: person.userId,
    auditUserName: person.name ?? '',
    structureId: person.structureId,
    structureName: n === 1 ? '质量部' : '生产部',
    postId: `GW0${n}`,
    postName: n === 1 ? '质量经理' : '生产经理',
    auditMethod: 1,
    auditType: n === 1 ? 2 : 4,
    groupNum: n,
    orderNum: n,
    status,
    ...(status === 20 ? {} : { operateTime: `${operateDay} 1${n}:20:00`, remark: status === 1 ? '检验数据不完整，请补充' : '同意' }),
  })
  // Waiting audits (20, 21, 22) wait for the first node; an approved or closed one passed both.
  if (auditStatus === 100 || auditStatus === 120) return [node(1, first!, 100), node(2, second!, 100)]
  return [node(1, first!, 20), node(2, second!, 20)]
}

/** "HH:mm:ss" of seconds into a day. */
function clockOf(seconds: number): string {
  const within = Math.max(0, seconds)
  return [Math.floor(within / 3600), Math.floor(within / 60) % 60, within % 60].map((part) => pad(part, 2)).join(':')
}

/**
 * The check list of the serving day with no time after the serving moment ("HH:mm:ss"):
 * created, changed, submitted and decided a little before it at the latest, in that order.
 */
function writtenBy(row: SeedCheckList, moment: string): SeedCheckList {
  const [hours = 0, minutes = 0, seconds = 0] = moment.split(':').map(Number)
  const now = hours * 3600 + minutes * 60 + seconds
  const atLatest = (time: string, minutesBefore: number) => {
    const latest = `${time.slice(0, 11)}${clockOf(now - minutesBefore * 60)}`
    return time > latest ? latest : time
  }
  return {
    ...row,
    createTime: atLatest(row.createTime, 40),
    modifyTime: atLatest(row.modifyTime, 30),
    ...(row.submitTime === undefined ? {} : { submitTime: atLatest(row.submitTime, 20) }),
    auditNodes: row.auditNodes.map((node) => (node.operateTime === undefined ? node : { ...node, operateTime: atLatest(node.operateTime, 10) })),
  }
}

/** The rows of one kind in one enterprise: the enterprise scale adds its incoming check lists to 恒达's. */
function rowCount(enterprise: Enterprise, kind: '101' | '102' | '103', scale: SeedScale): number {
  const scaled = scale === 'enterprise' && enterprise.subjectCode === SUBJECT_HENGDA && kind === '101'
  return enterprise.rows + (scaled ? ENTERPRISE_SCALE.checkLists : 0)
}

/**
 * The seed's check lists, dated relative to `today`; those of `today` itself are written
 * before `moment` ("HH:mm:ss", China time), so that no seeded time lies ahead of the clock.
 */
export function checkListSeed(today: Date, moment = '23:59:59', scale: SeedScale = seedScale()): SeedCheckList[] {
  const out: SeedCheckList[] = []
  for (const enterprise of ENTERPRISES) {
    ;(['101', '102', '103'] as const).forEach((kind) => {
      for (let i = 0; i < rowCount(enterprise, kind, scale); i++) {
        // Past the plan (the enterprise scale) the rows follow it again from its start.
        const plan = PLAN[i % PLAN.length]!
        const id = `${enterprise.idPrefix}${kind}${pad(i + 1, 4)}`
        const { numbering } = enterprise
        const material = enterprise.materials[kind][i % enterprise.materials[kind].length]!
        const process = kind === '102' ? enterprise.processes[i % enterprise.processes.length]! : undefined
        // Every third day back from `today`, the newest of each kind on it; the enterprise
        // scale's rows over the same 60 days, after the seed's own.
        const daysBefore = (i < enterprise.rows ? NEWEST_FIRST.indexOf(i) : (i - enterprise.rows) % 20) * 3
        const jobDate = dayText(today, daysBefore + 1)
        const checkDate = dayText(today, daysBefore)
        const compact = checkDate.replaceAll('-', '')
        const team = enterprise.inspectors[kind][i % enterprise.inspectors[kind].length]!
        const inspectorKeys = plan.formerInspector && enterprise.formerInspectorKinds.includes(kind) ? [...team, 'unnamed'] : team
        const checkUsers = inspectorKeys.map((key) => ({ ...enterprise.people[key]!, subjectCode: enterprise.subjectCode, avatarUrl: '' }))
        const creatorKey = plan.creator === 'demo' ? 'zhangwei' : plan.creator === 'other' ? enterprise.others[i % enterprise.others.length]! : undefined
        const creator = creatorKey ? enterprise.people[creatorKey] : undefined
        const dataFrom =
          plan.source === 'none' ? '100' : plan.source === 'missing' ? undefined : plan.source === 'unknown' ? '999' : SOURCES[kind][plan.source]
        const [deptId, deptNodeId, deptName] = enterprise.departments[kind]
        const quantity = [200, 120, 500, 80, 60, 1000, 300][i % 7]!
        const inspected = plan.checkStatus === 1
        const checkNum = inspected ? Math.min(quantity, kind === '103' ? 10 : 50) : 0
        const disqualifiedNum = inspected && plan.verdict === '0' ? Math.max(1, Math.round(checkNum * 0.06)) : 0
        const defects = inspected ? (plan.verdict === '0' ? 3 : i % 2) : 0
        const contentId = `${id}9`
        const submitted = plan.auditStatus !== undefined && plan.auditStatus !== 0
        const modifier = creator ?? enterprise.people[enterprise.others[0]!]!
        out.push({
          subjectCode: enterprise.subjectCode,
          id,
          code: `${numbering.checkLists[kind]}${compact}${pad(i + 1, 3)}`,
          checkListType: kind,
          checkListName: `${material.name}${KIND_NAMES[kind]}单`,
          ...(plan.auditStatus === undefined ? {} : { auditStatus: plan.auditStatus }),
          ...(plan.checkStatus === undefined ? {} : { checkStatus: plan.checkStatus }),
          ...(plan.verdict === undefined ? {} : { checkVerdict: plan.verdict }),
          ...(dataFrom === undefined ? {} : { dataFrom }),
          relevanceNo: dataFrom === '100' ? '' : `${numbering.orders[kind]}${dayText(today, daysBefore + 2).replaceAll('-', '')}${pad(i + 11, 3)}`,
          ...(kind === '101' && plan.verdict === '0' ? { returnOrderNo: `${numbering.returns}${compact}${pad(i + 1, 3)}` } : {}),
          jobDate,
          checkDate,
          createTime: `${checkDate} 08:${pad((10 + i) % 60, 2)}:00`,
          modifyTime: `${checkDate} 16:${pad((10 + i) % 60, 2)}:00`,
          ...(submitted ? { submitTime: `${checkDate} 17:${pad(i % 60, 2)}:00` } : {}),
          ...(creator ? { creator: creator.userId, creatorName: creator.name ?? '' } : {}),
          modifierName: modifier.name ?? '',
          ...(submitted && creator ? { submitUser: creator.userId, submitUserName: creator.name ?? '' } : {}),
          submitDeptId: enterprise.submitDepartment[0],
          submitDeptName: enterprise.submitDepartment[1],
          // Rows saved by the form carry the department's node id; the others its id.
          checkDeptId: i % 3 === 2 ? deptNodeId : deptId,
          checkDeptName: deptName,
          checkUsers,
          checkModeCode: MODES[i % MODES.length]!,
          checkTypeName: KIND_NAMES[kind],
          checkPlanCode: `JYFA-${material.code}`,
          checkPlanName: `${material.name}检验方案`,
          batchNum: `${numbering.batches}${compact}${pad(i + 1, 2)}`,
          materialCode: material.code,
          materialName: material.name,
          materialModel: material.model,
          materialUnit: material.unit,
          ...(process
            ? {
                craftCode: process.craftCode,
                craftName: process.craftName,
                craftLeaderId: enterprise.people[enterprise.others[1]!]!.userId,
                craftLeaderName: enterprise.people[enterprise.others[1]!]!.name ?? '',
                processId: `${process.processCode}-${enterprise.subjectCode}`,
                processCode: process.processCode,
                processName: process.processName,
              }
            : {}),
          quantity,
          checkNum,
          qualifiedNum: checkNum - disqualifiedNum,
          disqualifiedNum,
          ...(disqualifiedNum > 0 ? { disqualifiedDispose: DISPOSALS[kind][i % DISPOSALS[kind].length] } : {}),
          contentId,
          criticalDefectTotal: 0,
          majorDefectTotal: defects > 0 ? 1 : 0,
          lightDefectTotal: defects > 0 ? defects : 0,
          remark: plan.verdict === '0' ? '部分样品超差，已隔离待处理' : '',
          items: itemsOf(kind, material, contentId, contentId, checkNum, defects),
          ...(submitted ? { auditFlowId: `SP${id}` } : {}),
          auditNodes: auditNodesOf(enterprise, id, plan.auditStatus, checkDate),
        })
      }
    })
  }
  const todayText = dayText(today, 0)
  return out.map((row) => (row.checkDate === todayText ? writtenBy(row, moment) : row))
}

/** The check lists of every enterprise, dated from the day and moment the process first reads them (China time). */
export const CHECK_LISTS = defineTable<SeedCheckList>('checkLists', {
  seed: () => {
    const now = Date.now()
    return checkListSeed(chinaCalendarDay(now), chinaTimeText(now).slice(11))
  },
})
