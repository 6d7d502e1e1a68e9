import { DisqualifiedDisposeEnum, ExamineApproveStateEnum, QualityCheckStatusEnum, QualityCheckVerdictEnum, QualityValueTypeEnum } from '@/app/constants/my_enum'
import type { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import type { ResQualityDetailMetailBean, TcheckContentItemVoList } from '@/app/data/res/res_quality_detail_metail_bean'
import { StringUtils } from '@/app/utils/string_utils'
import { rateText, relationLabelOf } from './detail_rules'

/*
 * What the detail page writes in its rows, made from the records (a missing text shows
 * as the empty text, a missing count as 0 where the row says so). The page only lays
 * these rows out.
 */

export interface Row {
  readonly label: string
  readonly value: string
}

/** How a content row shows its value: as text, as the hint of a read-only field, or of a field that keeps nothing. */
export type Presentation = 'text' | 'readOnly' | 'editable'

export interface ContentRow extends Row {
  readonly shown: Presentation
}

const t = (value: string | undefined): string => value ?? ''
const count = (value: number | undefined): string => String(value ?? 0)
const countOrEmpty = (value: number | undefined): string => (value === undefined ? '' : String(value))

/** The header card's badge: the inspection state, green once inspected. */
export function statusBadgeOf(d: ResQualityDetailBean | undefined): { text: string; green: boolean } {
  const status = d?.checkStatus ?? 0
  return { text: QualityCheckStatusEnum.getValue(status) ?? '', green: status === 1 }
}

/** The header card's rows, "创建人" to "审核状态". */
export function headerRowsOf(d: ResQualityDetailBean | undefined): Row[] {
  return [
    { label: '创建人', value: t(d?.creatorName) },
    { label: '创建时间', value: t(d?.createTime) },
    { label: '报检人', value: t(d?.submitUserName) },
    { label: '报检部门', value: t(d?.submitDeptName) },
    { label: '更新人', value: t(d?.modifierName) },
    { label: '更新时间', value: t(d?.modifyTime) },
    { label: '审核状态', value: ExamineApproveStateEnum.getValue(d?.auditStatus ?? 0) ?? '' },
  ]
}

/** "基础信息": the relation row is labelled by the page's kind, the date row by the record's. */
export function baseRowsOf(d: ResQualityDetailBean | undefined, kind: string, inspectors: string): Row[] {
  return [
    { label: '检验单名称', value: t(d?.checkListName) },
    { label: '检验单编码', value: t(d?.code) },
    { label: relationLabelOf(kind), value: t(d?.relevanceNo) },
    { label: StringUtils.getJobDateName(d?.checkListType ?? ''), value: t(d?.jobDate) },
    { label: '检验日期', value: t(d?.checkDate) },
    { label: '检验部门', value: t(d?.checkDeptName) },
    { label: '检验人', value: inspectors },
    { label: '备注', value: t(d?.remark) },
  ]
}

/** "物料信息": material, quantity (arrived for incoming, inspected otherwise), code, model, unit, batch. */
export function materialRowsOf(c: ResQualityDetailMetailBean, kind: string): ContentRow[] {
  return [
    { label: '物料名称', value: t(c.materialName), shown: 'text' },
    kind === '101' ? { label: '来料数量', value: count(c.inNum), shown: 'text' } : { label: '报检数量', value: count(c.inspectNum), shown: 'text' },
    { label: '物料编号', value: t(c.materialCode), shown: 'readOnly' },
    { label: '规格型号', value: t(c.materialModel), shown: 'editable' },
    { label: '单位', value: t(c.materialUnit), shown: 'editable' },
    { label: '批次号', value: t(c.batchNum), shown: 'editable' },
  ]
}

/** "工序信息", only for a process inspection (by the record's kind); none otherwise. */
export function processRowsOf(c: ResQualityDetailMetailBean, recordKind: string | undefined): ContentRow[] {
  if (recordKind !== '102') return []
  return [
    { label: '工艺路线', value: t(c.craftName), shown: 'text' },
    { label: '工序名称', value: t(c.processName), shown: 'readOnly' },
    { label: '工序编号', value: t(c.processCode), shown: 'editable' },
    { label: '工序负责人', value: t(c.craftLeaderName), shown: 'editable' },
  ]
}

/** The defect totals of "检验项目", two pairs. */
export function defectTotalsOf(c: ResQualityDetailMetailBean): [Row, Row][] {
  return [
    [
      { label: '缺陷总数', value: count(c.defectTotal) },
      { label: '致命缺陷', value: count(c.criticalDefectTotal) },
    ],
    [
      { label: '严重缺陷', value: count(c.majorDefectTotal) },
      { label: '轻微缺陷', value: count(c.lightDefectTotal) },
    ],
  ]
}

/** What the rows of an inspection item read (the detail's content items and the form's items alike). */
export type ItemRowFields = Partial<
  Pick<
    TcheckContentItemVoList,
    | 'itemCode'
    | 'itemTypeName'
    | 'checkToolName'
    | 'itemValueType'
    | 'checkStandard'
    | 'standardValue'
    | 'unitCode'
    | 'upperDiffValue'
    | 'lowerDiffValue'
    | 'criticalDefectNum'
    | 'majorDefectNum'
    | 'lightDefectNum'
    | 'remark'
  >
>

/**
 * One inspection item's rows: the standard for a text value, standard value and
 * tolerances for a number. `typeOfNone` is the value type named for an item without one
 * (the detail's "数值"; null: the empty text).
 */
export function itemRowsOf(item: ItemRowFields, typeOfNone: string | null = '0'): Row[] {
  const valueType = item.itemValueType ?? typeOfNone
  const rows: Row[] = [
    { label: '检验项目编号', value: t(item.itemCode) },
    { label: '检验项类型', value: t(item.itemTypeName) },
    { label: '检测工具', value: t(item.checkToolName) },
    { label: '检验值类型', value: valueType === null ? '' : (QualityValueTypeEnum.getValue(valueType) ?? '') },
  ]
  if (item.itemValueType === '1') rows.push({ label: '检验标准', value: t(item.checkStandard) })
  if (item.itemValueType === '0') {
    rows.push(
      { label: '标准值', value: t(item.standardValue) },
      { label: '单位', value: t(item.unitCode) },
      { label: '上差值', value: t(item.upperDiffValue) },
      { label: '下差值', value: t(item.lowerDiffValue) },
    )
  }
  rows.push(
    { label: '致命缺陷', value: count(item.criticalDefectNum) },
    { label: '严重缺陷', value: count(item.majorDefectNum) },
    { label: '轻微缺陷', value: count(item.lightDefectNum) },
    { label: '备注', value: t(item.remark) },
  )
  return rows
}

/** "检测结果": four pairs of half-width cells (the last one's second cell empty). */
export function resultPairsOf(c: ResQualityDetailMetailBean, passRate: string): [Row, Row | null][] {
  return [
    [
      { label: '检测数量', value: countOrEmpty(c.checkNum) },
      { label: '合格数量', value: countOrEmpty(c.qualifiedNum) },
    ],
    [
      { label: '不合格数量', value: countOrEmpty(c.disqualifiedNum) },
      { label: '合格率', value: passRate },
    ],
    [
      { label: '致命缺陷率', value: rateText(c.criticalDefect) },
      { label: '严重缺陷率', value: rateText(c.majorDefect) },
    ],
    [{ label: '轻微缺陷率', value: rateText(c.lightDefect) }, null],
  ]
}

/** The verdict, the disposal and the remark under "检测结果". */
export function verdictRowsOf(c: ResQualityDetailMetailBean): Row[] {
  return [
    { label: '检测结果', value: QualityCheckVerdictEnum.getValue(c.checkVerdict) ?? '' },
    { label: '不良品处理', value: DisqualifiedDisposeEnum.getValue(c.disqualifiedDispose) ?? '' },
    { label: '备注', value: t(c.remark) },
  ]
}
