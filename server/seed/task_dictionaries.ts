/*
 * The back end's task dictionaries (the same in every enterprise): the task kinds and
 * the task statuses, all of them and those of the pending and the done tab. The app
 * has no names of its own for these codes. As on the real back end, the lists are not
 * quite tidy: "TASK_STATUS" lacks "22" (a deletion's audit), and the done status "0"
 * has no name.
 */

export interface SeedDictItem {
  readonly id: string
  readonly dictId: string
  readonly code: string
  readonly name?: string
  /** 1 in use. */
  readonly status: number
  readonly createTime: string
  readonly creator: string
  readonly creatorName: string
}

const DICTIONARIES: Readonly<Record<string, readonly (readonly [code: string, name: string | undefined])[]>> = {
  TASK_TYPE: [
    ['12', '来料检验审批'],
    ['13', '过程检验审批'],
    ['11', '出库检验审批'],
  ],
  TASK_STATUS: [
    ['1', '待审批'],
    ['20', '审批中'],
    ['21', '编辑审批中'],
    ['19', '已退回'],
    ['2', '已同意'],
    ['3', '已驳回'],
    ['4', '已关闭'],
    ['-1', '已撤回'],
    ['0', '已转办'],
  ],
  PENDING_TASK_STATUS: [
    ['1', '待审批'],
    ['20', '审批中'],
    ['21', '编辑审批中'],
    ['22', '删除审批中'],
    ['19', '已退回'],
  ],
  COMPLETE_TASK_STATUS: [
    ['2', '已同意'],
    ['3', '已驳回'],
    ['19', '已退回'],
    ['4', '已关闭'],
    ['-1', '已撤回'],
    ['0', undefined],
  ],
}

const DICT_IDS: Readonly<Record<string, string>> = { TASK_TYPE: '8101', TASK_STATUS: '8102', PENDING_TASK_STATUS: '8103', COMPLETE_TASK_STATUS: '8104' }

/** The items of a dictionary, in their order; undefined for an unknown code. */
export function dictionaryItems(dictCode: string): readonly SeedDictItem[] | undefined {
  const entries = Object.hasOwn(DICTIONARIES, dictCode) ? DICTIONARIES[dictCode] : undefined
  if (!entries) return undefined
  const dictId = DICT_IDS[dictCode]!
  return entries.map(([code, name], i) => ({
    id: `${dictId}${String(i + 1).padStart(2, '0')}`,
    dictId,
    code,
    ...(name === undefined ? {} : { name }),
    status: 1,
    createTime: '2023-06-01 09:00:00',
    creator: '1',
    creatorName: '系统管理员',
  }))
}
