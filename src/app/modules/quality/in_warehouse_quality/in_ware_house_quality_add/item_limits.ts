import { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import type { TcheckContentItemVoList as HeaderItem } from '@/app/data/res/res_quality_detail_bean'
import type { TcheckContentItemVoList as StoredItem } from '@/app/data/res/res_quality_detail_metail_bean'

/*
 * The limits a check list is judged by: those of its first inspection item. Loaded
 * items carry them; a stored check list's content items do not, but its header's copy
 * of the content holds each item with its limits, so a restored item takes them from
 * the header's item of the same id.
 */

/** The form's limits; −1 (and least checked 0, mode "-1") is none. */
export interface ItemLimits {
  readonly maxDisqualificationNum: number
  readonly maxCriticalDefect: number
  readonly maxMajorDefect: number
  readonly maxLightDefect: number
  readonly lowestCheckNum: number
  readonly checkModeCode: string
}

/** The limits of an item (the first one of a list); none for no item or for each limit it lacks. */
export function limitsOf(item: ResCheckContentItemBean | undefined): ItemLimits {
  return {
    maxDisqualificationNum: item?.maximumDisqualificationNum ?? -1,
    maxCriticalDefect: item?.maximumCriticalDefect ?? -1,
    maxMajorDefect: item?.maximumMajorDefect ?? -1,
    maxLightDefect: item?.maximumLightDefect ?? -1,
    lowestCheckNum: item?.lowestCheckNum ?? 0,
    checkModeCode: item?.checkModeCode ?? '-1',
  }
}

export const NO_LIMITS: ItemLimits = limitsOf(undefined)

/** What a header's item holds of the limits, under the keys of the form's item. */
const LIMIT_KEYS = ['checkModeCode', 'lowestCheckNum', 'maximumCriticalDefect', 'maximumDisqualificationNum', 'maximumLightDefect', 'maximumMajorDefect'] as const satisfies readonly (keyof HeaderItem & keyof ResCheckContentItemBean)[]

/**
 * The stored content items as the form's items, in stored order: each with its tool
 * and with the limits and check mode of the header's item of the same id (none when
 * the header lists no such item).
 */
export function restoredItemsOf(stored: readonly StoredItem[], header: readonly HeaderItem[]): ResCheckContentItemBean[] {
  const byId = new Map(header.filter((item) => item.id !== undefined).map((item) => [item.id, item]))
  return stored.map((item) => {
    const bean = ResCheckContentItemBean.fromJson(item.toJson())
    bean.itemToolName = item.checkToolName
    const limits = item.id === undefined ? undefined : byId.get(item.id)
    if (limits) Object.assign(bean, Object.fromEntries(LIMIT_KEYS.map((key) => [key, limits[key]])))
    return bean
  })
}
