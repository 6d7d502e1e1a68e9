import { computed, ref, shallowRef } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { HttpUtils } from '@/app/api/http_utils'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { YEARS_2021_2035 } from '@/app/common_widgets/date_picker_model'
import { ResOrganizationBean } from '@/app/data/res/res_organization_bean'
import { ResPersionBean } from '@/app/data/res/res_persion_bean'
import { busTypeOfCheckListType, getStringSplic } from '@/app/data/req/req_examine_approve_bean'
import { ResQualityBean } from '@/app/data/res/res_quality_bean'
import { ChoiceFilter } from '@/app/kit/choice_filter'
import { DateRangeFilter, QUICK_RANGES_7_30_60 } from '@/app/kit/date_range_filter'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import { FilterSheet, type FilterSheetOptions } from '@/app/kit/filter_sheet'
import { FormSubmit } from '@/app/kit/form_submit'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { AuditForm } from '@/app/modules/examine_approve/audit_form/audit_form'
import { AuditSheet } from '@/app/modules/examine_approve/audit_form/audit_sheet'
import { LoginModel } from '@/app/modules/login/model/login_model'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { JScreenUtils } from '@/app/utils/j_screen_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { batchMessage, collect, printedList, type BatchAction, type BatchChoice } from './batch_rules'
import { flattenDepartments } from './department_list'
import { dataSourceRows, titleOfKind } from './in_ware_house_quality_list_state'
import { SortCondition } from './sort_condition'

/**
 * The check-list list of one kind: pages of 10 under four drop-down menus and the
 * "筛选" sheet, batch mode with a tick per row, and the pages it opens (the detail and
 * the form reload page 1 when they close, the search does not).
 */
export class InWareHouseQualityListLogic extends BaseController {
  /** The list's kind ("101", "102", "103"), from the route. */
  readonly checkListType = ref('101')
  readonly title = computed(() => titleOfKind(this.checkListType.value))
  readonly isBatch = ref(false)
  /** The signed-in user (read from the store at start); the batch rules compare creators with it. */
  readonly loginModel = shallowRef<LoginModel | undefined>(undefined)
  /** The user's departments, flattened (the sheet's "检验部门"). */
  readonly departments = shallowRef<ResOrganizationBean[]>([])
  /** The parameters of the last list request. */
  params: Record<string, string> = {}
  /** The clock of the quick date ranges (tests fix it). */
  now: () => Date = () => new Date()

  readonly verdictMenu = new FilterMenu('结论', [new SortCondition('合格', '1'), new SortCondition('不合格', '0')])
  readonly statusMenu = new FilterMenu('质检', [new SortCondition('已质检', '1'), new SortCondition('未质检', '0')])
  readonly personMenu = new FilterMenu('检测人员')
  readonly auditMenu = new FilterMenu('审批', [
    new SortCondition('待发起', '0'),
    new SortCondition('驳回', '1'),
    new SortCondition('审核中', '20'),
    new SortCondition('编辑审核中', '21'),
    new SortCondition('删除审核中', '22'),
    new SortCondition('审核通过', '100'),
  ])
  readonly menus = new FilterMenuRow([this.verdictMenu, this.statusMenu, this.personMenu, this.auditMenu], () => this.getList())

  readonly checkDate = new DateRangeFilter(QUICK_RANGES_7_30_60, { now: () => this.now(), pickFromToday: true, years: YEARS_2021_2035 })
  readonly jobDate = new DateRangeFilter(QUICK_RANGES_7_30_60, { now: () => this.now(), pickFromToday: true, years: YEARS_2021_2035 })
  readonly dataFrom = new ChoiceFilter()
  readonly department = new ChoiceFilter()

  readonly records = new PagedList<ResQualityBean>(
    {
      request: (page, onFailure, onSuccess) => {
        this.params = { ...(pageParams(page, 'text') as Record<string, string>), ...this.filterParams() }
        return ApiInterface.getRequest(ApiPaths.checkListList, this.params, onFailure, onSuccess, { showLoading: true })
      },
      row: (json) => ResQualityBean.fromJson(json),
    },
    { owner: this, toastFailure: true },
  )

  override onInit(): void {
    void this.setUserData()
    this.checkListType.value = this.argText('checkListType')
    void this.getList()
    void this.getSelfStructureUser()
    void this.getSubjectUserRoleList()
  }

  /** The filters of the list request: the kind, then every filter that is set; a date pair only with both ends. */
  filterParams(): Record<string, string> {
    const params: Record<string, string> = { checkListType: this.checkListType.value }
    const menus = { checkVerdict: this.verdictMenu, checkStatus: this.statusMenu, checkUserIds: this.personMenu, auditStatus: this.auditMenu }
    for (const [key, menu] of Object.entries(menus)) if (menu.value.value !== '') params[key] = menu.value.value
    return {
      ...params,
      ...this.checkDate.params('checkStartDate', 'checkEndDate'),
      ...this.jobDate.params('jobStartDate', 'jobEndDate'),
      ...this.dataFrom.params('dataFrom'),
      ...this.department.params('checkDeptId'),
    }
  }

  /** Page 1 with the current filters, or the next page. */
  getList(isMore = false): Promise<void> {
    return isMore ? this.records.loadMore() : this.records.reload()
  }

  async setUserData(): Promise<void> {
    const stored = await new GetStorageUtils().getData('user_info')
    if (stored === undefined || stored === null) return
    try {
      this.loginModel.value = LoginModel.fromJson(stored)
    } catch {
      this.loginModel.value = undefined
    }
  }

  /** The people of the user's department and below: the options of "检测人员". Failures are silent. */
  getSelfStructureUser(): Promise<void> {
    return ApiInterface.getRequest(
      ApiPaths.subjectUserBaseNoPowerGetStructureUserByUser,
      { pageSize: '-1', pageNum: '-1' },
      () => undefined,
      (data) => {
        const records = (data as { records?: unknown } | null)?.records
        if (!Array.isArray(records)) throw new Error('the answer holds no people')
        const people = records.map((json) => ResPersionBean.fromJson(json))
        this.personMenu.setOptions([...this.personMenu.options.value, ...people.map((person) => new SortCondition(person.name ?? '', person.userId))])
      },
    )
  }

  /** The department tree, flattened: the choices of "检验部门". Failures are silent. */
  getSubjectUserRoleList(): Promise<void> {
    return ApiInterface.getRequest(
      ApiPaths.subjectStructureByUser,
      () => undefined,
      (data) => {
        if (!Array.isArray(data)) throw new Error('the answer holds no departments')
        this.departments.value = flattenDepartments(data.map((json) => ResOrganizationBean.fromJson(json)))
        this.department.setOptions(this.departments.value.map((node) => ({ name: node.name ?? '', id: node.id })))
      },
      { showLoading: true },
    )
  }

  // ----- the "筛选" sheet -----

  /** The sheet's sections and buttons. Every tap changes the filters at once; "确定" reloads page 1. */
  sheetOptions(): FilterSheetOptions {
    return {
      sections: [
        { kind: 'dateRange', title: '检验日期', range: this.checkDate },
        // "来料日期" for every kind, as the back end's job date is titled on this sheet.
        { kind: 'dateRange', title: '来料日期', range: this.jobDate },
        { kind: 'choice', title: '单据来源', choice: this.dataFrom, columns: 2, rows: () => dataSourceRows(this.checkListType.value) },
        { kind: 'choice', title: '检验部门', choice: this.department, columns: 2 },
      ],
      onReset: () => this.resetSheet(),
      onConfirm: () => this.getList(),
      height: `${(JScreenUtils.screenHeight * 2) / 3}px`,
    }
  }

  openSheet(): RouteEntry {
    return FilterSheet.show(this.sheetOptions())
  }

  /** The sheet's "重置": both dates, the source and the department unset; nothing reloads. */
  resetSheet(): void {
    this.checkDate.reset()
    this.jobDate.reset()
    this.dataFrom.reset()
    this.department.reset()
  }

  // ----- batch mode -----

  /** The batch icon: leaving batch mode first clears every tick. */
  toggleBatch(): void {
    if (this.isBatch.value) {
      for (const row of this.records.rows.value) row.isSelect = false
      this.records.changed()
    }
    this.isBatch.value = !this.isBatch.value
  }

  /** A row's tick box (an absent tick counts as unticked). */
  toggleRow(row: ResQualityBean): void {
    row.isSelect = !(row.isSelect ?? false)
    this.records.changed()
  }

  // ----- batch actions -----

  /** The batch requests and the audit decision: one at a time (a double tap sends once). */
  readonly batch = new FormSubmit(this)
  /** The opinion and attachments of the sheet "审批"; its decision runs through `batch` too. */
  readonly auditForm = new AuditForm(this, this.batch)
  /** The codes the open sheet "审批" decides on, joined with ",". */
  approveCodes = ''
  private auditSheet: RouteEntry | null = null

  /** The ticked rows the action takes; none toasts "暂无有效数据！". */
  private choose(action: BatchAction): BatchChoice | null {
    const choice = collect(action, this.records.rows.value, this.loginModel.value?.userId)
    if (choice.values.length > 0) return choice
    ToastUtils.showToast('暂无有效数据！')
    return null
  }

  private static confirmOf(choice: BatchChoice) {
    return { title: '以下内容可进行批量操作', content: batchMessage(choice), rightText: '确定' }
  }

  /** "批量提交", "批量删除" (from "更多") and "批量撤销" (from "更多"): confirmed, then "ids" as "[12, 15]". */
  runBatch(action: 'submit' | 'delete' | 'cancel'): Promise<boolean> {
    const choice = this.choose(action)
    if (!choice) return Promise.resolve(false)
    const params = { ids: printedList(choice.values) }
    return this.batch.run({
      confirm: InWareHouseQualityListLogic.confirmOf(choice),
      send: (onFailure, onSuccess) =>
        action === 'delete'
          ? HttpUtils.deleteForm(ApiPaths.checkListDelete, params, onFailure, onSuccess)
          : HttpUtils.postForm(action === 'submit' ? ApiPaths.checkListSubmit : ApiPaths.checkListCancel, params, onFailure, onSuccess),
      successToast: '操作成功',
      toastFailure: true,
      then: () => this.getList(),
    })
  }

  /** "更多": with nothing ticked "请选择"; otherwise the sheet "批量撤销" / "批量删除" / "取消". */
  async openMore(): Promise<RouteEntry | null> {
    if (!this.isBatch.value) return null
    if (!this.records.rows.value.some((row) => row.isSelect === true)) {
      ToastUtils.showToast('请选择')
      return null
    }
    const { showActionSheet } = await import('@/app/common_widgets/action_sheet')
    return showActionSheet(
      [
        { text: '批量撤销', run: () => this.runBatch('cancel') },
        { text: '批量删除', run: () => this.runBatch('delete') },
      ],
      { testId: 'batch-more-sheet', bandHeight: 10 },
    )
  }

  /** "批量审批": the rows awaiting the user's audit, confirmed, then the sheet "审批" for their codes. */
  approve(): RouteEntry | null {
    const choice = this.choose('approve')
    if (!choice) return null
    const { title, content, rightText } = InWareHouseQualityListLogic.confirmOf(choice)
    return CommonDialog.show(content, () => void this.openAuditSheet(getStringSplic(choice.values)), title, { rightText })
  }

  /** The sheet "审批" for these codes, with an empty opinion and no attachments. */
  async openAuditSheet(codes: string): Promise<RouteEntry> {
    this.approveCodes = codes
    this.auditSheet = await AuditSheet.show({ form: this.auditForm, addIcon: 'add-o', onCheck: (pass) => this.check(pass) })
    return this.auditSheet
  }

  /** "驳回" / "同意": one audit record for the codes; success closes the sheet and reloads page 1. */
  check(pass: boolean): Promise<boolean> {
    const record = this.auditForm.record(this.approveCodes, busTypeOfCheckListType(this.checkListType.value), pass)
    return this.batch.run({
      send: (onFailure, onSuccess) => ApiInterface.postRequest(ApiPaths.auditFlowAuditBatch, [record.toJson()], onFailure, onSuccess),
      successToast: '操作成功',
      toastFailure: true,
      then: () => {
        if (this.auditSheet) Navigation.remove(this.auditSheet)
        this.auditSheet = null
        return this.getList()
      },
    })
  }

  // ----- pages opened from the list -----

  /** A card: the check list's detail; page 1 again when it closes. */
  async openDetail(row: ResQualityBean): Promise<void> {
    await Navigation.toNamed('/quality/InWareHouseQualityDetail', { id: row.id ?? '', checkListType: this.checkListType.value })
    if (!this.isClosed) await this.getList()
  }

  /** The add button: a new check list of this kind; page 1 again when the form closes. */
  async openAdd(): Promise<void> {
    await Navigation.toNamed('/quality/InWareHouseQualityAddPage', { checkListType: this.checkListType.value, type: 0 })
    if (!this.isClosed) await this.getList()
  }

  /** The search icon: the search of this kind; nothing reloads when it closes. */
  openSearch(): void {
    void Navigation.toNamed('/quality/InWareHouseQualitySearchPage', { type: Number.parseInt(this.checkListType.value, 10) })
  }
}
