import { ref } from 'vue'
import { Constants } from '@/app/constants/event_bus'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { DocumentInfoModel } from '../model/document_model'

/** "共享文档": the first ten files shared with the user; read-only, reloaded on `RefreshDocumentList`. */
export class ShareDocumentController extends BaseController {
  readonly documentList = ref<DocumentInfoModel[]>([])

  override onInit(): void {
    this.listen(Constants.eventBus.on(RefreshDocumentList, () => void this.loadListInfo()))
    void this.loadListInfo()
  }

  loadListInfo(): Promise<void> {
    return Promise.resolve()
  }

  gotoDocumentDetail(record: DocumentInfoModel): void {
    void Navigation.toNamed('/documentdetailpage', { model: record, type: '2' })
  }
}
