import { ref, shallowRef, triggerRef } from 'vue'
import { RefreshFolderList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { fileRowToRecord, folderOfRow, folderPageRows, ResFolderDocumentModel, type FolderDocumentModel } from '../model/folder_model'
import {
  backToMainDocumentPage,
  DELETE_FOLDER_CONFIRM,
  deleteFolderSend,
  FOLDER_PAGE_ROUTE,
  newFolderPlan,
  renameFolderSend,
  renamePlan,
  type FolderPageArgs,
} from './folder_actions'

/**
 * One folder page: the sub-folders, then the files of one folder, built once from the
 * tree as the folder tab last loaded it. Every change made here fires
 * `RefreshFolderList` and returns to the documents main page, closing every page above it.
 */
export class PushFolderDocumentController extends BaseController {
  readonly title = ref('')
  readonly rows = shallowRef<FolderDocumentModel[]>([])
  /** The folder new sub-folders are created in. */
  currentFolder = new ResFolderDocumentModel()
  readonly pendingName = ref('')
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    const args = this.argMap() as Partial<FolderPageArgs>
    this.title.value = this.argText('title')
    if (this.argFlag('isRootLevel')) {
      this.currentFolder = args.folderNode instanceof ResFolderDocumentModel ? args.folderNode : new ResFolderDocumentModel()
      this.rows.value = folderPageRows(this.currentFolder)
    } else {
      this.rows.value = folderPageRows(args.folderRow)
      this.currentFolder = folderOfRow(args.folderRow)
    }
  }

  /** A folder row opens the next level; a file row its detail (type "3"). */
  openRow(row: FolderDocumentModel): void {
    if (row.isFile === true) {
      void Navigation.toNamed('/documentdetailpage', { model: fileRowToRecord(row), type: '3' })
    } else {
      void Navigation.toNamed(FOLDER_PAGE_ROUTE, { title: row.portfolioName ?? '', isRootLevel: false, folderNode: new ResFolderDocumentModel(), folderRow: row } satisfies FolderPageArgs)
    }
  }

  startRename(): void {
    this.pendingName.value = ''
  }

  editFileName(row: FolderDocumentModel): Promise<boolean> {
    return this.submit.run({
      ...renamePlan(
        this.pendingName,
        (name) => renameFolderSend(row.nodeId, name),
        (name) => {
          row.portfolioName = name
          triggerRef(this.rows)
          backToMainDocumentPage()
        },
      ),
      fire: [new RefreshFolderList()],
    })
  }

  deleteButtonClicked(row: FolderDocumentModel): Promise<boolean> {
    return this.submit.run({
      confirm: DELETE_FOLDER_CONFIRM,
      send: deleteFolderSend(row.nodeId),
      successToast: '删除成功',
      fire: [new RefreshFolderList()],
      then: backToMainDocumentPage,
    })
  }

  /** The new-folder sheet's "完成": a sub-folder of this folder. */
  uploadFolder(name: string): Promise<boolean> {
    return this.submit.run({
      ...newFolderPlan(this.currentFolder.nodeId ?? '', name),
      fire: [new RefreshFolderList()],
      then: backToMainDocumentPage,
    })
  }
}
