import { DisqualifiedDisposeEnum } from '@/app/constants/my_enum'
import type { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import { CheckDefectInfoDaoList } from '@/app/data/res/res_check_defect_info_bean'
import { itemRowsOf, type ItemRowFields, type Row } from '../in_ware_house_quality_detail/detail_view_model'
import { gradeIndexOf } from '../in_ware_house_quality_fill_defect/defect_entry_rules'
import { DERIVED, NO_INPUT } from './in_ware_house_quality_add_state'

/*
 * The rules of the form's last two sections: an item's defects from the defect page's
 * result, the tally over all items and the rates, the two count fields, and the choice
 * of the disposal. Pure functions; the form applies what they return.
 */


/** What an item card shows and the tally reads of an inspection item; its defects are under `checkUsers` (absent: none). */
export type InspectionItemFields = ItemRowFields & Partial<Pick<ResCheckContentItemBean, 'itemName' | 'checkUsers'>>

/** One recorded defect of an item (what the entry returned, what the save sends). */
export function defectRecord(defectId: string | undefined, num: number | undefined, defectGradeName: string | undefined): CheckDefectInfoDaoList {
  return Object.assign(new CheckDefectInfoDaoList(), { defectId, num, defectGradeName })
}

/** The lines of an item card: its name, then the rows the detail shows of an item (no value type named for an item without one). */
export function itemLinesOf(item: InspectionItemFields): Row[] {
  return [{ label: '检验项目名称', value: item.itemName ?? '' }, ...itemRowsOf(item, null)]
}

/** The labels of the defect summary, in the order of `defectCounts`. */
export const DEFECT_SUMMARY_LABELS = ['缺陷总数', '致命缺陷', '严重缺陷', '轻微缺陷'] as const

const isText = (value: unknown): value is string | null | undefined => value === undefined || value === null || typeof value === 'string'

/** One element of the result's list, or null when it is not {defectId?, num?, defectGradeName?} of the right kinds. */
function defectRecordOf(json: unknown): CheckDefectInfoDaoList | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null
  const { defectId, num, defectGradeName } = json as Record<string, unknown>
  if (!isText(defectId) || !isText(defectGradeName)) return null
  if (num !== undefined && num !== null && (typeof num !== 'number' || !Number.isFinite(num))) return null
  return defectRecord(defectId ?? undefined, (num as number | null | undefined) ?? undefined, defectGradeName ?? undefined)
}

/**
 * The item's new defects from what the defect page closed with: none ("重置", "cancel"
 * true), the decoded list ("确定"), or undefined when the item keeps its defects (no
 * result, a result without the flag "cancel", or a "data" that is not such a list).
 */
export function defectsFromResult(result: unknown): CheckDefectInfoDaoList[] | undefined {
  if (result === null || typeof result !== 'object') return undefined
  const { cancel, data } = result as Record<string, unknown>
  if (cancel === true) return []
  if (cancel !== false || typeof data !== 'string') return undefined
  let list: unknown
  try {
    list = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const records = list.map(defectRecordOf)
  return records.every((record) => record !== null) ? (records as CheckDefectInfoDaoList[]) : undefined
}

/** [total, critical, major, light] of some defects; another grade name adds to the total only. */
export function defectCountsOf(defects: readonly CheckDefectInfoDaoList[]): [number, number, number, number] {
  const counts: [number, number, number, number] = [0, 0, 0, 0]
  for (const defect of defects) {
    const num = defect.num ?? 0
    counts[0] += num
    const grade = gradeIndexOf(defect.defectGradeName)
    if (grade > 0) counts[grade] += num
  }
  return counts
}

/** Gives the item its new defects and rebuilds its three grade counts from them. */
export function setItemDefects(item: InspectionItemFields, defects: CheckDefectInfoDaoList[]): void {
  const [, critical, major, light] = defectCountsOf(defects)
  item.checkUsers = defects
  item.criticalDefectNum = critical
  item.majorDefectNum = major
  item.lightDefectNum = light
}

/** The defect summary over all items' defect lists (an item without a list has none). */
export function tallyOf(items: readonly InspectionItemFields[]): [number, number, number, number] {
  return defectCountsOf(items.flatMap((item) => item.checkUsers ?? []))
}

/** The three rate texts of a summary: each grade's share of the total in percent, two decimals; all "自动带入" for a total of 0. */
export function ratesOf(counts: readonly number[]): [string, string, string] {
  const total = counts[0] ?? 0
  if (total === 0) return [DERIVED, DERIVED, DERIVED]
  const rate = (n: number | undefined) => (((n ?? 0) * 100) / total).toFixed(2)
  return [rate(counts[1]), rate(counts[2]), rate(counts[3])]
}

/** A count text read as a whole number; undefined for anything that is not one within the safe range. */
export function wholeNumberOf(text: string): number | undefined {
  if (!/^-?\d+$/.test(text)) return undefined
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : undefined
}

/** checked − qualified as a decimal text (a negative one keeps its sign); undefined when either is not a whole number. */
export function disqualifiedOf(checkNum: string, qualifiedNum: string): string | undefined {
  const checked = wholeNumberOf(checkNum)
  const qualified = wholeNumberOf(qualifiedNum)
  if (checked === undefined || qualified === undefined) return undefined
  const difference = checked - qualified
  return Number.isSafeInteger(difference) ? String(difference) : undefined
}

/** The three count texts of "检测结果". */
export interface CountTexts {
  readonly checkNum: string
  readonly qualifiedNum: string
  readonly disqualifiedNum: string
}

/** The counts after a change, and whether the verdict rule runs and the form redraws. */
export interface CountChange extends CountTexts {
  readonly runRule: boolean
  readonly redraw: boolean
}

/**
 * "检测数量" changed to `text`: emptied, it shows "请输入" and nothing else happens;
 * otherwise, with a qualified count entered, the disqualified count is recomputed and
 * the verdict rule runs (not when either count is no whole number).
 */
export function checkNumChanged(text: string, counts: CountTexts): CountChange {
  if (text === '') return { ...counts, checkNum: NO_INPUT, runRule: false, redraw: false }
  const disqualified = counts.qualifiedNum === '' || counts.qualifiedNum === NO_INPUT ? undefined : disqualifiedOf(text, counts.qualifiedNum)
  return { checkNum: text, qualifiedNum: counts.qualifiedNum, disqualifiedNum: disqualified ?? counts.disqualifiedNum, runRule: disqualified !== undefined, redraw: true }
}

/**
 * "合格数量" changed to `text` ("0" when emptied): with a checked count entered, the
 * disqualified count is recomputed and the verdict rule runs.
 */
export function qualifiedNumChanged(text: string, counts: CountTexts): CountChange {
  const qualified = text === '' ? '0' : text
  const disqualified = counts.checkNum === NO_INPUT ? undefined : disqualifiedOf(counts.checkNum, qualified)
  return { checkNum: counts.checkNum, qualifiedNum: qualified, disqualifiedNum: disqualified ?? counts.disqualifiedNum, runRule: disqualified !== undefined, redraw: true }
}

/** A rate row's text: "自动带入" as it is, a rate with "%". */
export function rateShown(rate: string): string {
  return rate === DERIVED ? rate : `${rate}%`
}

/** One option of the disposal sheet. */
export interface DisposeOption {
  readonly code: string
  readonly name: string
}

const option = (code: string): DisposeOption => ({ code, name: DisqualifiedDisposeEnum.getValue(code) ?? '' })

/** The disposal options of each check-list kind, in their groups. */
const DISPOSE_GROUPS: Readonly<Record<string, readonly (readonly DisposeOption[])[]>> = {
  '101': [[option('101')], [option('102')]],
  '102': [[option('201')], [option('202')], [option('203')]],
  '103': [[option('301')], [option('302')]],
}

/** The groups of the sheet "选择处理方式" for a kind (none for an unknown kind). */
export function disposeGroupsOf(kind: string): readonly (readonly DisposeOption[])[] {
  return DISPOSE_GROUPS[kind] ?? []
}

/** The kind's option of a code, or undefined when the code is none of the kind's. */
export function disposeOptionOf(kind: string, code: string): DisposeOption | undefined {
  return disposeGroupsOf(kind)
    .flat()
    .find((candidate) => candidate.code === code)
}
