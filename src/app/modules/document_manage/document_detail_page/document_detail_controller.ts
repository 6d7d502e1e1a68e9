import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { FileDownloadUtils } from '@/app/utils/file_download_utils'
import { OpenFileUtils } from '@/app/utils/open_file_utils'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { DocumentInfoModel } from '../model/document_model'
import { detailActions, documentSizeText, type DetailActions } from '../model/document_rules'

/**
 * One file: view and download it and, for the user's own files (type "1"), move,
 * rename, delete it and manage its rights. The record is the opener's row object
 * itself, so a rename shows in the list as well.
 */
export class DocumentDetailController extends BaseController {
  readonly model = ref<DocumentInfoModel>(new DocumentInfoModel())
  readonly type = ref('1')
  readonly pendingName = ref('')
  /** Decided once, when the page opens. */
  actions: DetailActions = detailActions('1', false)
  private busy = false

  override onInit(): void {
    const args = this.args
    if (args !== null && typeof args === 'object') {
      const map = args as { model?: unknown; type?: unknown }
      if (map.model instanceof DocumentInfoModel) this.model.value = map.model
      if (typeof map.type === 'string') this.type.value = map.type
    }
    this.pendingName.value = this.model.value.documentName ?? ''
    this.actions = detailActions(this.type.value, this.model.value.downloadPermissions)
  }

  get sizeText(): string {
    return documentSizeText(this.model.value.documentSize)
  }

  checkFileButtonClicked(): Promise<void> {
    return OpenFileUtils.openFile(this.model.value.documentPath ?? '', this.model.value.documentName ?? '')
  }

  downloadButtonClicked(): Promise<void> {
    return FileDownloadUtils.downloadFile(this.model.value.documentPath ?? '', this.model.value.documentName ?? '')
  }

  authButtonClicked(): void {
    void Navigation.toNamed('/authmanagementpage', this.model.value)
  }

  moveButtonClicked(): void {
    void Navigation.toNamed('/selectfolderdocumentfolderpage', { isUpload: false, ids: this.model.value.id ?? '', isDetail: true })
  }

  /** Before the rename dialog opens: the dialog starts from the current name. */
  startRename(): void {
    this.pendingName.value = this.model.value.documentName ?? ''
  }

  /** Renames to `pendingName`; an empty, "null" or unchanged name is refused before anything is sent. */
  async editFileName(): Promise<void> {
    const name = this.pendingName.value
    if (StringUtils.isEmpty(name) || name === (this.model.value.documentName ?? '')) {
      ToastUtils.showToast('请输入名称')
      return
    }
    await this.oneAtATime(() => {
      ToastUtils.showLoading()
      return ApiInterface.oaFileInformationUpdate({ id: this.model.value.id ?? '', documentName: name }, ToastUtils.dismissLoading, () => {
        ToastUtils.dismissLoading()
        this.model.value.documentName = name
        ToastUtils.showToast('修改成功')
        Constants.eventBus.fire(new RefreshDocumentList())
      })
    })
  }

  /** Deletes the file (after the confirmation) and closes the page. */
  async deleteButtonClicked(): Promise<void> {
    await this.oneAtATime(() => {
      ToastUtils.showLoading()
      return ApiInterface.oaFileInformationDelete({ ids: this.model.value.id ?? '' }, ToastUtils.dismissLoading, () => {
        if (this.route) Navigation.remove(this.route)
        ToastUtils.dismissLoading()
        ToastUtils.showToast('删除成功')
        Constants.eventBus.fire(new RefreshDocumentList())
      })
    })
  }

  private async oneAtATime(send: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await send()
    } finally {
      this.busy = false
    }
  }
}
