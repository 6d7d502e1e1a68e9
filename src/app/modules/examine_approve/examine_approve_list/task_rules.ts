import type { ColorValue } from '@/app/constants/colours'
import type { ResComentDataDicBean } from '@/app/data/res/res_coment_data_dic_bean'
import { quickRange, type QuickRange } from '@/app/kit/date_range_filter'
import type { FilterMenu, FilterOption } from '@/app/kit/filter_menu'

/*
 * The to-do centre's rules: the names behind dictionary codes, the status chip's
 * colours, the check-list kind a task opens, the task request's parameters and the
 * sending-date quick ranges.
 */

/** The name of a code in a dictionary: the first item with that code gives its name ('' without one); no such item: the code itself. */
export function dictName(items: readonly ResComentDataDicBean[], code: string): string {
  const item = items.find((entry) => entry.code === code)
  return item ? (item.name ?? '') : code
}

/** A dictionary as menu options: the item's name and code, each '' when absent. */
export function dictOptions(items: readonly ResComentDataDicBean[]): FilterOption[] {
  return items.map((item) => ({ name: item.name ?? '', id: item.code ?? '' }))
}

export interface ChipColours {
  readonly text: ColorValue
  readonly background: ColorValue
}

const DEFAULT_CHIP: ChipColours = { text: 0xff19a4c7, background: 0xffd1edf4 }

const CHIPS: Readonly<Record<string, ChipColours>> = {
  '-1': DEFAULT_CHIP,
  '1': { text: 0xffffeade, background: 0xffe88018 },
  '2': { text: 0xff49c463, background: 0xffdef4e3 },
  '20': { text: 0xffdeeaff, background: 0xff035df4 },
  '21': { text: 0xffe3e4e8, background: 0xff8d939d },
  '4': { text: 0xffe3e4e8, background: 0xff8d939d },
  '19': { text: 0xfffbdfdf, background: 0xffe96262 },
  '3': { text: 0xfffbdfdf, background: 0xffe96262 },
  '0': { text: 0xfff0e5ff, background: 0xff9e52ff },
}

/** The status chip's colours of a status code (its decimal text; '' for none): an unlisted code gets the pale blue chip. */
export function chipColours(code: string): ChipColours {
  return Object.hasOwn(CHIPS, code) ? CHIPS[code]! : DEFAULT_CHIP
}

/** A task's status (or kind) as the text the dictionaries use: its decimal, '' when absent. */
export function codeText(value: number | undefined): string {
  return value === undefined ? '' : String(value)
}

const KIND_OF_BUS_TYPE: Readonly<Record<string, string>> = { '12': '101', '13': '102', '11': '103' }

/** The check-list kind a task opens ("101", "102", "103"); undefined for a task that opens nothing. */
export function checkListTypeOf(busType: number | undefined): string | undefined {
  const code = codeText(busType)
  return Object.hasOwn(KIND_OF_BUS_TYPE, code) ? KIND_OF_BUS_TYPE[code] : undefined
}

/** "今天" … "近3个月": 0, 1 (one day), 2, 6, 29 and 89 days back to today. */
export const TASK_QUICK_RANGES: readonly QuickRange[] = [
  quickRange('今天', 0),
  quickRange('昨日', 1, 1),
  quickRange('近3日', 2),
  quickRange('近1周', 6),
  quickRange('近1个月', 29),
  quickRange('近3个月', 89),
]

/** "5" the pending tab, "6" the done tab. */
export type TaskStage = '5' | '6'

export interface TaskFilters {
  readonly status: FilterMenu
  readonly outdated: FilterMenu
  readonly busType: FilterMenu
  /** The sending dates' parameters: both or none. */
  readonly dates: Record<string, string>
}

/**
 * The task request: page size, page, stage, then the applied option of each menu that
 * has an id (a reset menu sends nothing; an option without a code sends ''), then the
 * sending dates when both are set.
 */
export function taskRequestParams(page: { pageNum: number; pageSize: number }, stage: TaskStage, filters: TaskFilters): Record<string, string> {
  const params: Record<string, string> = { pageSize: String(page.pageSize), pageNum: String(page.pageNum), stage }
  const menus: readonly (readonly [string, FilterMenu])[] = [
    ['status', filters.status],
    ['outdated', filters.outdated],
    ['busType', filters.busType],
  ]
  for (const [key, menu] of menus) {
    const id = menu.applied.value?.id
    if (id !== undefined) params[key] = id
  }
  return { ...params, ...filters.dates }
}
