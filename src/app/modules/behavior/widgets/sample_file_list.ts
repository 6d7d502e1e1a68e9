import { ApiInterface } from '@/app/api/api_interface'
import { underLoadingOverlay } from '@/app/kit/loading_overlay_send'
import { PagedList, pageParams } from '@/app/kit/paged_list'
import type { BaseController } from '@/app/navigation/base_controller'
import { DocumentInfoModel, documentRowsOf } from '@/app/modules/document_manage/model/document_model'

/*
 * The personnel-behaviour and work-order lists have no back end of their own yet: they
 * page through the enterprise's shared files and, once any file came back, show a fixed
 * set of sample cards instead of the files. No filter or search term is sent.
 */

/** How many sample cards a list shows once it holds any row. */
export const SAMPLE_CARD_COUNT = 6

/** Pages of 10 shared files ("documentName" always empty, page numbers as numbers) under the loading overlay. */
export function sampleFileList(owner: BaseController): PagedList<DocumentInfoModel> {
  return new PagedList<DocumentInfoModel>(
    {
      request: (page, onFailure, onSuccess) =>
        underLoadingOverlay((failure, success) => ApiInterface.oaSharedFilesAll({ documentName: '', ...pageParams(page, 'number') }, failure, success))(
          onFailure,
          onSuccess,
        ),
      rowsOf: documentRowsOf,
      row: (record) => record as DocumentInfoModel,
    },
    { owner },
  )
}

/** What the list draws: no card while it holds no row, else the sample cards, whatever the number of rows. */
export function sampleCardRows<T>(rows: readonly T[]): T[] {
  const first = rows[0]
  return first === undefined ? [] : Array.from({ length: SAMPLE_CARD_COUNT }, () => first)
}
