import { HttpUtils } from '@/app/api/http_utils'
import { LoadingDialog } from '@/app/common_widgets/loading_dialog'
import { UploadFileListModel } from '@/app/data/res/upload_file_list_model'
import { FilePicker, readPicked, type PickedFile, type PickedSource } from '@/app/platform/file_picker'
import { PermissionUtils } from './permission_utils'
import { ToastUtils } from './toast_utils'

export type { PickedFile }

/** The largest file the app uploads, in MB. */
export const MAX_PICKED_MB = 10

/** True when a file of this many bytes is over the limit (exactly 10 MB still goes). */
export function isTooLarge(bytes: number): boolean {
  return bytes / 1024 / 1024 > MAX_PICKED_MB
}

/**
 * Receives a picked file: its local path, its name (the text after the last "/" of the
 * path), its size in bytes as a decimal text, and the file with its bytes (what
 * `HttpUtils.uploadFile` takes; a browser cannot read the path later).
 */
export type PickedFileAction = (path: string, name: string, size: string, file: PickedFile) => void | Promise<void>

export interface PickOptions {
  /** false leaves the size to the back end (the approvals' and the schedule's attachments). */
  readonly sizeLimit?: boolean
  /** false opens the photo library without asking for its permission first (the schedule form). */
  readonly photosPermission?: boolean
}

async function deliver(source: PickedSource | null, action: PickedFileAction, { sizeLimit = true }: PickOptions = {}): Promise<void> {
  if (!source) return
  if (sizeLimit && isTooLarge(source.size)) {
    ToastUtils.showToast('文件大于10MB')
    return
  }
  const file = await readPicked(source)
  await action(file.path, file.name, String(file.size), file)
}

export const UploadFileUtils = {
  /** The system's picker for one file of any type; a file over 10 MB is refused with "文件大于10MB". */
  async openSystemFile(action: PickedFileAction, options?: PickOptions): Promise<void> {
    await deliver(await FilePicker.pickFile(), action, options)
  },

  /** One photo or video of the library, after the photos permission; the same limit. */
  async openGallery(action: PickedFileAction, options?: PickOptions): Promise<void> {
    if (options?.photosPermission !== false && !(await PermissionUtils.photos())) return
    await deliver(await FilePicker.pickMedia(), action, options)
  },

  /**
   * The attachment convention: uploads a picked file at once under the busy box
   * "正在上传..." and completes with its record {name, url} (no `id`: only records read
   * from the back end have one), or null when the upload failed (already toasted).
   */
  async uploadAttachment(file: PickedFile): Promise<UploadFileListModel | null> {
    const busy = LoadingDialog.showLoading('正在上传...')
    let record: UploadFileListModel | null = null
    try {
      await HttpUtils.uploadFile(
        file,
        () => undefined,
        (data) => {
          if (typeof data !== 'string' || data === '') throw new TypeError('the upload answered no address')
          record = UploadFileListModel.fromJson({ name: file.name, url: data })
        },
      )
    } finally {
      busy.close()
    }
    return record
  },

  /**
   * A form's attachment: uploads the picked file (`uploadAttachment`), appends its record
   * to `list` and toasts "上传成功". False when the upload failed (already toasted) or
   * `stillWanted` says the form went away meanwhile (nothing is appended then).
   */
  async uploadAttachmentInto(list: { value: readonly UploadFileListModel[] }, file: PickedFile, stillWanted: () => boolean = () => true): Promise<boolean> {
    const record = await UploadFileUtils.uploadAttachment(file)
    if (!record || !stillWanted()) return false
    list.value = [...list.value, record]
    ToastUtils.showToast('上传成功')
    return true
  },
}
