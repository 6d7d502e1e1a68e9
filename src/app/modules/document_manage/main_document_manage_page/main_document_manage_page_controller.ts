import { ref } from 'vue'
import { RefreshFolderList } from '@/app/constants/refresh_events'
import { FormSubmit } from '@/app/kit/form_submit'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { newFolderPlan } from '../folder_document_page/folder_actions'
import { searchModeOf } from '../model/document_rules'

export const MY_DOCUMENTS_TAB = 0
export const SHARED_DOCUMENTS_TAB = 1
export const FOLDERS_TAB = 2

/**
 * The documents main page: three tabs, the selection mode of the my-documents tab and
 * where the add and search controls lead. On the my-documents tab the add button shows
 * exactly while the selection mode is off; the shared tab shows neither the add button
 * nor the toggle; the folder tab shows the add button only.
 */
export class MainDocumentManagePageController extends BaseController {
  readonly tabs = ['我的文档', '共享文档', '文件夹管理'] as const
  readonly showAddButton = ref(true)
  readonly showSelectButton = ref(true)
  readonly isSelectMode = ref(false)
  readonly currentIndex = ref(MY_DOCUMENTS_TAB)
  /** Tabs shown at least once: a tab's view (and its controller) is made on first show and kept. */
  readonly shownTabs = ref<number[]>([MY_DOCUMENTS_TAB])
  readonly submit = new FormSubmit(this)

  changePageView(index: number): void {
    this.showAddButton.value = index === MY_DOCUMENTS_TAB || index === FOLDERS_TAB
    this.showSelectButton.value = index === MY_DOCUMENTS_TAB
    this.currentIndex.value = index
    if (index === MY_DOCUMENTS_TAB) this.showAddButton.value = !this.isSelectMode.value
    if (!this.shownTabs.value.includes(index)) this.shownTabs.value = [...this.shownTabs.value, index]
  }

  /** The selection toggle (shown on the my-documents tab only). */
  filterButtonClicked(): void {
    this.isSelectMode.value = !this.isSelectMode.value
    this.showAddButton.value = !this.isSelectMode.value
  }

  /** Ends the selection mode (after a batch delete). */
  endSelectMode(): void {
    this.isSelectMode.value = false
    this.showAddButton.value = true
  }

  gotoSearchPage(): void {
    void Navigation.toNamed('/documentsearchpage', searchModeOf(this.currentIndex.value))
  }

  /** The add button: the folder picker in upload mode on the my-documents tab; on the folder tab, `onNewFolder`. */
  addButtonClicked(onNewFolder: () => void): void {
    if (this.currentIndex.value === MY_DOCUMENTS_TAB) {
      void Navigation.toNamed('/selectfolderdocumentfolderpage', { isUpload: true, isDetail: false, ids: '' })
    } else if (this.currentIndex.value === FOLDERS_TAB) {
      onNewFolder()
    }
  }

  /** Creates a top-level folder under the name as typed (not trimmed); "null" and "" are refused. */
  uploadFolder(name: string): Promise<boolean> {
    return this.submit.run({ ...newFolderPlan('0', name), fire: [new RefreshFolderList()] })
  }
}
