import { shallowReactive } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { ReqExamineApproveBean, busTypeOfCheckListType } from '@/app/data/req/req_examine_approve_bean'
import type { GroupAuditFlowrEntity } from '@/app/data/res/group_audit_flowr_entity'
import type { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { InWareHouseQualityDetailLogic } from '@/app/modules/quality/in_warehouse_quality/in_ware_house_quality_detail/in_ware_house_quality_detail_logic'
import { BaseController } from '@/app/navigation/base_controller'
import { closeOwnPage } from '@/app/kit/picker_route'
import { Navigation } from '@/app/navigation/page_navigator'
import { openAttachment } from '@/app/utils/open_file_utils'
import { AuditForm } from '../audit_form/audit_form'

export class ExamineApproveDetailState {
  /** The open check-list detail's own list of groups (not a copy); empty until the page starts. */
  groups: readonly GroupAuditFlowrEntity[] = shallowReactive<GroupAuditFlowrEntity[]>([])
  readonly reqBean = new ReqExamineApproveBean()
}

/**
 * The audit page "待办中心": the open check-list detail's audit flow, the opinion and the
 * attachments, and "驳回"/"同意". It reads the detail below it; opened without one it
 * closes at once. A success closes this page and the detail.
 */
export class ExamineApproveDetailLogic extends BaseController {
  readonly state = new ExamineApproveDetailState()
  readonly form = new AuditForm(this)
  private detail: InWareHouseQualityDetailLogic | undefined

  override onInit(): void {
    this.detail = Navigation.find(InWareHouseQualityDetailLogic)
    if (!this.detail) {
      closeOwnPage(this)
      return
    }
    this.state.groups = this.detail.state.groups
  }

  /** Sends the audit (a header without a kind is audited as "101"); a refusal is toasted and the input stays. */
  subimt(pass: boolean): Promise<boolean> {
    const detail = this.detail
    const data = detail?.state.data.value
    const bean = this.form.record(data?.code, busTypeOfCheckListType(data?.checkListType ?? '101'), pass, this.state.reqBean)
    return this.form.submit.run({
      send: (onFailure, onSuccess) => ApiInterface.postRequest(ApiPaths.auditFlowAudit, bean.toJson(), onFailure, onSuccess),
      toastFailure: true,
      successToast: '操作成功',
      close: { also: [detail?.route] },
    })
  }

  showFile(file: UploadFileListModel): Promise<void> {
    return openAttachment(file)
  }
}
