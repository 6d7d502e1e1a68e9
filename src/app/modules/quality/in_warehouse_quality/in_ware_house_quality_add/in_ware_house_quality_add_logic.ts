import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import type { RequestParams } from '@/app/api/request_callbacks'
import { YEARS_2021_2035 } from '@/app/common_widgets/date_picker_model'
import { DatePickerTool, PickerDateType } from '@/app/common_widgets/date_picker_tool'
import { showModalBottomSheet } from '@/app/common_widgets/modal_bottom_sheet'
import { toastFailureMessage } from '@/app/common_widgets/shared_callbacks'
import { DisqualifiedDisposeEnum } from '@/app/constants/my_enum'
import { ResCheckContentItemBean } from '@/app/data/res/res_check_content_item_bean'
import { CheckDefectInfoDaoList, ResCheckDefectInfoBean } from '@/app/data/res/res_check_defect_info_bean'
import { ResMaterialUnitBean } from '@/app/data/res/res_material_options'
import { ResMaterielBean } from '@/app/data/res/res_materiel_bean'
import { ResQualityDetailBean, type CheckUsers } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean } from '@/app/data/res/res_quality_detail_metail_bean'
import { ResProcessBean, ResRoutingBean } from '@/app/data/res/res_routing_bean'
import { FormSubmit } from '@/app/kit/form_submit'
import { closeOwnPage } from '@/app/kit/picker_route'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { ToastUtils } from '@/app/utils/toast_utils'
import { DepartmentPicker } from '../in_ware_house_quality_inspect_organization/department_picker'
import { InspectorPicker } from '../in_ware_house_quality_inspect_persion/inspector_picker'
import { materialUnitName, UNITS_IN_USE } from '../in_ware_house_quality_materiel_list/material_names'
import { MaterialPicker, type MaterialPickerArgs } from '../in_ware_house_quality_materiel_list/material_picker'
import { RelatedOrderPicker } from '../in_ware_house_quality_purchase_list/related_order_picker'
import { saveBodyOf, saveCheckOf, savePathOf, verdictOf } from './check_list_form_rules'
import { ItemsAndResults } from './items_and_results'
import { limitsOf, NO_LIMITS, restoredItemsOf, type ItemLimits } from './item_limits'
import { rateShown } from './items_results_rules'
import {
  DEFAULT_DISPOSE,
  DERIVED,
  InWareHouseQualityAddState,
  NO_CHOICE,
  NO_INPUT,
  NO_ORDER,
  NO_VERDICT,
} from './in_ware_house_quality_add_state'
import ProcessSheet from './process_sheet.vue'

const TITLES: Readonly<Record<string, readonly [string, string]>> = {
  '101': ['新增来料检验', '编辑来料检验'],
  '102': ['新增过程检验', '编辑过程检验'],
  '103': ['新增出库检验', '编辑出库检验'],
}

/** The form's title: the new title in mode 0, the edit title in modes 1 and 2; none for another kind. */
export function formTitleOf(kind: string, type: number): string {
  return TITLES[kind]?.[type === 0 ? 0 : 1] ?? ''
}

/** A rate of a stored content as the form shows it: the shortest decimal text with at least one decimal. */
export function storedRateText(rate: number | undefined): string {
  if (rate === undefined) return DERIVED
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate)
}

/** `getUserName`: the inspectors' names joined with "、" (a missing name is the empty text). */
export function userNamesOf(users: readonly Pick<CheckUsers, 'name'>[]): string {
  let out = ''
  for (const user of users) {
    const name = user.name ?? ''
    out = out === '' ? name : `${out}、${name}`
  }
  return out
}

/** A map without its absent values: they stay out of the query. */
function query(values: Record<string, string | undefined>): RequestParams {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as RequestParams
}

function recordOrEmpty<T>(read: (json: unknown) => T, json: unknown, empty: () => T): T {
  if (json === null || json === undefined) return empty()
  return read(json)
}

/**
 * The check-list form of any kind ("101", "102", "103") in mode 0 new, 1 edit or 2
 * execute. Route arguments: "checkListType", "type", and for modes 1 and 2 "data" and
 * "metailBean" (the detail's header and content as JSON maps).
 *
 * It holds every value of the form in `state`, fills it from the stored check list,
 * loads what hangs on the chosen material (for a process check its routing and
 * processes, for every kind its inspection items and limits), applies the pickers'
 * results, proposes the verdict and saves. Answers that arrive for a material or a
 * process that is no longer chosen are dropped.
 */
export class InWareHouseQualityAddLogic extends BaseController {
  readonly state = new InWareHouseQualityAddState()
  readonly submit = new FormSubmit(this)
  /** The handlers of "检验项目" and "检测结果": defect entry and tally, counts, verdict, disposal. */
  readonly itemsAndResults = new ItemsAndResults(this.state, () => this.setCheckVerdictShowForDefect())
  /** The stored check list's id (modes 1, 2). */
  private recordId: string | undefined
  /** In execute mode the page under the form (the detail), closed with it after a save. */
  private pageBelow: RouteEntry | null = null
  /** Changes with every change of the material: older answers are dropped. */
  private materialRound = 0
  /** Changes with every process item load: older ones are dropped. */
  private processRound = 0
  /** Completes when the loads started by the last material, process or restore have ended. */
  loaded: Promise<void> = Promise.resolve()

  override onInit(): void {
    const s = this.state
    s.checkListType.value = this.argText('checkListType')
    s.type = this.argNumber('type') ?? 0
    if (s.type !== 0) {
      s.detailBean = recordOrEmpty((json) => ResQualityDetailBean.fromJson(json), this.argValue('data'), () => new ResQualityDetailBean())
      s.metailBean = recordOrEmpty((json) => ResQualityDetailMetailBean.fromJson(json), this.argValue('metailBean'), () => new ResQualityDetailMetailBean())
      this.recordId = s.detailBean.id
      if (s.checkListType.value === '101' && s.detailBean.dataFrom === '102') s.isLocked.value = true
      if (s.type === 2) this.pageBelow = this.pageUnderForm()
      this.setData()
    }
    s.title.value = formTitleOf(s.checkListType.value, s.type)
    void this.getUnits()
  }

  /** The units in use, for the material's unit name; a failure leaves the code shown. */
  getUnits(): Promise<void> {
    return ApiInterface.getRequest(ApiPaths.systemUnitList, UNITS_IN_USE, () => undefined, (data) => {
      const units = listOf((data as Record<string, unknown> | null)?.records).map((json) => ResMaterialUnitBean.fromJson(json))
      if (!this.isClosed) this.state.units.value = units
    })
  }

  /** "单位": the name of the material's unit, as the material picker shows it. */
  get unitName(): string {
    return materialUnitName(this.state.materiel.value?.materialUnit, this.state.units.value)
  }

  private pageUnderForm(): RouteEntry | null {
    const stack = Navigation.stack
    const index = this.route ? stack.indexOf(this.route) : -1
    for (let i = index - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i]!
    return null
  }

  /** Fills the form from the stored check list (modes 1 and 2). */
  setData(): void {
    const s = this.state
    const d = s.detailBean ?? new ResQualityDetailBean()
    const c = s.metailBean ?? new ResQualityDetailMetailBean()
    s.code.value = d.code ?? ''
    s.checkListName.value = d.checkListName ?? ''
    s.relevanceNo.value = d.relevanceNo ?? ''
    s.relevanceName.value = d.relevanceNo ?? ''
    s.jobDate.value = d.jobDate ?? ''
    s.checkDate.value = d.checkDate ?? ''
    s.checkDeptId.value = d.checkDeptId ?? ''
    s.checkDeptName.value = d.checkDeptName ?? ''
    s.checkUserIds.value = d.checkUserIds ?? ''
    s.checkUserNames.value = this.getUserName(d.checkUsers ?? [])
    s.remark.value = d.remark ?? ''

    s.materiel.value = Object.assign(new ResMaterielBean(), { code: c.materialCode, materialModel: c.materialModel, materialName: c.materialName, materialUnit: c.materialUnit })
    const quantity = s.checkListType.value === '101' ? c.inNum : c.inspectNum
    s.quantity.value = quantity === undefined ? '' : String(quantity)
    s.quantityController.value = s.quantity.value
    s.batchNum.value = c.batchNum ?? ''

    const loads: Promise<void>[] = []
    if (s.checkListType.value === '102') loads.push(this.getResRoutingBeanList(true))
    s.defectCounts.value = [c.defectTotal ?? 0, c.criticalDefectTotal ?? 0, c.majorDefectTotal ?? 0, c.lightDefectTotal ?? 0]
    loads.push(this.restoreItems(c))

    s.checkNum.value = c.checkNum === undefined ? NO_INPUT : String(c.checkNum)
    s.checkNumController.value = c.checkNum === undefined ? '' : String(c.checkNum)
    s.qualifiedNum.value = c.qualifiedNum === undefined ? NO_INPUT : String(c.qualifiedNum)
    s.qualifiedNumController.value = c.qualifiedNum === undefined ? '' : String(c.qualifiedNum)
    if (c.disqualifiedNum !== undefined) s.disqualifiedNum.value = String(c.disqualifiedNum)
    else if (c.checkNum !== undefined && c.qualifiedNum !== undefined) s.disqualifiedNum.value = String(c.checkNum - c.qualifiedNum)
    else s.disqualifiedNum.value = DERIVED
    s.criticalDefectRate.value = storedRateText(c.criticalDefect)
    s.majorDefectRate.value = storedRateText(c.majorDefect)
    s.lightDefectRate.value = storedRateText(c.lightDefect)
    s.checkVerdict.value = c.checkVerdict ?? NO_VERDICT
    s.disqualifiedDisposeName.value = DisqualifiedDisposeEnum.getValue(c.disqualifiedDispose) ?? ''
    s.disqualifiedDispose.value = c.disqualifiedDispose ?? DEFAULT_DISPOSE
    s.contentRemark.value = c.remark ?? ''
    this.loaded = Promise.all(loads).then(() => undefined)
  }

  getUserName(users: readonly CheckUsers[]): string {
    return userNamesOf(users)
  }

  /**
   * The stored items, each with its recorded defects and the limits the header holds for
   * it: they join the form together and in stored order once every item's defects
   * arrived, and the first one's limits govern the verdict as a loaded item's would. An item is never saved without
   * its defects, so a failed defect load toasts and closes the form. A material or a
   * process chosen meanwhile has its own items: the stored ones are then dropped.
   */
  private async restoreItems(c: ResQualityDetailMetailBean): Promise<void> {
    const round = this.materialRound
    const processRound = this.processRound
    const items = restoredItemsOf(c.tCheckContentItemVoList ?? [], this.state.detailBean?.tcheckContentVo?.tcheckContentItemVoList ?? [])
    let failure: string | undefined
    await Promise.all(
      items.map((item) =>
        ApiInterface.getRequest(
          ApiPaths.checkDefectInfoList,
          query({ contentItemId: item.id }),
          (_code, message) => {
            failure ??= message
          },
          (data) => {
            // A record marked not selected is listed by the defect view but never counted: it
            // stays out of the item, or saving an unchanged check list would count it.
            const rows = listOf(data)
              .map((row) => ResCheckDefectInfoBean.fromJson(row))
              .filter((row) => row.selected !== false)
            item.checkUsers = rows.map((row) => Object.assign(new CheckDefectInfoDaoList(), { defectId: row.defectId, num: row.num, defectGradeName: row.defectGradeName }))
          },
          { showLoading: true },
        ),
      ),
    )
    if (this.isClosed || round !== this.materialRound || processRound !== this.processRound) return
    if (failure !== undefined) {
      ToastUtils.showToast(failure)
      closeOwnPage(this)
      return
    }
    this.state.itemList.value = items
    this.applyLimits(limitsOf(items[0]))
  }

  /** The routing of the material, then the processes of its craft (kind "102"). */
  getResRoutingBeanList(isFirst = false): Promise<void> {
    const round = this.materialRound
    return ApiInterface.getRequest(
      ApiPaths.lineBomDetailByMaterialCode,
      query({ materialCode: this.state.materiel.value?.code }),
      toastFailureMessage,
      async (data) => {
        const routing = ResRoutingBean.fromJson(data)
        if (this.isClosed || round !== this.materialRound) return
        this.state.routingBean.value = routing
        await this.getProcessBeanList(isFirst)
      },
      { showLoading: true },
    )
  }

  /** The processes of the routing's craft; editing (not executing) selects the stored process on the first load. */
  getProcessBeanList(isFirst = false): Promise<void> {
    const round = this.materialRound
    const s = this.state
    return ApiInterface.getRequest(
      ApiPaths.lineCraftGetProcessListByCraftCode,
      query({ craftCode: s.routingBean.value?.craftCode }),
      toastFailureMessage,
      (data) => {
        const rows = listOf(data).map((row) => ResProcessBean.fromJson(row))
        if (this.isClosed || round !== this.materialRound) return
        s.processList.value = rows
        if (s.type === 1 && s.checkListType.value === '102' && isFirst) {
          const stored = rows.find((row) => row.processCode === s.metailBean?.processCode)
          if (stored) s.processBean.value = stored
        }
      },
    )
  }

  /** The items and limits of the material (kinds "101", "103"). */
  getResQualityBeanList(): Promise<void> {
    const round = this.materialRound
    const s = this.state
    s.itemQuery = query({ checkListType: s.checkListType.value, materialCode: s.materiel.value?.code })
    return ApiInterface.getRequest(
      ApiPaths.checkContentItemGetAllBymaterialId,
      s.itemQuery as RequestParams,
      toastFailureMessage,
      (data) => {
        const rows = listOf(data).map((row) => ResCheckContentItemBean.fromJson(row))
        if (this.isClosed || round !== this.materialRound) return
        s.itemList.value = []
        this.takeItems(rows)
      },
      { showLoading: true },
    )
  }

  /** The items and limits of the material's chosen process (kind "102"); none: "此工序暂未配置检查项", limits reset. */
  getAllProcessItem(): Promise<void> {
    const round = this.materialRound
    const processRound = ++this.processRound
    const s = this.state
    const params = query({ materialId: s.materiel.value?.id, processCode: s.processBean.value?.processCode })
    s.itemList.value = []
    const current = () => !this.isClosed && round === this.materialRound && processRound === this.processRound
    return ApiInterface.getRequest(
      ApiPaths.checkContentItemGetAllProcessItem,
      params,
      (_code, message) => {
        if (current()) ToastUtils.showToast(message)
      },
      (data) => {
        const rows = listOf(data).map((row) => ResCheckContentItemBean.fromJson(row))
        if (!current()) return
        if (rows.length === 0) {
          ToastUtils.showToast('此工序暂未配置检查项')
          this.resetLimits()
          return
        }
        this.takeItems(rows)
      },
    )
  }

  /** Appends the loaded items; the first one's limits govern the form. */
  private takeItems(rows: ResCheckContentItemBean[]): void {
    const s = this.state
    const first = rows[0]
    if (!first) return
    s.itemList.value = [...s.itemList.value, ...rows]
    this.applyLimits(limitsOf(first))
    if (s.checkModeCode.value.includes('5')) this.itemsAndResults.changeCheckNum(s.quantity.value)
  }

  private applyLimits(limits: ItemLimits): void {
    const s = this.state
    s.maxDisqualificationNum.value = limits.maxDisqualificationNum
    s.lowestCheckNum.value = limits.lowestCheckNum
    s.checkModeCode.value = limits.checkModeCode
    s.maxCriticalDefect.value = limits.maxCriticalDefect
    s.maxMajorDefect.value = limits.maxMajorDefect
    s.maxLightDefect.value = limits.maxLightDefect
  }

  private resetLimits(): void {
    this.applyLimits(NO_LIMITS)
  }

  /** The material and everything that hangs on it back to their initial values. */
  changeMetailClearData(): void {
    const s = this.state
    const process = s.checkListType.value === '102'
    this.materialRound++
    this.processRound++
    s.materiel.value = undefined
    if (process) s.routingBean.value = undefined
    s.itemList.value = []
    s.quantity.value = NO_INPUT
    s.quantityController.value = ''
    s.batchNum.value = ''
    s.batchNumController.value = ''
    if (process) {
      s.processList.value = []
      s.processIndex.value = -1
      s.processBean.value = undefined
    }
    s.defectCounts.value = [0, 0, 0, 0]
    s.checkNum.value = NO_INPUT
    s.checkNumController.value = ''
    s.qualifiedNum.value = NO_INPUT
    s.qualifiedNumController.value = ''
    s.disqualifiedNum.value = DERIVED
    this.resetLimits()
    s.criticalDefectRate.value = DERIVED
    s.majorDefectRate.value = DERIVED
    s.lightDefectRate.value = DERIVED
    s.checkVerdict.value = NO_VERDICT
    s.disqualifiedDisposeName.value = NO_CHOICE
    s.disqualifiedDispose.value = DEFAULT_DISPOSE
    s.contentRemark.value = ''
    s.contentRemarkController.value = ''
  }

  /** The related order back to its placeholder, and the material with all that hangs on it cleared. */
  clearRelevanceNo(): void {
    this.state.relevanceNo.value = NO_ORDER
    this.state.relevanceName.value = NO_ORDER
    this.changeMetailClearData()
  }

  /** A rate as shown: the placeholder as it is, any other text with "%". */
  getRate(text: string): string {
    return rateShown(text)
  }

  /** Proposes the verdict from the disqualified count and the rates against the first item's limits. */
  setCheckVerdictShowForDefect(): void {
    const s = this.state
    s.checkVerdict.value = verdictOf({
      maxDisqualificationNum: s.maxDisqualificationNum.value,
      disqualifiedNum: s.disqualifiedNum.value,
      maxCriticalDefect: s.maxCriticalDefect.value,
      criticalDefectRate: s.criticalDefectRate.value,
      maxMajorDefect: s.maxMajorDefect.value,
      majorDefectRate: s.majorDefectRate.value,
      maxLightDefect: s.maxLightDefect.value,
      lightDefectRate: s.lightDefectRate.value,
    })
  }

  /**
   * "确定": the checks in order (the first failing one is toasted), then the save of a
   * new or a stored check list; success closes the form (in execute mode also the
   * detail under it), a failure toasts and keeps every value. A second tap while a save
   * is under way sends nothing.
   */
  add(): Promise<boolean> {
    const s = this.state
    const target = { type: s.type, id: this.recordId }
    return this.submit.run({
      check: () => saveCheckOf(s),
      send: (onFailure, onSuccess) => ApiInterface.postRequest(savePathOf(s.type), saveBodyOf(s, target), onFailure, onSuccess, { showLoading: true }),
      toastFailure: true,
      close: { also: s.type === 2 ? [this.pageBelow] : [] },
    })
  }

  /* The page's handlers. */

  /** The form is locked, or bound to an order, for the quantity and the batch. */
  get quantityReadOnly(): boolean {
    const s = this.state
    const bound = s.relevanceNo.value !== NO_ORDER && s.relevanceNo.value !== ''
    return bound || (s.isLocked.value && s.checkListType.value === '101')
  }

  /** The related-order row. */
  async pickRelatedOrder(): Promise<void> {
    const s = this.state
    const kind = s.checkListType.value
    if (s.isLocked.value || !['101', '102', '103'].includes(kind)) return
    const result = await RelatedOrderPicker.open(kind)
    if (!result || this.isClosed) return
    if (result.cancel === true) {
      this.clearRelevanceNo()
    } else if (result.cancel === false) {
      s.relevanceNo.value = result.id ?? ''
      s.relevanceName.value = result.name ?? ''
      if (kind === '101') s.jobDate.value = result.arriveTime ?? ''
    }
  }

  /** The job-date row: only while the form is unlocked and no order is bound. */
  pickJobDate(): void {
    const s = this.state
    if (s.isLocked.value || s.relevanceNo.value !== NO_ORDER) return
    this.showDate(0)
  }

  pickCheckDate(): void {
    this.showDate(1)
  }

  /** The date sheet, always starting at today; "确定" writes the day as "yyyy-MM-dd". */
  showDate(target: 0 | 1): RouteEntry | null {
    const s = this.state
    s.pickedDate = new Date()
    return DatePickerTool.showDatePicker(
      (text) => {
        const day = text.slice(0, 10)
        if (target === 0) s.jobDate.value = day
        else s.checkDate.value = day
      },
      PickerDateType.YMD,
      { selectTime: s.pickedDate, years: YEARS_2021_2035 },
    )
  }

  /** "检验部门": any department chosen drops the inspectors. */
  async pickDepartment(): Promise<void> {
    const result = await DepartmentPicker.open()
    if (!result || this.isClosed) return
    const s = this.state
    s.checkDeptId.value = result.id ?? ''
    s.checkDeptName.value = result.name ?? ''
    s.checkUserIds.value = ''
    s.checkUserNames.value = NO_CHOICE
  }

  /** "检验人": the department's persons, once a department is chosen. */
  async pickInspectors(): Promise<void> {
    const s = this.state
    if (s.checkDeptId.value === '') return
    const result = await InspectorPicker.open({ type: 0, checkDeptId: s.checkDeptId.value })
    if (!result || this.isClosed) return
    s.checkUserNames.value = result.checkUserNames ?? ''
    s.checkUserIds.value = result.checkUserIds ?? ''
  }

  /** "物料名称": a result clears the material first; a chosen one brings the order's amount and batch, then its loads. */
  async pickMaterial(): Promise<void> {
    const s = this.state
    if (s.isLocked.value) return
    const args: MaterialPickerArgs = s.relevanceNo.value !== NO_ORDER ? { checkListType: s.checkListType.value, incode: s.relevanceNo.value } : {}
    const result = await MaterialPicker.open(args)
    if (!result || this.isClosed || (result.cancel !== true && result.cancel !== false)) return
    this.changeMetailClearData()
    if (result.cancel) return
    if (result.data === null || typeof result.data !== 'object') return
    let material: ResMaterielBean
    try {
      material = ResMaterielBean.fromJson(result.data)
    } catch {
      return
    }
    s.materiel.value = material
    if (s.relevanceName.value !== '' && s.relevanceName.value !== NO_ORDER) {
      s.quantity.value = String(material.arriveAmount ?? 0)
      s.batchNum.value = material.batchCode ?? ''
    }
    this.loaded = s.checkListType.value === '102' ? this.getResRoutingBeanList(false) : this.getResQualityBeanList()
    await this.loaded
  }

  /** A change of the quantity field (digits only); a check mode containing "5" copies it to the checked quantity. */
  onQuantityChanged(text: string): void {
    const s = this.state
    const digits = text.replace(/\D/g, '')
    s.quantity.value = digits
    // The checked quantity follows, recounted like a typed one.
    if (s.checkModeCode.value.includes('5')) this.itemsAndResults.changeCheckNum(digits)
  }

  onBatchChanged(text: string): void {
    this.state.batchNum.value = text
  }

  /** Whether "工序名称" opens the process sheet: material, routing and processes are there. */
  get canChooseProcess(): boolean {
    const s = this.state
    return s.materiel.value !== undefined && s.routingBean.value !== undefined && s.processList.value.length > 0
  }

  /** "工序名称": the process sheet. */
  openProcessSheet(): RouteEntry | null {
    if (!this.canChooseProcess) return null
    return showModalBottomSheet(ProcessSheet, { logic: this })
  }

  /** A row of the process sheet: marked. */
  markProcess(index: number): void {
    this.state.processIndex.value = index
  }

  /** "确定" of the process sheet: the marked process and its items; nothing marked keeps the sheet open. */
  confirmProcess(): boolean {
    const s = this.state
    const chosen = s.processList.value[s.processIndex.value]
    if (!chosen) return false
    s.processBean.value = chosen
    this.loaded = this.getAllProcessItem()
    return true
  }
}

function listOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('not a list')
  return data
}
