import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { HttpUtils } from '@/app/api/http_utils'
import { RefreshDocumentList, RefreshFolderList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { PagedList } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { ToastUtils } from '@/app/utils/toast_utils'
import { UploadFileUtils, type PickedFile } from '@/app/utils/upload_file_utils'
import { folderTreeSource, newFolderPlan } from '../folder_document_page/folder_actions'
import type { ResFolderDocumentModel } from '../model/folder_model'
import { moveRequest, newFolderParent } from '../model/folder_rules'

/**
 * "文件夹列表": the whole tree as one flat list with one chosen folder, to upload into
 * (or create a folder below), or to move files into. The choice lives in the records,
 * so a reload clears it. The upload stores the file, then registers it in the chosen
 * folder, under one busy box; "上传成功" is toasted once, after the registration.
 */
export class SelectFolderDocumentController extends BaseController {
  readonly folderList = new PagedList<ResFolderDocumentModel>(folderTreeSource(() => '', true), { owner: this, allRows: true })
  readonly isUpload = ref(true)
  readonly ids = ref('')
  readonly isDetail = ref(false)
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    if (this.argValue('isUpload') !== undefined) this.isUpload.value = this.argFlag('isUpload')
    this.ids.value = this.argText('ids')
    this.isDetail.value = this.argFlag('isDetail')
    void this.loadfolder()
  }

  loadfolder(): Promise<void> {
    return this.folderList.reload()
  }

  /** The chosen folder: the first marked one. */
  fetchSelectItem(): ResFolderDocumentModel | undefined {
    return this.folderList.rows.value.find((folder) => folder.isSelect === true)
  }

  /** Moves the mark to the tapped folder (tapping the chosen one keeps it). */
  selectItem(folder: ResFolderDocumentModel): void {
    for (const entry of this.folderList.rows.value) entry.isSelect = false
    folder.isSelect = true
    this.folderList.changed()
  }

  /** "上传": needs a chosen folder; true when the source sheet may open. */
  uploadButtonClicked(): boolean {
    if (this.fetchSelectItem()) return true
    ToastUtils.showToast('请选择文件夹')
    return false
  }

  openGallery(): Promise<void> {
    return UploadFileUtils.openGallery((_path, name, size, file) => this.uploadFile(file, name, size).then(() => undefined))
  }

  openSystemFile(): Promise<void> {
    return UploadFileUtils.openSystemFile((_path, name, size, file) => this.uploadFile(file, name, size).then(() => undefined))
  }

  /** Stores the file, then registers it in the chosen folder; a failure of either keeps the page. */
  uploadFile(file: PickedFile, name: string, size: string): Promise<boolean> {
    const folder = this.fetchSelectItem()
    return this.submit.run({
      busyText: '正在上传...',
      send: async (onFailure, onSuccess) => {
        let address: string | null = null
        await HttpUtils.uploadFile(file, onFailure, (data) => (address = typeof data === 'string' ? data : ''))
        if (address === null) return
        await ApiInterface.oaFileInformationAdd(
          { documentName: name, documentPath: address, portfolioId: folder?.nodeId ?? '', documentSize: size },
          onFailure,
          onSuccess,
        )
      },
      successToast: '上传成功',
      fire: [new RefreshDocumentList()],
      close: true,
    })
  }

  /** "移动": sent as it stands, also without a chosen folder (the back end refuses that). */
  moveFolder(): Promise<boolean> {
    const move = moveRequest(this.isDetail.value, this.ids.value, this.fetchSelectItem())
    return this.submit.run({
      send: underLoadingOverlay((onFailure, onSuccess) =>
        move.kind === 'update'
          ? ApiInterface.oaFileInformationUpdate({ ...move.params }, onFailure, onSuccess)
          : ApiInterface.oaFileInformationUpdateByIds({ ...move.params }, onFailure, onSuccess),
      ),
      successToast: '已移动',
      fire: [new RefreshFolderList()],
      close: true,
    })
  }

  /** "新建文件夹": below the chosen folder, else at the root; the tree is loaded again (no folder chosen). */
  uploadFolder(name: string): Promise<boolean> {
    return this.submit.run({
      ...newFolderPlan(newFolderParent(this.fetchSelectItem()), name),
      fire: [new RefreshFolderList()],
      then: () => void this.loadfolder(),
    })
  }
}
