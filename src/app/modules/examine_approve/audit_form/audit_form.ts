import { shallowRef } from 'vue'
import { AttachmentSources } from '@/app/common_widgets/attachment_source_sheet'
import { ReqExamineApproveBean, attachmentTextOf } from '@/app/data/req/req_examine_approve_bean'
import type { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FormSubmit } from '@/app/kit/form_submit'
import type { BaseController } from '@/app/navigation/base_controller'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { ToastUtils } from '@/app/utils/toast_utils'
import { UploadFileUtils, type PickedFile } from '@/app/utils/upload_file_utils'

/** A pick starts only while fewer attachments than this are listed (so seven at most). */
export const ATTACHMENT_LIMIT = 7
/** The opinion's limit, in characters (the field counts them and refuses more). */
export const AUDIT_REMARK_LIMIT = 100

/**
 * The input of an audit, on the audit page and in the sheet "审批" of the batch approvals
 * (the to-do centre's pending tab and the check-list list): the opinion (absent until the
 * field is first changed; the empty text after deleting what was typed), the uploaded
 * attachments and the one-at-a-time sending of "驳回"/"同意".
 *
 * `submit` is the form's own unless the owner passes the one its other requests share
 * (the check-list list runs every batch action through one, so that only one is sent at
 * a time); the buttons wait while it runs.
 */
export class AuditForm {
  readonly remark = shallowRef<string | undefined>(undefined)
  readonly fileList = shallowRef<readonly UploadFileListModel[]>([])
  readonly submit: FormSubmit
  private readonly sources = new AttachmentSources({ take: (file) => this.uploadFile(file), canPick: () => this.roomLeft(), options: { sizeLimit: false } })

  constructor(owner?: BaseController, submit?: FormSubmit) {
    this.submit = submit ?? new FormSubmit(owner)
  }

  /** Every change of the field stores the whole text. */
  setRemark(text: string): void {
    this.remark.value = text
  }

  /** The JSON text of the attachments. */
  attachmentText(): string {
    return attachmentTextOf(this.fileList.value)
  }

  /**
   * Fills the audit record (a new one unless given) with this input and the decision:
   * the attachment text, the kind, the verdict, the code(s) and the opinion as typed.
   */
  record(refCode: string | undefined, busType: number, pass: boolean, bean = new ReqExamineApproveBean()): ReqExamineApproveBean {
    bean.attachment = this.attachmentText()
    bean.busType = busType
    bean.pass = pass
    bean.refCode = refCode
    bean.remark = this.remark.value
    return bean
  }

  /** Empties the opinion and the attachments (a sheet opened again starts empty). */
  reset(): void {
    this.remark.value = undefined
    this.fileList.value = []
  }

  /** "添加附件": the sheet "选择照片" / "从文档选择" / "取消". */
  showSourceSheet(): RouteEntry {
    return this.sources.showSheet()
  }

  private roomLeft(): boolean {
    if (this.fileList.value.length < ATTACHMENT_LIMIT) return true
    ToastUtils.showToast('超过上传限制')
    return false
  }

  /** One photo or video, uploaded at once; no size check here (the back end refuses big files). */
  openGallery(): Promise<void> {
    return this.sources.openGallery()
  }

  /** One file of any type, the same way. */
  openSystemFile(): Promise<void> {
    return this.sources.openSystemFile()
  }

  /** Uploads under "正在上传..."; the record joins the list with "上传成功" (a failure was toasted by the upload). */
  uploadFile(file: PickedFile): Promise<boolean> {
    return UploadFileUtils.uploadAttachmentInto(this.fileList, file)
  }

  /** Removes this one record (another with the same name stays). */
  deleteFile(record: UploadFileListModel): void {
    this.fileList.value = this.fileList.value.filter((item) => item !== record)
  }
}
