import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { HttpUtils } from '@/app/api/http_utils'
import type { FailureCallback, SuccessCallback } from '@/app/api/request_callbacks'
import { toastFailureMessage } from '@/app/common_widgets/shared_callbacks'
import { groupsOf } from '@/app/data/res/group_audit_flowr_entity'
import { ResQualityDetailBean } from '@/app/data/res/res_quality_detail_bean'
import { ResQualityDetailMetailBean, type TcheckContentItemVoList } from '@/app/data/res/res_quality_detail_metail_bean'
import type { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FormSubmit } from '@/app/kit/form_submit'
import { readRecord } from '@/app/kit/read_record'
import type { LoginModel } from '@/app/modules/login/model/login_model'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { openAttachment } from '@/app/utils/open_file_utils'
import { checkUserNameOf, detailTitleOf, flagsOf, getType, passRateOf, tabForOffset } from './detail_rules'
import { InWareHouseQualityDetailState } from './in_ware_house_quality_detail_state'
import { readSignedInUser } from './signed_in_user'

export const CHECK_LIST_FORM_ROUTE = '/quality/InWareHouseQualityAddPage'
export const DEFECT_VIEW_ROUTE = '/quality/InWareHouseQualityFillDefect'
export const AUDIT_PAGE_ROUTE = '/examineApprove/ExamineApproveDetail'

/** The entries of the "更多" menu, in order. */
export const MORE_ACTIONS = ['复制', '提交', '删除', '编辑', '撤销审核'] as const

/**
 * One check list of any kind: its header, its content and its audit flow, the action
 * flags of the signed-in user, and the single actions of the "更多" menu.
 *
 * Route arguments: "id" (the check list's id, or its code with "isFromMsg"),
 * "checkListType" ("101", "102", "103"; when missing, the header's kind is taken),
 * "isFromMsg" (opened from an approval row, a message or a notification).
 *
 * The audit page opened by "审批" finds this logic in the stack and shows
 * `state.groups` itself, and reads `state.data` for the audit's code and kind.
 */
export class InWareHouseQualityDetailLogic extends BaseController {
  readonly state = new InWareHouseQualityDetailState()
  /** The "更多" requests: one at a time, "操作成功" and back on success. */
  readonly actions = new FormSubmit(this)
  /** Completes when the loads started last (header, content, flow) have ended. */
  loaded: Promise<void> = Promise.resolve()
  private signedInUser: Promise<LoginModel | undefined> = Promise.resolve(undefined)
  /** The route gave a kind (otherwise the header's is taken when it arrives). */
  private kindFromRoute = false
  /** Answers of an earlier round of loads (before a reload) are dropped. */
  private round = 0

  override onInit(): void {
    this.signedInUser = readSignedInUser()
    this.state.id = this.argText('id')
    const kind = this.argText('checkListType')
    this.kindFromRoute = kind !== ''
    if (this.kindFromRoute) this.setKind(kind)
    this.loaded = this.argFlag('isFromMsg') ? this.getDetail(true) : this.loadAll()
  }

  private setKind(kind: string): void {
    this.state.checkListType.value = kind
    this.state.title.value = detailTitleOf(kind)
  }

  /** The header and, at the same time, the content. */
  private async loadAll(): Promise<void> {
    await Promise.all([this.getDetail(), this.getMetail()])
  }

  /**
   * Loads the header by id (or by code, for a message's check list, whose content is
   * asked for with the record's id once it is known), then the flags and the flow.
   */
  getDetail(isFromMsg = false): Promise<void> {
    const round = this.round
    const params = isFromMsg ? { code: this.state.id } : { id: this.state.id }
    return ApiInterface.getRequest(
      ApiPaths.checkListDetail,
      params,
      toastFailureMessage,
      async (json) => {
        const record = ResQualityDetailBean.fromJson(json)
        if (this.isStale(round)) return
        this.state.data.value = record
        if (!this.kindFromRoute) this.setKind(record.checkListType ?? '101')
        let content = Promise.resolve()
        if (isFromMsg) {
          this.state.id = record.id ?? ''
          content = this.getMetail()
        }
        await this.setCanable()
        await Promise.all([content, this.getGroupAuditFlow()])
      },
      { showLoading: true },
    )
  }

  /** Loads the content; a failure leaves what is shown (an unreadable answer is toasted). */
  getMetail(): Promise<void> {
    const round = this.round
    return ApiInterface.getRequest(
      ApiPaths.checkContentDetail,
      { checkListId: this.state.id },
      () => undefined,
      readRecord((json) => ResQualityDetailMetailBean.fromJson(json), (content) => {
        if (!this.isStale(round)) this.state.metailBean.value = content
      }),
    )
  }

  /**
   * Loads the audit flow of the header's code and refills `state.groups` in place; a
   * failure leaves the groups (an unreadable answer is toasted).
   */
  getGroupAuditFlow(): Promise<void> {
    const round = this.round
    return ApiInterface.getRequest(
      ApiPaths.auditFlowGroupItem,
      { busType: this.getType(), refCode: this.state.data.value?.code ?? '' },
      () => undefined,
      readRecord(groupsOf, (groups) => {
        if (!this.isStale(round)) this.state.groups.splice(0, this.state.groups.length, ...groups)
      }),
    )
  }

  private isStale(round: number): boolean {
    return this.isClosed || round !== this.round
  }

  /** The audit business type of the header's kind. */
  getType(): string {
    return getType(this.state.data.value?.checkListType)
  }

  /** Sets the flags the header allows for the signed-in user; a flag is only ever set here, never cleared. */
  async setCanable(): Promise<void> {
    this.state.loginModel = await this.signedInUser
    const flags = flagsOf(this.state.data.value, this.state.loginModel?.userId)
    const s = this.state
    if (flags.canCopy) s.canCopy.value = true
    if (flags.canSubmit) s.canSubmit.value = true
    if (flags.canDelete) s.canDelete.value = true
    if (flags.canEdit) s.canEdit.value = true
    if (flags.canExecute) s.canExecute.value = true
  }

  /** Whether a "更多" entry can be chosen. */
  isEnabled(label: string): boolean {
    const s = this.state
    switch (label) {
      case '复制':
        return s.canCopy.value
      case '提交':
        return s.canSubmit.value
      case '删除':
        return s.canDelete.value
      case '编辑':
        return s.canEdit.value
      case '撤销审核':
        return s.data.value?.auditMeta?.canCancel === true
      default:
        return false
    }
  }

  /**
   * One "更多" entry, at once and without a question. The four requests send the
   * check list's id ("ids" as a one-element list: one form field per element); success
   * toasts "操作成功" and closes the detail, a failure toasts its message and stays.
   */
  moreClick(label: string): Promise<boolean> {
    if (!this.isEnabled(label)) return Promise.resolve(false)
    const id = this.state.data.value?.id ?? ''
    switch (label) {
      case '提交':
        return this.act((onFailure, onSuccess) => HttpUtils.postForm(ApiPaths.checkListSubmit, { ids: [id] }, onFailure, onSuccess))
      case '删除':
        return this.act((onFailure, onSuccess) => HttpUtils.deleteForm(ApiPaths.checkListDelete, { ids: [id] }, onFailure, onSuccess))
      case '撤销审核':
        return this.act((onFailure, onSuccess) => HttpUtils.postForm(ApiPaths.checkListCancel, { ids: [id] }, onFailure, onSuccess))
      case '复制':
        return this.act((onFailure, onSuccess) => HttpUtils.postForm(ApiPaths.checkListCopy, { id }, onFailure, onSuccess))
      case '编辑':
        return this.openEdit().then(() => true)
      default:
        return Promise.resolve(false)
    }
  }

  private act(send: (onFailure: FailureCallback, onSuccess: SuccessCallback) => Promise<void>): Promise<boolean> {
    return this.actions.run({ send, successToast: '操作成功', close: true, toastFailure: true })
  }

  /** The form's arguments: "type" 1 to edit, 2 to execute; the records as their JSON maps. */
  formArgs(type: 1 | 2): Record<string, unknown> {
    return {
      checkListType: this.state.checkListType.value,
      type,
      data: this.state.data.value?.toJson() ?? null,
      metailBean: this.state.metailBean.value.toJson(),
    }
  }

  /** "编辑": the form; when it closes, the detail shows the check list as it is now. */
  async openEdit(): Promise<void> {
    await Navigation.toNamed(CHECK_LIST_FORM_ROUTE, this.formArgs(1))
    if (!this.isClosed) await this.reload()
  }

  /** "检验执行": the form in execute mode (it closes the detail itself after a save). */
  openExecute(): void {
    void Navigation.toNamed(CHECK_LIST_FORM_ROUTE, this.formArgs(2))
  }

  /** "审批": the audit page, which reads this detail's state. */
  openAudit(): void {
    void Navigation.toNamed(AUDIT_PAGE_ROUTE)
  }

  /** "查看" on an inspection item: its recorded defects. */
  openDefects(item: TcheckContentItemVoList): void {
    void Navigation.toNamed(DEFECT_VIEW_ROUTE, { type: 1, contentItemId: item.id ?? '' })
  }

  /** Header, content and flow again, the flags recomputed from false. */
  reload(): Promise<void> {
    this.round++
    const s = this.state
    for (const flag of [s.canCopy, s.canSubmit, s.canDelete, s.canEdit, s.canExecute]) flag.value = false
    this.loaded = this.loadAll()
    return this.loaded
  }

  getPassRate(): string {
    return passRateOf(this.state.metailBean.value)
  }

  getCheckUserName(): string {
    return checkUserNameOf(this.state.data.value?.checkUsers)
  }

  showFile(file: UploadFileListModel): Promise<void> {
    return openAttachment(file)
  }

  /** A tab tapped: selected at once (the page scrolls to its section). */
  selectTab(index: number): void {
    this.state.index.value = index
  }

  /** The scroll listener: the offset's tab, when it is another one. */
  onScroll(offset: number): void {
    const tab = tabForOffset(offset)
    if (tab !== undefined && tab !== this.state.index.value) this.state.index.value = tab
  }
}
