import { ref } from 'vue'
import { Constants } from '@/app/constants/event_bus'
import { RefreshFolderList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { PagedList } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import type { ResFolderDocumentModel } from '../model/folder_model'
import { DELETE_FOLDER_CONFIRM, deleteFolderSend, folderTreeSource, openTreeFolder, renameFolderSend, renamePlan } from './folder_actions'

/**
 * "文件夹管理": the top-level folders of the whole tree, loaded in one request on first
 * show, on `RefreshFolderList` and after the tab's own rename or delete (which fire
 * nothing). A failed load keeps the folders on screen. Writes run one at a time.
 */
export class FolderDocumentController extends BaseController {
  readonly folderTree = new PagedList<ResFolderDocumentModel>(folderTreeSource(() => ''), { owner: this, allRows: true })
  /** The name typed in the rename dialog (only typed text counts). */
  readonly pendingName = ref('')
  readonly submit = new FormSubmit(this)

  override onInit(): void {
    this.listen(Constants.eventBus.on(RefreshFolderList, () => void this.loadfolder()))
    void this.loadfolder()
  }

  loadfolder(): Promise<void> {
    return this.folderTree.reload()
  }

  openFolder(node: ResFolderDocumentModel): void {
    openTreeFolder(node)
  }

  startRename(): void {
    this.pendingName.value = ''
  }

  editFileName(node: ResFolderDocumentModel): Promise<boolean> {
    return this.submit.run(renamePlan(this.pendingName, (name) => renameFolderSend(node.nodeId, name), () => void this.loadfolder()))
  }

  deleteButtonClicked(node: ResFolderDocumentModel): Promise<boolean> {
    return this.submit.run({
      confirm: DELETE_FOLDER_CONFIRM,
      send: deleteFolderSend(node.nodeId),
      successToast: '删除成功',
      then: () => void this.loadfolder(),
    })
  }
}
