import type { FailureCallback, SuccessCallback } from '../../../api/request_callbacks'
import { PagedList } from '../../../kit/paged_list'
import type { BaseController } from '../../../navigation/base_controller'
import { AddApplicationModel } from './add_application_model'

type ApplicationRequest = (onFailure: FailureCallback, onSuccess: SuccessCallback) => Promise<unknown> | unknown

/**
 * A list of application records that one request answers whole (the request
 * function toasts its own failures); a failed load keeps the rows on show.
 */
export function applicationList(owner: BaseController, send: ApplicationRequest): PagedList<AddApplicationModel> {
  return new PagedList<AddApplicationModel>(
    {
      request: (_page, onFailure, onSuccess) => send(onFailure, onSuccess),
      rowsOf: (data) => (Array.isArray(data) ? data : undefined),
      row: (json) => AddApplicationModel.fromJson(json),
    },
    { owner, allRows: true },
  )
}
