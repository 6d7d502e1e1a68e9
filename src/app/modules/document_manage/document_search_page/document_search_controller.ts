import { ref } from 'vue'
import { ApiInterface } from '@/app/api/api_interface'
import { RefreshDocumentList, RefreshFolderList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { DELETE_FOLDER_CONFIRM, deleteFolderSend, folderTreeSource, openTreeFolder, renameFolderSend, renamePlan } from '../folder_document_page/folder_actions'
import { documentRowsOf, type DocumentInfoModel } from '../model/document_model'
import type { ResFolderDocumentModel } from '../model/folder_model'
import { searchModeRules, type SearchMode } from '../model/folder_rules'

/**
 * The document search, in one of three modes fixed by its argument: "1" own files, "2"
 * files shared with the user (paged, ten a page, by "documentName"), "3" folders (the
 * top level of the tree answer for "name"). Nothing loads until the search key; a pull
 * asks again with the last submitted term. A rename or delete closes the page after
 * its event; writes run one at a time.
 */
export class DocumentSearchController extends BaseController {
  readonly type = ref('1')
  mode: SearchMode = searchModeRules('1')
  readonly searchText = ref('')
  readonly dataList = new PagedList<DocumentInfoModel>(
    {
      request: (page, onFailure, onSuccess) =>
        underLoadingOverlay((failure, success) => {
          const params = { documentName: this.searchText.value, ...pageParams(page, 'number') }
          return this.mode.mode === '2' ? ApiInterface.oaSharedFilesAll(params, failure, success) : ApiInterface.oaFileInformationAll(params, failure, success)
        })(onFailure, onSuccess),
      rowsOf: documentRowsOf,
      row: (record) => record as DocumentInfoModel,
    },
    { owner: this, emptyBeforeLoad: true },
  )
  readonly folderList = new PagedList<ResFolderDocumentModel>(folderTreeSource(() => this.searchText.value), { owner: this, allRows: true })
  readonly pendingName = ref('')
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    this.mode = searchModeRules(this.argText())
    this.type.value = this.mode.mode
  }

  /** The keyboard's search key: the term as typed (possibly empty: everything of the mode). */
  searchButtonClicked(text: string): Promise<void> {
    this.searchText.value = text
    return this.loadListInfo()
  }

  loadListInfo(): Promise<void> {
    return this.mode.folders ? this.folderList.reload() : this.dataList.reload()
  }

  gotoDocumentDetail(file: DocumentInfoModel): void {
    void Navigation.toNamed('/documentdetailpage', { model: file, type: this.mode.detailType })
  }

  gotoFolderDocumentDetail(folder: ResFolderDocumentModel): void {
    openTreeFolder(folder)
  }

  startRename(): void {
    this.pendingName.value = ''
  }

  editFileName(file: DocumentInfoModel): Promise<boolean> {
    const send = (name: string) =>
      underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationUpdate({ id: file.id ?? '', documentName: name }, onFailure, onSuccess))
    return this.submit.run({ ...renamePlan(this.pendingName, send), fire: [new RefreshDocumentList()], close: true })
  }

  deleteButtonClicked(file: DocumentInfoModel): Promise<boolean> {
    return this.submit.run({
      confirm: { title: '删除确认', content: '确定删除选中文件？', rightText: '确定' },
      send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationDelete({ ids: file.id ?? '' }, onFailure, onSuccess)),
      successToast: '删除成功',
      fire: [new RefreshDocumentList()],
      close: true,
    })
  }

  folderEditFileName(folder: ResFolderDocumentModel): Promise<boolean> {
    return this.submit.run({ ...renamePlan(this.pendingName, (name) => renameFolderSend(folder.nodeId, name)), fire: [new RefreshFolderList()], close: true })
  }

  folderDeleteButtonClicked(folder: ResFolderDocumentModel): Promise<boolean> {
    return this.submit.run({
      confirm: DELETE_FOLDER_CONFIRM,
      send: deleteFolderSend(folder.nodeId),
      successToast: '删除成功',
      fire: [new RefreshFolderList()],
      close: true,
    })
  }
}
