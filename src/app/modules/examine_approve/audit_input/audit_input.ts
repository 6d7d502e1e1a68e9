import { ref, shallowRef } from 'vue'
import { ReqExamineApproveBean } from '@/app/data/req/req_examine_approve_bean'
import type { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { FilePicker, readPicked, type PickedSource } from '@/app/platform/file_picker'
import { PermissionUtils } from '@/app/utils/permission_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { UploadFileUtils } from '@/app/utils/upload_file_utils'

/** A pick is allowed while fewer than this many attachments are listed (the note says 6; 7 can be listed). */
export const MAX_LISTED_ATTACHMENTS = 7
/** The opinion's limit, in characters. */
export const MAX_REMARK_LENGTH = 100

/**
 * The input of an audit decision: the opinion and the attachments, as the audit page,
 * the check-list list's batch approval and the to-do centre's batch approval take them.
 *
 * `remark` stays absent until the field changes (then the text as typed, "" included).
 * An attachment is picked (a photo or video of the library, or any file), uploaded at
 * once under "正在上传..." and listed as {name, url} ("上传成功"); a failed upload is
 * toasted by the upload itself and lists nothing. With 7 listed, a pick is refused
 * with "超过上传限制". The file's size is not checked here: the back end refuses what
 * is too large.
 */
export class AuditInput {
  readonly remark = ref<string | undefined>(undefined)
  readonly attachments = shallowRef<readonly UploadFileListModel[]>([])

  /** Empties the opinion and the attachments (a sheet opened again starts empty). */
  reset(): void {
    this.remark.value = undefined
    this.attachments.value = []
  }

  setRemark(text: string): void {
    this.remark.value = text
  }

  /** The JSON text of the attachments: each {"name", "url", "id"}, "id" null for those uploaded here; "[]" for none. */
  attachmentText(): string {
    return JSON.stringify(this.attachments.value.map((file) => file.toJson()))
  }

  /** The audit record of this input for the given codes, kind and decision. */
  record(refCode: string, busType: number, pass: boolean): ReqExamineApproveBean {
    const bean = new ReqExamineApproveBean()
    bean.attachment = this.attachmentText()
    bean.busType = busType
    bean.pass = pass
    bean.refCode = refCode
    bean.remark = this.remark.value
    return bean
  }

  /** "添加附件": the source sheet ("选择照片", "从文档选择", "取消"). */
  async openSourceSheet(): Promise<RouteEntry> {
    const { showActionSheet } = await import('@/app/common_widgets/action_sheet')
    return showActionSheet(
      [
        { text: '选择照片', photo: true, run: () => this.openGallery() },
        { text: '从文档选择', run: () => this.openSystemFile() },
      ],
      { testId: 'attachment-source-sheet', bandHeight: 8.5, footHeight: 34 },
    )
  }

  /** One photo or video of the library, uploaded. */
  async openGallery(): Promise<void> {
    if (this.isFull()) return
    if (!(await PermissionUtils.photos())) return
    await this.uploadPicked(await FilePicker.pickMedia())
  }

  /** One file of any type, uploaded. */
  async openSystemFile(): Promise<void> {
    if (this.isFull()) return
    await this.uploadPicked(await FilePicker.pickFile())
  }

  /** Removes the attachment tapped (only that one, even when another has the same name). */
  deleteFile(file: UploadFileListModel): void {
    this.attachments.value = this.attachments.value.filter((item) => item !== file)
  }

  private isFull(): boolean {
    if (this.attachments.value.length < MAX_LISTED_ATTACHMENTS) return false
    ToastUtils.showToast('超过上传限制')
    return true
  }

  private async uploadPicked(source: PickedSource | null): Promise<void> {
    if (!source) return
    const record = await UploadFileUtils.uploadAttachment(await readPicked(source))
    if (!record) return
    this.attachments.value = [...this.attachments.value, record]
    ToastUtils.showToast('上传成功')
  }
}
