import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import { Constants } from '@/app/constants/event_bus'
import { FormSubmit } from '@/app/kit/form_submit'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { MainDocumentManagePageController } from '../main_document_manage_page/main_document_manage_page_controller'
import { DocumentInfoModel, documentRowsOf, isSelected, markedIds } from '../model/document_model'

/** The folder picker's route: upload into a folder, or move files into one. */
export const SELECT_FOLDER_ROUTE = '/selectfolderdocumentfolderpage'
export const DOCUMENT_DETAIL_ROUTE = '/documentdetailpage'

/**
 * "我的文档": the user's own files, ten a page, with rename, delete and, in the main
 * page's selection mode, batch delete and batch move. Every change and every
 * `RefreshDocumentList` reloads from page 1, which drops the marks. Renames and
 * deletes run one at a time.
 */
export class MyDocumentController extends BaseController {
  private main: MainDocumentManagePageController | null
  readonly records = new PagedList<DocumentInfoModel>(
    {
      request: (page, onFailure, onSuccess) =>
        underLoadingOverlay((failure, success) => ApiInterface.oaFileInformationAll({ documentName: '', ...pageParams(page, 'number') }, failure, success))(onFailure, onSuccess),
      rowsOf: documentRowsOf,
      row: (record) => record as DocumentInfoModel,
    },
    { owner: this },
  )
  /** The name typed in the rename dialog (only typed text counts). */
  readonly pendingName = ref('')
  readonly submit = new FormSubmit(this)

  constructor(mainPageController?: MainDocumentManagePageController) {
    super()
    this.main = mainPageController ?? null
  }

  /** The main page's controller (found in, or else registered with, this page's route): the owner of the selection mode. */
  get mainPageController(): MainDocumentManagePageController {
    this.main ??= Navigation.put(MainDocumentManagePageController, () => new MainDocumentManagePageController(), this.route)
    return this.main
  }

  override onInit(): void {
    this.listen(Constants.eventBus.on(RefreshDocumentList, () => void this.loadListInfo()))
    void this.loadListInfo()
  }

  get isSelectMode(): boolean {
    return this.mainPageController.isSelectMode.value
  }

  /** Page 1 again (start, pull-down, `RefreshDocumentList`). */
  loadListInfo(): Promise<void> {
    return this.records.reload()
  }

  fetchSelectItem(): boolean {
    return this.records.rows.value.some(isSelected)
  }

  selecItemButtonClicked(record: DocumentInfoModel): void {
    record.isSelect = !isSelected(record)
    this.records.changed()
  }

  gotoDocumentDetail(record: DocumentInfoModel): void {
    void Navigation.toNamed(DOCUMENT_DETAIL_ROUTE, { model: record, type: '1' })
  }

  /** The row tap: a mark in selection mode, else the detail. */
  rowTapped(record: DocumentInfoModel): void {
    if (this.isSelectMode) this.selecItemButtonClicked(record)
    else this.gotoDocumentDetail(record)
  }

  /** Batch delete, without asking: the marked ids joined with ","; a success ends the selection mode. */
  mutableFilesDeleteButtonClicked(): Promise<boolean> {
    return this.submit.run({
      check: () => (this.fetchSelectItem() ? null : '请选择文件'),
      send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationDelete({ ids: markedIds(this.records.rows.value) }, onFailure, onSuccess)),
      successToast: '删除成功',
      then: () => this.mainPageController.endSelectMode(),
      fire: [new RefreshDocumentList()],
    })
  }

  /** Batch move: the folder picker with the marked ids; the marks stay. */
  moveButtonClicked(): void {
    if (!this.fetchSelectItem()) {
      ToastUtils.showToast('请选择文件')
      return
    }
    void Navigation.toNamed(SELECT_FOLDER_ROUTE, { isUpload: false, isDetail: false, ids: markedIds(this.records.rows.value) })
  }

  /** Before the rename dialog opens: nothing typed yet. */
  startRename(): void {
    this.pendingName.value = ''
  }

  /** Renames to the typed name, as typed; nothing typed (or "null") is refused. */
  editFileName(record: DocumentInfoModel): Promise<boolean> {
    const name = this.pendingName.value
    return this.submit.run({
      check: () => (StringUtils.isEmpty(name) ? '请输入名称' : null),
      send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationUpdate({ id: record.id ?? '', documentName: name }, onFailure, onSuccess)),
      fire: [new RefreshDocumentList()],
      successToast: '修改成功',
      then: () => (this.pendingName.value = ''),
      onFailure: () => (this.pendingName.value = ''),
    })
  }

  /** Deletes one file after "删除确认". */
  deleteButtonClicked(record: DocumentInfoModel): Promise<boolean> {
    return this.submit.run({
      confirm: { title: '删除确认', content: '确定删除选中文件？', rightText: '确定' },
      send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationDelete({ ids: record.id ?? '' }, onFailure, onSuccess)),
      successToast: '删除成功',
      fire: [new RefreshDocumentList()],
    })
  }
}
