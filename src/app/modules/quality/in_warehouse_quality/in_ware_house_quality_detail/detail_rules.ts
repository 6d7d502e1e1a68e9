import { busTypeOfCheckListType } from '@/app/data/req/req_examine_approve_bean'
import type { CheckUsers, ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import type { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'

/* The check-list detail's rules that depend on nothing but their inputs. */

const TITLES: Readonly<Record<string, string>> = { '101': '来料检验详情页', '102': '过程检验详情页', '103': '出库检验详情页' }

/** The page title of a kind; another kind has none. */
export function detailTitleOf(kind: string): string {
  return TITLES[kind] ?? ''
}

/** The audit business type of a check-list kind as the audit flow's parameter: "12" incoming, "13" process, "11" anything else. */
export function getType(kind: string | undefined): string {
  return String(busTypeOfCheckListType(kind))
}

/** Which single actions the user may take on a check list. */
export interface DetailFlags {
  readonly canCopy: boolean
  readonly canSubmit: boolean
  readonly canDelete: boolean
  readonly canEdit: boolean
  readonly canExecute: boolean
}

export const NO_FLAGS: DetailFlags = { canCopy: false, canSubmit: false, canDelete: false, canEdit: false, canExecute: false }

/**
 * The action flags of a header for the user `userId`. Editable: not yet sent for audit
 * (待发起) or sent back (驳回); a missing audit state is neither editable nor untouched.
 * Mine: created by the user (two missing ids count as equal). Untouched: neither
 * inspected nor sent.
 */
export function flagsOf(d: ResQualityDetailBean | undefined, userId: string | undefined): DetailFlags {
  if (!d) return NO_FLAGS
  const editable = d.auditStatus === 0 || d.auditStatus === 1
  const mine = d.creator === userId
  const noCreator = d.creator === undefined || d.creator === ''
  const untouched = d.checkStatus === 0 && d.auditStatus === 0
  return {
    canCopy: editable,
    canSubmit: d.checkStatus === 1 && mine && editable,
    canDelete: (noCreator && untouched) || (mine && editable),
    canEdit: mine && editable,
    canExecute: untouched && (noCreator || mine),
  }
}

/** "合格率": qualified × 100 / tested with two decimals and "%"; empty while either count is missing or 0. */
export function passRateOf(content: Pick<ResQualityDetailMetailBean, 'checkNum' | 'qualifiedNum'>): string {
  const { checkNum, qualifiedNum } = content
  if (!checkNum || !qualifiedNum) return ''
  return `${((qualifiedNum * 100) / checkNum).toFixed(2)}%`
}

/** "检验人": the inspectors' names in order joined with "、", "-" for a missing name. */
export function checkUserNameOf(users: readonly Pick<CheckUsers, 'name'>[] | undefined): string {
  let out = ''
  for (const user of users ?? []) {
    const name = user.name ?? '-'
    out = out === '' ? name : `${out}、${name}`
  }
  return out
}

/** A defect rate in percent: the shortest decimal text of the number, a whole number with ".0", then "%"; empty when missing. */
export function rateText(rate: number | undefined): string {
  if (rate === undefined) return ''
  const shown = Number.isInteger(rate) ? rate.toFixed(1) : String(rate)
  return `${shown}%`
}

/** The tab the scroll offset selects: 1 between 600 and 700, 2 beyond 700, 0 below 600; none at exactly 600 or 700. */
export function tabForOffset(offset: number): number | undefined {
  if (offset > 600 && offset < 700) return 1
  if (offset > 700) return 2
  if (offset < 600) return 0
  return undefined
}

/** The relation row's label of a kind. */
export function relationLabelOf(kind: string): string {
  return kind === '101' ? '关联到货单' : kind === '102' ? '关联生产工单' : '关联发货单'
}
