/*
 * Loads one list of shared files and opens their details. The start and the refresh event both go
 * through `loadListInfo`, so the paged list's `reload` is the single way rows are fetched.
 */
import { ApiInterface } from '@/app/api/api_interface'
import { Constants } from '@/app/constants/event_bus'
import { RefreshDocumentList } from '@/app/constants/refresh_events'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { PagedList } from '@/app/kit/paged_list'
import { BaseController } from '@/app/navigation/base_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import { DocumentInfoModel, documentRowsOf } from '../model/document_model'

/**
 * "共享文档": the first ten files shared with the user, read-only; reloaded on
 * `RefreshDocumentList`. It only ever asks page 1 (no pull-down, no further pages).
 */
export class ShareDocumentController extends BaseController {
  readonly records = new PagedList<DocumentInfoModel>(
    {
      // The page number is ignored: a request for page 2 would bring the same ten rows again.
      request: (_page, onFailure, onSuccess) =>
        underLoadingOverlay((failure, success) => ApiInterface.oaSharedFilesAll({ documentName: '', pageNum: 1, pageSize: 10 }, failure, success))(onFailure, onSuccess),
      rowsOf: documentRowsOf,
      row: (record) => record as DocumentInfoModel,
    },
    { owner: this },
  )

  override onInit(): void {
    // Uploads, renames and deletes fire this event; a move in the folder picker fires
    // `RefreshFolderList` instead.
    this.listen(Constants.eventBus.on(RefreshDocumentList, () => void this.loadListInfo()))
    void this.loadListInfo()
  }

  loadListInfo(): Promise<void> {
    return this.records.reload()
  }

  gotoDocumentDetail(record: DocumentInfoModel): void {
    // With "2", `detailActions` leaves only viewing: download stays off even if
    // `downloadPermissions` is true.
    void Navigation.toNamed('/documentdetailpage', { model: record, type: '2' })
  }
}
