import { ApiInterface } from '@/app/api/api_interface'
import { ApiPaths } from '@/app/api/api_paths'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import type { ResWaitDoneBean } from '@/app/data/res/res_wait_done_bean'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { ToastUtils } from '@/app/utils/toast_utils'
import { AuditForm } from '../audit_form/audit_form'
import { batchBodies, batchDialogText, collectBatch, type CollectedBatch } from '../audit_form/audit_rules'
import { AuditSheet } from '../audit_form/audit_sheet'
import { TaskTabLogic } from '../examine_approve_list/task_tab_logic'

/**
 * The pending tab "待处理": the tasks waiting for the user's audit; in batch mode its
 * rows carry marks, and "批量审批" audits up to three marked tasks of status 1 at once:
 * the confirmation dialog, then the sheet "审批" (opinion and attachments), whose
 * "驳回"/"同意" sends one batch, closes the sheet and reloads page 1.
 */
export class ExamineApproveListNoLogic extends TaskTabLogic {
  readonly stage = '5' as const
  /** The audit sheet's input (emptied at every opening). */
  readonly batchForm = new AuditForm(this)
  private batch: CollectedBatch | null = null
  private sheet: RouteEntry | null = null

  /** A tap on a row's mark: flips it (an absent mark counts as unmarked). */
  toggleSelect(task: ResWaitDoneBean): void {
    task.isSelect = !(task.isSelect ?? false)
    this.records.changed()
  }

  /** The marked tasks, in list order. */
  selectedTasks(): ResWaitDoneBean[] {
    return this.records.rows.value.filter((task) => task.isSelect === true)
  }

  /**
   * "批量审批": collects the marked tasks; "暂无有效数据！" when none is eligible, or none
   * is of a kind a batch can audit. Otherwise the dialog, whose "确定" runs `confirm`.
   */
  approve(confirm: () => void = () => void this.showCheckSheet()): void {
    const batch = collectBatch(this.records.rows.value)
    const auditable = Object.values(batch.codesByType).some((codes) => codes.length > 0)
    if (!auditable) {
      ToastUtils.showToast('暂无有效数据！')
      return
    }
    this.batch = batch
    CommonDialog.show(batchDialogText(batch), confirm, '以下内容可进行批量操作', { rightText: '确定' })
  }

  /** The sheet "审批", with an empty opinion and no attachments. */
  async showCheckSheet(): Promise<RouteEntry> {
    this.sheet = await AuditSheet.show({ form: this.batchForm, onCheck: (pass) => this.check(pass) })
    return this.sheet
  }

  /** Sends the collected batch; a refusal is toasted and the sheet stays with its input. */
  check(pass: boolean): Promise<boolean> {
    const batch = this.batch
    if (!batch) return Promise.resolve(false)
    const body = batchBodies(batch, pass, this.batchForm.remark.value, this.batchForm.attachmentText())
    return this.batchForm.submit.run({
      send: (onFailure, onSuccess) => ApiInterface.postRequest(ApiPaths.auditFlowAuditBatch, body, onFailure, onSuccess),
      toastFailure: true,
      successToast: '操作成功',
      then: () => {
        if (this.sheet) Navigation.remove(this.sheet)
        this.sheet = null
        this.batch = null
        return this.getList()
      },
    })
  }
}
