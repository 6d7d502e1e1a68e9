import type { FilterOption } from '@/app/kit/filter_menu'

/** The list's kinds and their titles; another kind is titled as incoming inspection. */
const TITLES: Readonly<Record<string, string>> = { '101': '来料检验', '102': '过程检验', '103': '出库检验' }

export function titleOfKind(kind: string): string {
  return TITLES[kind] ?? '来料检验'
}

const SOURCE_ROWS: Readonly<Record<string, readonly FilterOption[]>> = {
  '101': [
    { name: '采购到货单报检', id: '102' },
    { name: '引用采购到货单', id: '101' },
  ],
  '102': [
    { name: '引用生产工单', id: '201' },
    { name: '生产工单报检', id: '202' },
  ],
  '103': [
    { name: '引用销售发货单', id: '301' },
    { name: '销售发货单报检', id: '302' },
  ],
}

/** The "单据来源" choices of a kind: its two sources (none for another kind), then "无数据来源" on a row of its own. */
export function dataSourceRows(kind: string): readonly (readonly FilterOption[])[] {
  const own = SOURCE_ROWS[kind]
  const none: FilterOption[] = [{ name: '无数据来源', id: '100' }]
  return own ? [own, none] : [none]
}
