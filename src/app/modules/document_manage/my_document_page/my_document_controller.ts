import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { StringUtils } from '@/app/utils/string_utils'
import { ToastUtils } from '@/app/utils/toast_utils'
import { MainDocumentManagePageController } from '../main_document_manage_page/main_document_manage_page_controller'
import { DocumentInfoModel, isSelected, markedIds } from '../model/document_model'

/**
 * "我的文档": the user's own files, ten a page, with rename, delete and, in the main
 * page's selection mode, batch delete and batch move. Every change and every
 * `RefreshDocumentList` reloads from page 1, which drops the marks.
 */
export class MyDocumentController extends BaseController {
  private main: MainDocumentManagePageController | null
  readonly documentList = ref<DocumentInfoModel[]>([])
  readonly pendingName = ref('')
  private busy = false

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

  loadListInfo(): Promise<void> {
    return Promise.resolve()
  }

  fetchSelectItem(): boolean {
    return this.documentList.value.some(isSelected)
  }

  selecItemButtonClicked(record: DocumentInfoModel): void {
    record.isSelect = !isSelected(record)
  }

  gotoDocumentDetail(record: DocumentInfoModel): void {
    void Navigation.toNamed('/documentdetailpage', { model: record, type: '1' })
  }

  /** The row tap: a mark in selection mode, else the detail. */
  rowTapped(record: DocumentInfoModel): void {
    if (this.isSelectMode) this.selecItemButtonClicked(record)
    else this.gotoDocumentDetail(record)
  }

  /** Batch delete, without asking: the marked ids joined with ","; ends the selection mode. */
  async mutableFilesDeleteButtonClicked(): Promise<void> {
    if (!this.fetchSelectItem()) {
      ToastUtils.showToast('请选择文件')
      return
    }
    const ids = markedIds(this.documentList.value)
    await this.oneAtATime(() => {
      ToastUtils.showLoading()
      return ApiInterface.oaFileInformationDelete({ ids }, ToastUtils.dismissLoading, () => {
        ToastUtils.dismissLoading()
        ToastUtils.showToast('删除成功')
        this.mainPageController.endSelectMode()
        Constants.eventBus.fire(new RefreshDocumentList())
      })
    })
  }

  /** Batch move: the folder picker with the marked ids. */
  moveButtonClicked(): void {
    if (!this.fetchSelectItem()) {
      ToastUtils.showToast('请选择文件')
      return
    }
    void Navigation.toNamed('/selectfolderdocumentfolderpage', { isUpload: false, isDetail: false, ids: markedIds(this.documentList.value) })
  }

  /** Before the rename dialog opens: only what is typed there counts. */
  startRename(): void {
    this.pendingName.value = ''
  }

  async editFileName(record: DocumentInfoModel): Promise<void> {
    const name = this.pendingName.value
    if (StringUtils.isEmpty(name)) {
      ToastUtils.showToast('请输入名称')
      return
    }
    await this.oneAtATime(() => {
      ToastUtils.showLoading()
      return ApiInterface.oaFileInformationUpdate(
        { id: record.id ?? '', documentName: name },
        () => {
          ToastUtils.dismissLoading()
          this.pendingName.value = ''
        },
        () => {
          ToastUtils.dismissLoading()
          Constants.eventBus.fire(new RefreshDocumentList())
          ToastUtils.showToast('修改成功')
          this.pendingName.value = ''
        },
      )
    })
  }

  async deleteButtonClicked(record: DocumentInfoModel): Promise<void> {
    await this.oneAtATime(() => {
      ToastUtils.showLoading()
      return ApiInterface.oaFileInformationDelete({ ids: record.id ?? '' }, ToastUtils.dismissLoading, () => {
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
