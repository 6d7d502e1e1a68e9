import { firstFailing } from '@/app/kit/form_submit'
import type { JsonMap } from '@/app/data/json_record'
import { CheckDefectInfoDaoList } from '@/app/data/res/res_check_defect_info_bean'
import { CheckContentItemDaoList, CheckContentUpdateDao, ReqCheckListUpdateBean } from '@/app/data/req/req_check_list_update_bean'
import { DERIVED, NO_CHOICE, NO_DATE, NO_INPUT, NO_ORDER, NO_VERDICT, type InWareHouseQualityAddState } from './in_ware_house_quality_add_state'

/* The check-list form's rules that depend on nothing but the form's values: the verdict, the checks of a save and its body. */

/** What the verdict rule reads: the first item's limits and the form's disqualified count and rates. */
export interface VerdictInputs {
  readonly maxDisqualificationNum: number
  readonly disqualifiedNum: string
  readonly maxCriticalDefect: number
  readonly criticalDefectRate: string
  readonly maxMajorDefect: number
  readonly majorDefectRate: string
  readonly maxLightDefect: number
  readonly lightDefectRate: string
}

/** A whole number written as decimal digits (with an optional minus), else undefined. */
export function wholeOf(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined
}

/** A rate's text as a number, undefined while it is the placeholder, empty or not a number. */
function rateOf(text: string): number | undefined {
  if (text === DERIVED || text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/**
 * The proposed verdict: "0" when the disqualified count exceeds its limit, or else a
 * grade's rate (percent) exceeds its limit (a fraction) × 100, tested critical, major,
 * light; "1" otherwise. A limit of −1 is none; every comparison is strict and in
 * double precision (a limit of 0.29 is exceeded by 29.00, since 0.29 × 100 < 29).
 */
export function verdictOf(v: VerdictInputs): '0' | '1' {
  const disqualified = v.disqualifiedNum === DERIVED ? undefined : wholeOf(v.disqualifiedNum)
  if (v.maxDisqualificationNum >= 0 && disqualified !== undefined && disqualified > v.maxDisqualificationNum) return '0'
  const grades: readonly [number, string][] = [
    [v.maxCriticalDefect, v.criticalDefectRate],
    [v.maxMajorDefect, v.majorDefectRate],
    [v.maxLightDefect, v.lightDefectRate],
  ]
  for (const [limit, text] of grades) {
    const rate = rateOf(text)
    if (limit >= 0 && rate !== undefined && rate > limit * 100) return '0'
  }
  return '1'
}

const unset = (text: string, placeholder: string): boolean => text === placeholder || text === ''

/** "来料数量" for an incoming check list, "报检数量" otherwise. */
export function quantityLabelOf(kind: string): string {
  return kind === '101' ? '来料数量' : '报检数量'
}

/** The whole number of a count text; a text that is no whole number counts as 0 (the fields take digits only). */
const numberOf = (text: string): number => wholeOf(text) ?? 0

/** The first failing check of a save, in the form's order, as its toast; null when the form can be saved. */
export function saveCheckOf(s: InWareHouseQualityAddState): string | null {
  const kind = s.checkListType.value
  const process = kind === '102'
  const quantity = (): number => numberOf(s.quantity.value)
  const checked = (): number => numberOf(s.checkNum.value)
  return firstFailing(
    [!unset(s.checkListName.value, NO_INPUT), '请输入检验单名称'],
    [!unset(s.checkDate.value, NO_DATE), '请选择日期'],
    [s.checkDeptId.value !== '', '请选择检验部门'],
    [s.checkUserIds.value !== '', '请选择检验人'],
    [s.materiel.value !== undefined, '请选择物料信息'],
    [!unset(s.quantity.value, NO_INPUT), `请输入${quantityLabelOf(kind)}`],
    [!process || s.routingBean.value !== undefined, '选中物料暂未配置工艺路线'],
    [!process || s.processBean.value !== undefined, '请选择工序'],
    [s.itemList.value.length > 0, '此物料没有检验项'],
    [!unset(s.checkNum.value, NO_INPUT), '请输入检测数量'],
    [!unset(s.qualifiedNum.value, NO_INPUT), '请输入合格数量'],
    [s.checkVerdict.value !== NO_VERDICT, '请选择检测结果'],
    [s.checkVerdict.value !== '0' || s.disqualifiedDisposeName.value !== NO_CHOICE, '请选择不良品处理'],
    [() => quantity() >= checked(), `检验数量不能大于${quantityLabelOf(kind)}`],
    [() => checked() >= s.lowestCheckNum.value, `检验数量不能小于最小检验数量(${s.lowestCheckNum.value})`],
    [() => checked() >= numberOf(s.qualifiedNum.value), '检验数量不能小于合格数量'],
  )
}

/** What the form's opening fixed for every save: the stored record's id (edit, execute) and whether it is executed. */
export interface SaveTarget {
  readonly type: number
  readonly id: string | undefined
}

/** The path of the save: a new check list, or a change of a stored one. */
export function savePathOf(type: number): string {
  return type === 0 ? '/mirt-line/checkList/add' : '/mirt-line/checkList/update'
}

const present = (text: string): string | undefined => (text === '' ? undefined : text)

/**
 * The body of one save attempt, made afresh from the form's values each time: a key
 * set under a condition is absent (null) whenever its condition does not hold now.
 */
export function saveBodyOf(s: InWareHouseQualityAddState, target: SaveTarget): JsonMap {
  const kind = s.checkListType.value
  const incoming = kind === '101'
  const process = kind === '102'
  const quantity = unset(s.quantity.value, NO_INPUT) ? undefined : wholeOf(s.quantity.value)
  const material = s.materiel.value
  const routing = process ? s.routingBean.value : undefined
  const step = process ? s.processBean.value : undefined
  const checkNum = wholeOf(s.checkNum.value)
  const qualifiedNum = wholeOf(s.qualifiedNum.value)
  // A stored content without a disqualified count: checked − qualified.
  const disqualified = s.disqualifiedNum.value === DERIVED ? (checkNum !== undefined && qualifiedNum !== undefined ? checkNum - qualifiedNum : undefined) : wholeOf(s.disqualifiedNum.value)

  const content = new CheckContentUpdateDao()
  content.batchNum = unset(s.batchNum.value, NO_INPUT) ? undefined : s.batchNum.value
  content.checkContentItemDaoList = []
  for (const item of s.itemList.value) {
    content.checkPlanCode = item.checkPlanCode
    const entry = new CheckContentItemDaoList()
    entry.checkDefectInfoDaoList = (item.checkUsers ?? []).map((defect) => Object.assign(new CheckDefectInfoDaoList(), { defectId: defect.defectId, num: defect.num, defectGradeName: defect.defectGradeName }))
    entry.checkItemId = item.checkItemId
    content.checkContentItemDaoList.push(entry)
  }
  content.checkNum = checkNum
  content.checkVerdict = s.checkVerdict.value
  content.craftCode = routing?.craftCode
  content.craftLeaderId = step?.leadId
  content.craftLeaderName = step?.leadName
  content.craftName = routing?.craftName
  content.criticalDefect = rateOf(s.criticalDefectRate.value)
  content.disqualifiedDispose = s.disqualifiedDispose.value
  content.disqualifiedNum = disqualified
  if (incoming) content.inNum = quantity
  else content.inspectNum = quantity
  content.lightDefect = rateOf(s.lightDefectRate.value)
  content.majorDefect = rateOf(s.majorDefectRate.value)
  content.materialCode = material?.code
  content.materialModel = material?.materialModel
  content.materialName = material?.materialName
  content.materialUnit = material?.materialUnit
  content.processCode = step?.processCode
  content.processName = step?.processName
  content.qualifiedNum = qualifiedNum
  content.remark = present(s.contentRemark.value)

  const body = new ReqCheckListUpdateBean()
  if (target.type === 0) body.checkContentAddDao = content
  else body.checkContentUpdateDao = content
  body.checkDate = s.checkDate.value
  body.checkDeptId = s.checkDeptId.value
  body.bomCode = routing?.bomCode
  body.checkListName = s.checkListName.value
  body.checkListType = kind
  body.checkStatus = target.type === 2 ? 1 : undefined
  body.checkUserIds = s.checkUserIds.value
  body.id = target.type === 0 ? undefined : target.id
  body.code = s.code.value
  if (incoming) body.innerNum = quantity
  else body.inspectNum = quantity
  body.jobDate = s.jobDate.value === NO_DATE ? undefined : s.jobDate.value
  body.relevanceNo = s.relevanceNo.value === NO_ORDER ? undefined : s.relevanceNo.value
  body.remark = present(s.remark.value)
  return body.toJson()
}
