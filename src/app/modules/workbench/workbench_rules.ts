/*
 * The workbench's rules, on plain fields: the records themselves are read in
 * `workbench_answers.ts`, which loads with the first answer, not with the first screen.
 */

/** A node of a block's tree as the rules read it. */
export interface NodeFields {
  readonly child?: readonly NodeFields[]
  readonly nodeId?: string
}

/** A block of the template as the rules read it. */
export interface BlockFields {
  readonly name?: string
  readonly child?: readonly NodeFields[]
}

/** The two server-defined blocks of the workbench. */
export enum BlockType {
  DATA_BOARD = 1,
  WARNING_CENTRE = 2,
}

/** The block names of the template, by block. */
export const BLOCK_NAMES: Readonly<Record<BlockType, string>> = {
  [BlockType.DATA_BOARD]: '数据台',
  [BlockType.WARNING_CENTRE]: '预警中心',
}

/** The periods of a block (its "stagingTimeType"), in button order. */
export const PERIODS: readonly { readonly code: number; readonly text: string }[] = [
  { code: 1, text: '本周' },
  { code: 2, text: '本月' },
  { code: 4, text: '上周' },
  { code: 5, text: '上月' },
]

/** The period a block starts with. */
export const DEFAULT_PERIOD = 1

/** Message types of the message centre. */
export const MessageType = {
  MEETING: 1000,
  SCHEDULE: 1001,
  APPROVAL: 1002,
  CLOCK_IN: 1003,
} as const

const DOT_TYPES: ReadonlySet<number> = new Set(Object.values(MessageType))

export interface UnreadCounts {
  /** Some message of the four workbench types is unread. */
  showMessageDot: boolean
  meetingUnread: string
  scheduleUnread: string
}

/**
 * The counters of the unread answer: the dot for any unread message of the four
 * types, and the meeting and schedule counts as decimal texts ("0" when missing).
 * A later record of a type overrides an earlier one.
 */
export function unreadCounts(records: readonly { readonly messageType?: number; readonly unread?: number }[]): UnreadCounts {
  const counts: UnreadCounts = { showMessageDot: false, meetingUnread: '0', scheduleUnread: '0' }
  for (const record of records) {
    const type = record.messageType
    if (type === undefined) continue
    const unread = record.unread ?? 0
    if (DOT_TYPES.has(type) && unread > 0) counts.showMessageDot = true
    if (type === MessageType.MEETING) counts.meetingUnread = String(unread)
    if (type === MessageType.SCHEDULE) counts.scheduleUnread = String(unread)
  }
  return counts
}

/**
 * Appends the node ids of the leaves under a node, depth first: a node with a
 * non-empty `child` list adds its children's leaves only; any other node adds its
 * own `nodeId` (the empty text when missing).
 */
export function addChild(node: NodeFields, ids: string[]): void {
  const children = node.child ?? []
  if (children.length > 0) {
    for (const child of children) addChild(child, ids)
  } else {
    ids.push(node.nodeId ?? '')
  }
}

/** The node ids of each block's leaves, in template order; blocks of other names are passed over, two of the same name add up. */
export function templateNodeIds(blocks: readonly BlockFields[]): Record<BlockType, string[]> {
  const ids: Record<BlockType, string[]> = { [BlockType.DATA_BOARD]: [], [BlockType.WARNING_CENTRE]: [] }
  for (const block of blocks) {
    const type = block.name === BLOCK_NAMES[BlockType.DATA_BOARD] ? BlockType.DATA_BOARD : block.name === BLOCK_NAMES[BlockType.WARNING_CENTRE] ? BlockType.WARNING_CENTRE : null
    if (type === null) continue
    for (const node of block.child ?? []) addChild(node, ids[type])
  }
  return ids
}

/** Warning values shown while the centre is folded. */
export const FOLDED_WARNINGS = 4

/** How many of n warning values the grid shows: all up to four, else four unless expanded. */
export function gridViewItemCount(n: number, expanded: boolean): number {
  if (n <= FOLDED_WARNINGS || expanded) return n
  return FOLDED_WARNINGS
}

/** The expand row is offered whenever the folded grid hides a value. */
export function showsExpandRow(n: number): boolean {
  return n > FOLDED_WARNINGS
}

/** Data-board values on one pager page. */
export const VALUES_PER_PAGE = 4

/** The number of data-board pages for n values. */
export function dataBoardPageCount(n: number): number {
  return Math.ceil(n / VALUES_PER_PAGE)
}

/** The data-board pages: four positions each (two rows of two), a position without a value undefined. */
export function dataBoardPages<T>(values: readonly T[]): (T | undefined)[][] {
  return Array.from({ length: dataBoardPageCount(values.length) }, (_, page) =>
    Array.from({ length: VALUES_PER_PAGE }, (_, position) => values[page * VALUES_PER_PAGE + position]),
  )
}

const EVEN_PAGE_BACKGROUNDS = ['icon_work_bench_bg1', 'icon_work_bench_bg2', 'icon_work_bench_bg3', 'icon_work_bench_bg4']
const ODD_PAGE_BACKGROUNDS = ['icon_work_bench_bg5', 'icon_work_bench_bg1', 'icon_work_bench_bg3', 'icon_work_bench_bg4']

/** The background picture of a data-board tile by its page and position (0 top left, 1 top right, 2 and 3 the second row). */
export function tileBackground(page: number, position: number): string {
  return (page % 2 === 0 ? EVEN_PAGE_BACKGROUNDS : ODD_PAGE_BACKGROUNDS)[position]
}

/** The "共N项" count text of a block. */
export function countText(n: number): string {
  return `共${n}项`
}
