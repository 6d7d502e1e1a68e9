import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { FormSubmit } from '@/app/kit/form_submit'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { FileDownloadUtils } from '@/app/utils/file_download_utils'
import { OpenFileUtils } from '@/app/utils/open_file_utils'
import { StringUtils } from '@/app/utils/string_utils'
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
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    const model = this.argValue('model')
    if (model instanceof DocumentInfoModel) this.model.value = model
    if (this.argText('type') !== '') this.type.value = this.argText('type')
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
  editFileName(): Promise<boolean> {
    const name = this.pendingName.value
    const record = this.model.value
    return this.submit.run({
      check: () => (StringUtils.isEmpty(name) || name === (record.documentName ?? '') ? '请输入名称' : null),
      send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationUpdate({ id: record.id ?? '', documentName: name }, onFailure, onSuccess)),
      then: () => (record.documentName = name),
      successToast: '修改成功',
      fire: [new RefreshDocumentList()],
    })
  }

  /** Deletes the file after "删除确认" and closes the page. */
  deleteButtonClicked(): Promise<boolean> {
    const record = this.model.value
    return this.submit.run({
      confirm: { title: '删除确认', content: '确定删除选中文件？', rightText: '确定' },
      send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationDelete({ ids: record.id ?? '' }, onFailure, onSuccess)),
      close: true,
      successToast: '删除成功',
      fire: [new RefreshDocumentList()],
    })
  }
}
