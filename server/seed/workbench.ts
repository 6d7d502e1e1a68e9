import { defineTable } from '../kit/tables'
import { SUBJECT_HENGDA, SUBJECT_LIANCHUANG } from './subjects'

/*
 * The workbench of each enterprise: its page template (the blocks "数据台" and
 * "预警中心" with their statistic nodes, grouped under parent nodes) and the figure of
 * every statistic node for each period ("stagingTimeType" 1 本周, 2 本月, 4 上周, 5 上月).
 * 恒达 fills three data-board pages (nine values) and seven warnings; 联创 two pages
 * (five values) and five warnings.
 */

/** A statistic node: a group (with children) or a leaf with its figures. */
export interface SeedStatisticNode {
  readonly nodeId: string
  readonly subjectCode: string
  readonly parentNodeId: string
  readonly name: string
  /** The figures by period code; only leaves have them. */
  readonly figures?: Readonly<Record<string, string>>
}

/** One block of a template as the back end keeps it. */
export interface SeedTemplateBlock {
  readonly i: string
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
  readonly name: string
  readonly moved: boolean
  /** The node ids directly under the block. */
  readonly nodeIds: readonly string[]
}

export interface SeedWorkbenchTemplate {
  readonly id: string
  readonly subjectCode: string
  readonly creator: string
  readonly createTime: string
  readonly updateTime: string
  readonly blocks: readonly SeedTemplateBlock[]
}

export const PERIOD_CODES = ['1', '2', '4', '5'] as const

type Leaf = [nodeId: string, name: string, figures: readonly [week: string, month: string, lastWeek: string, lastMonth: string]]
type Group = [nodeId: string, name: string, leaves: readonly Leaf[]]

function nodes(subjectCode: string, groups: readonly Group[]): SeedStatisticNode[] {
  return groups.flatMap(([groupId, groupName, leaves]) => [
    { nodeId: groupId, subjectCode, parentNodeId: '0', name: groupName },
    ...leaves.map(([nodeId, name, values]) => ({
      nodeId,
      subjectCode,
      parentNodeId: groupId,
      name,
      figures: Object.fromEntries(PERIOD_CODES.map((code, i) => [code, values[i]])),
    })),
  ])
}

const HENGDA_GROUPS: readonly Group[] = [
  ['HD-S01', '来料检验', [
    ['HD-S0101', '来料检验单', ['36', '152', '41', '168']],
    ['HD-S0102', '来料合格率', ['97.2%', '96.8%', '95.1%', '96.3%']],
    ['HD-S0103', '来料不良数', ['12', '58', '19', '64']],
  ]],
  ['HD-S02', '过程检验', [
    ['HD-S0201', '过程检验单', ['54', '231', '49', '220']],
    ['HD-S0202', '过程合格率', ['98.6%', '98.1%', '97.9%', '98.4%']],
    ['HD-S0203', '首件检验', ['18', '76', '17', '71']],
  ]],
  ['HD-S03', '出货检验', [
    ['HD-S0301', '出货检验单', ['22', '97', '25', '103']],
    ['HD-S0302', '出货合格率', ['99.1%', '98.9%', '99.3%', '98.7%']],
    ['HD-S0303', '客户退货', ['1', '4', '0', '6']],
  ]],
  ['HD-W01', '质量预警', [
    ['HD-W0101', '超期未检', ['5', '17', '3', '21']],
    ['HD-W0102', '待审核检验单', ['8', '26', '6', '30']],
    ['HD-W0103', '连续不合格物料', ['2', '6', '1', '7']],
    ['HD-W0104', '供应商预警', ['1', '3', '2', '4']],
  ]],
  ['HD-W02', '设备预警', [
    ['HD-W0201', '量具待校准', ['4', '11', '5', '9']],
    ['HD-W0202', '设备停机', ['0', '2', '1', '3']],
    ['HD-W0203', '保养超期', ['3', '7', '2', '8']],
  ]],
]

const LIANCHUANG_GROUPS: readonly Group[] = [
  ['LC-S01', '质量概览', [
    ['LC-S0101', '检验单总数', ['64', '271', '58', '249']],
    ['LC-S0102', '综合合格率', ['96.4%', '96.9%', '95.8%', '96.1%']],
    ['LC-S0103', '不良品数', ['23', '87', '26', '95']],
    ['LC-S0104', '返工数', ['6', '21', '8', '25']],
    ['LC-S0105', '报废数', ['2', '9', '3', '11']],
  ]],
  ['LC-W01', '品质预警', [
    ['LC-W0101', '超期未检', ['3', '9', '4', '12']],
    ['LC-W0102', '待审核检验单', ['5', '14', '3', '16']],
    ['LC-W0103', '来料批退', ['1', '4', '2', '5']],
    ['LC-W0104', '客诉待处理', ['2', '5', '1', '6']],
    ['LC-W0105', '物料短缺', ['0', '3', '1', '2']],
  ]],
]

const STATISTIC_NODE_ROWS: readonly SeedStatisticNode[] = [...nodes(SUBJECT_HENGDA, HENGDA_GROUPS), ...nodes(SUBJECT_LIANCHUANG, LIANCHUANG_GROUPS)]

const WORKBENCH_TEMPLATE_ROWS: readonly SeedWorkbenchTemplate[] = [
  {
    id: '5601',
    subjectCode: SUBJECT_HENGDA,
    creator: '郑丽',
    createTime: '2024-03-01 09:00:00',
    updateTime: '2024-05-20 16:30:00',
    blocks: [
      { i: 'b1', x: 0, y: 0, w: 12, h: 6, name: '数据台', moved: false, nodeIds: ['HD-S01', 'HD-S02', 'HD-S03'] },
      { i: 'b2', x: 0, y: 6, w: 12, h: 8, name: '预警中心', moved: false, nodeIds: ['HD-W01', 'HD-W02'] },
    ],
  },
  {
    id: '5602',
    subjectCode: SUBJECT_LIANCHUANG,
    creator: '黄志明',
    createTime: '2024-04-10 10:00:00',
    updateTime: '2024-04-10 10:00:00',
    blocks: [
      { i: 'b1', x: 0, y: 0, w: 12, h: 6, name: '数据台', moved: false, nodeIds: ['LC-S01'] },
      { i: 'b2', x: 0, y: 6, w: 12, h: 8, name: '预警中心', moved: false, nodeIds: ['LC-W01'] },
    ],
  },
]

/** The statistic nodes of each enterprise, by node id. */
export const STATISTIC_NODES = defineTable<SeedStatisticNode>('statisticNodes', { key: 'nodeId', seed: () => STATISTIC_NODE_ROWS })

/** The workbench template of each enterprise. */
export const WORKBENCH_TEMPLATES = defineTable<SeedWorkbenchTemplate>('workbenchTemplates', { seed: () => WORKBENCH_TEMPLATE_ROWS })
