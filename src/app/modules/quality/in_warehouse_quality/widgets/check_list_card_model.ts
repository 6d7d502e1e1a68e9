import { QualityCheckStatusEnum, QualityCheckVerdictEnum, QualityDataFromEnum } from '@/app/constants/my_enum'
import type { ResQualityBean } from '@/app/data/res/res_quality_bean'
import { StringUtils } from '@/app/utils/string_utils'

/*
 * What a check-list card shows, worked out from a row. The list and the search share
 * the card and differ in three things, chosen by `style`:
 *   list   – the job-date label and process lines follow the list's kind; a missing
 *            source reads as "100" ("无数据来源"); the badge is green for "已质检".
 *   search – they follow the row's own kind; a missing source shows nothing; the badge
 *            is green for "未质检" (and red for every other status, a missing one too).
 */

export type CardStyle = 'list' | 'search'

export interface CardLine {
  readonly label: string
  readonly value: string
}

export interface CheckListCardModel {
  readonly title: string
  /** The label/value lines under the title, in order. */
  readonly lines: readonly CardLine[]
  readonly materialName: string
  readonly inspectors: string
  readonly verdict: string
  readonly badge: { readonly text: string; readonly tone: 'green' | 'red' }
}

/** The card of `row`; `listKind` is the kind of the list showing it (the search passes its own kind, unused there). */
export function checkListCard(row: ResQualityBean, style: CardStyle, listKind: string): CheckListCardModel {
  const kind = style === 'list' ? listKind : (row.checkListType ?? '')
  const dataFrom = style === 'list' ? (row.dataFrom ?? '100') : row.dataFrom
  const lines: CardLine[] = [
    { label: '检验单号:', value: row.code ?? '' },
    { label: '单据来源:', value: QualityDataFromEnum.getValue(dataFrom) ?? '' },
    { label: '单据号:', value: row.relevanceNo ?? '' },
    { label: `${StringUtils.getJobDateName(kind)}:`, value: row.jobDate ?? '' },
  ]
  if (kind === '102') {
    lines.push(
      { label: '工艺流程:', value: row.craftName ?? '' },
      { label: '工序名称:', value: row.processName ?? '' },
      { label: '工序编号:', value: row.processCode ?? '' },
    )
  }
  const status = row.checkStatus ?? 0
  const greenStatus = style === 'list' ? status === 1 : status === 0
  return {
    title: row.checkListName ?? '',
    lines,
    materialName: row.materialName ?? '',
    inspectors: StringUtils.getNames(row.checkUsers ?? []),
    verdict: QualityCheckVerdictEnum.getValue(row.checkVerdict) ?? '',
    badge: { text: QualityCheckStatusEnum.getValue(status) ?? '', tone: greenStatus ? 'green' : 'red' },
  }
}
