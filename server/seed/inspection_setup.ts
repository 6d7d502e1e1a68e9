import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA } from './subjects'

/*
 * What the check-list form loads for a chosen material: the BOM routing of a
 * semi-finished part (its craft), the processes of each craft, and the inspection
 * items with their limits, either of a material for one check-list kind or of a
 * process. All of 恒达:
 *
 * - routings for the five semi-finished parts (BCP-…); raw materials and products have none;
 * - the craft "GY-FT-03" has a second process "GX-031" 去毛刺 without items;
 * - incoming items for every raw material but "YL-BZ-0520" 包装纸箱 (none), outgoing
 *   items for every product but "CP-ZJ-2004" 精密转台 (none);
 * - "YL-ZC-0105" 深沟球轴承 is checked in mode "105" (its checked quantity is the whole
 *   quantity); the others in "101" or "102";
 * - limits are fractions of the defects ("maximum…Defect" 0.3 is 30 %); the first
 *   item's limits govern a check list, later items carry other ones.
 */

export interface SeedRouting {
  readonly id: string
  readonly subjectCode: string
  readonly materialCode: string
  readonly bomCode: string
  readonly bomVersion: string
  readonly craftCode: string
  readonly craftName: string
}

export interface SeedProcess {
  readonly id: string
  readonly subjectCode: string
  readonly craftCode: string
  readonly craftName: string
  readonly processCode: string
  readonly processName: string
  readonly leadId: string
  readonly leadName: string
}

/** An inspection item of a material (for one kind) or of a process, with its limits. */
export interface SeedSetupItem {
  readonly id: string
  readonly subjectCode: string
  /** Material items: the kind and the material. */
  readonly checkListType?: string
  readonly materialCode?: string
  /** Process items: the process. */
  readonly processCode?: string
  readonly checkItemId: string
  readonly checkPlanCode: string
  readonly checkModeCode: string
  readonly checkStandard: string
  readonly itemToolName: string
  readonly itemCode: string
  readonly itemName: string
  readonly itemTypeName: string
  readonly itemValueType: string
  readonly standardValue: string
  readonly upperDiffValue: string
  readonly lowerDiffValue: string
  readonly unitCode: string
  readonly lowestCheckNum: number
  readonly maximumCriticalDefect: number
  readonly maximumMajorDefect: number
  readonly maximumLightDefect: number
  readonly maximumDisqualificationNum: number
  readonly remark: string
}

/** The material with a routing whose craft has a process without items. */
export const MATERIAL_WITH_BARE_PROCESS = 'BCP-FT-1003'
export const PROCESS_WITHOUT_ITEMS = 'GX-031'
/** A raw material without incoming items. */
export const MATERIAL_WITHOUT_ITEMS = 'YL-BZ-0520'
/** The raw material checked in a mode containing "5". */
export const MATERIAL_CHECKED_WHOLE = 'YL-ZC-0105'

const CRAFTS: readonly (readonly [materialCode: string, craftCode: string, craftName: string])[] = [
  ['BCP-ZZ-1001', 'GY-ZZ-01', '主轴加工工艺'],
  ['BCP-CL-1002', 'GY-CL-02', '齿轮加工工艺'],
  ['BCP-FT-1003', 'GY-FT-03', '阀体加工工艺'],
  ['BCP-XT-1004', 'GY-XT-04', '箱体加工工艺'],
  ['BCP-DG-1005', 'GY-ZZ-01', '主轴加工工艺'],
]

export const LINE_ROUTINGS = defineTable<SeedRouting>('lineRoutings', {
  seed: () =>
    CRAFTS.map(([materialCode, craftCode, craftName], index) => ({
      id: String(7801 + index),
      subjectCode: SUBJECT_HENGDA,
      materialCode,
      bomCode: `BOM-${materialCode}`,
      bomVersion: 'V1.0',
      craftCode,
      craftName,
    })),
})

const LEADS = { liqiang: ['1758000000000010003', '李强'], sunlei: ['1758000000000010005', '孙磊'] } as const

const PROCESS_ROWS: readonly (readonly [craftCode: string, craftName: string, processCode: string, processName: string, lead: keyof typeof LEADS])[] = [
  ['GY-ZZ-01', '主轴加工工艺', 'GX-010', '粗车', 'liqiang'],
  ['GY-ZZ-01', '主轴加工工艺', 'GX-050', '热处理', 'sunlei'],
  ['GY-CL-02', '齿轮加工工艺', 'GX-020', '滚齿', 'liqiang'],
  ['GY-FT-03', '阀体加工工艺', 'GX-030', '精铣', 'sunlei'],
  ['GY-FT-03', '阀体加工工艺', PROCESS_WITHOUT_ITEMS, '去毛刺', 'sunlei'],
  ['GY-XT-04', '箱体加工工艺', 'GX-040', '镗孔', 'liqiang'],
]

export const CRAFT_PROCESSES = defineTable<SeedProcess>('craftProcesses', {
  seed: () =>
    PROCESS_ROWS.map(([craftCode, craftName, processCode, processName, lead], index) => ({
      id: String(7901 + index),
      subjectCode: SUBJECT_HENGDA,
      craftCode,
      craftName,
      processCode,
      processName,
      leadId: LEADS[lead][0],
      leadName: LEADS[lead][1],
    })),
})

type Limits = readonly [lowest: number, critical: number, major: number, light: number, disqualified: number]

interface Owner {
  readonly checkListType?: string
  readonly materialCode?: string
  readonly processCode?: string
  readonly plan: string
  readonly mode: string
  /** The first item's limits; the others are looser. */
  readonly limits: Limits
  readonly kind: '101' | '102' | '103'
}

function itemsOf(owner: Owner): Omit<SeedSetupItem, 'id' | 'subjectCode'>[] {
  const { checkListType, materialCode, processCode, plan, mode, kind } = owner
  const [lowest, critical, major, light, disqualified] = owner.limits
  const key = { ...(checkListType ? { checkListType, materialCode } : { processCode }) }
  const common = { ...key, checkPlanCode: plan, checkModeCode: mode, remark: '' }
  return [
    {
      ...common,
      checkItemId: `XM-${kind}-01`,
      checkStandard: '',
      itemToolName: kind === '103' ? '声级计' : '千分尺',
      itemCode: `JYX-${kind}-01`,
      itemName: kind === '103' ? '空载噪音' : '关键尺寸',
      itemTypeName: '尺寸检验',
      itemValueType: '0',
      standardValue: kind === '103' ? '65' : '40.00',
      upperDiffValue: kind === '103' ? '0' : '0.02',
      lowerDiffValue: kind === '103' ? '-65' : '-0.02',
      unitCode: kind === '103' ? 'dB' : 'mm',
      lowestCheckNum: lowest,
      maximumCriticalDefect: critical,
      maximumMajorDefect: major,
      maximumLightDefect: light,
      maximumDisqualificationNum: disqualified,
    },
    {
      ...common,
      checkItemId: `XM-${kind}-02`,
      checkStandard: '无锈蚀、无裂纹、无毛刺',
      itemToolName: '目视',
      itemCode: `JYX-${kind}-02`,
      itemName: '表面质量',
      itemTypeName: '外观检验',
      itemValueType: '1',
      standardValue: '',
      upperDiffValue: '',
      lowerDiffValue: '',
      unitCode: '',
      lowestCheckNum: 1,
      maximumCriticalDefect: 0.5,
      maximumMajorDefect: 0.5,
      maximumLightDefect: 0.9,
      maximumDisqualificationNum: 10,
    },
  ]
}

const INCOMING: readonly (readonly [string, string, Limits])[] = [
  ['YL-GB-0012', '101', [5, 0, 0.3, 0.5, 2]],
  ['YL-LB-0031', '102', [3, 0.05, 0.35, 0.6, 3]],
  [MATERIAL_CHECKED_WHOLE, '105', [10, 0, 0.29, 0.5, 0]],
  ['YL-MF-0220', '102', [5, 0.1, 0.3, 0.6, 5]],
  ['YL-LS-0307', '102', [5, 0.1, 0.3, 0.6, 5]],
  ['YL-DJ-0418', '101', [2, 0, 0.2, 0.4, 0]],
]
const OUTGOING: readonly (readonly [string, string, Limits])[] = [
  ['CP-JSJ-2001', '101', [2, 0, 0.3, 0.5, 1]],
  ['CP-HT-2002', '102', [2, 0, 0.3, 0.5, 1]],
  ['CP-YB-2003', '101', [1, 0, 0.25, 0.5, 0]],
  ['CP-XJ-2005', '102', [2, 0.05, 0.3, 0.5, 1]],
]
const PROCESS_LIMITS: readonly (readonly [string, string, Limits])[] = [
  ['GX-010', '102', [5, 0, 0.3, 0.5, 2]],
  ['GX-050', '101', [3, 0, 0.2, 0.4, 1]],
  ['GX-020', '102', [5, 0.05, 0.3, 0.5, 2]],
  ['GX-030', '102', [4, 0, 0.3, 0.5, 2]],
  ['GX-040', '101', [2, 0, 0.3, 0.5, 1]],
]

export const SETUP_ITEMS = defineTable<SeedSetupItem>('checkSetupItems', {
  seed: () => {
    const owners: Owner[] = [
      ...INCOMING.map(([code, mode, limits]): Owner => ({ checkListType: '101', materialCode: code, plan: `JYFA-${code}`, mode, limits, kind: '101' })),
      ...OUTGOING.map(([code, mode, limits]): Owner => ({ checkListType: '103', materialCode: code, plan: `JYFA-${code}`, mode, limits, kind: '103' })),
      ...PROCESS_LIMITS.map(([code, mode, limits]): Owner => ({ processCode: code, plan: `JYFA-${code}`, mode, limits, kind: '102' })),
    ]
    return owners.flatMap(itemsOf).map((item, index) => ({ ...item, id: String(7601 + index), subjectCode: SUBJECT_HENGDA }))
  },
})
