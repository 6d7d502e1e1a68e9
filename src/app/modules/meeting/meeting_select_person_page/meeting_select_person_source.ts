import { reactive } from 'vue'
import { ApiInterface } from '../../../api/api_interface'
import type { SuccessCallback } from '../../../api/request_callbacks'
import { GlobalLoading } from '../../../common_widgets/global_loading'
import { pageParams, type PagedListSource } from '../../../kit/paged_list'
import { MeetingSelectPersonModel } from '../meeting_model/meeting_select_person_model'
import { loadsAllUsers } from './meeting_select_person_rules'

/** What one load of the organisation users asks for. */
export interface PersonQuery {
  readonly type: string
  readonly startTime: string
  readonly endTime: string
  /** The search page's keyword (sent as "query", also when empty); the picker sends none. */
  readonly keyword?: string
}

/**
 * The list source of the picker and its search page: all users at once ("pageNum" and
 * "pageSize" "-1") under the global loading overlay; types "3"/"4" ask the all-users
 * list, the others the users with their idle state in the query's time range. Both
 * requests toast their own failures; the list's failure path ends the overlay.
 *
 * An answer without "records" is an empty list. `beforeRows` runs when an answer of
 * the present load arrives, before its rows are read (the search page empties its
 * results there). Rows are reactive, so their marks redraw wherever they are shown.
 */
export function personListSource(query: () => PersonQuery, beforeRows?: () => void): PagedListSource<MeetingSelectPersonModel> {
  return {
    request(page, onFailure, onSuccess) {
      const { type, startTime, endTime, keyword } = query()
      const params: Record<string, string> = { ...(pageParams(page, 'text') as Record<string, string>) }
      const done: SuccessCallback = (data) => {
        GlobalLoading.dismiss()
        return onSuccess(data)
      }
      GlobalLoading.show()
      if (loadsAllUsers(type)) {
        return ApiInterface.meetingGetStructureAllUserByStructureIds(keyword === undefined ? params : { ...params, query: keyword }, onFailure, done)
      }
      const body = { ...params, startTime, endTime, ...(keyword !== undefined && { query: keyword }) }
      return ApiInterface.postStructureUserByStructureIds(body, onFailure, done)
    },
    rowsOf(data) {
      beforeRows?.()
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('the answer is no page of users')
      const records = (data as Record<string, unknown>).records
      return records === undefined || records === null ? [] : records
    },
    row: (json) => reactive(MeetingSelectPersonModel.fromJson(json)) as MeetingSelectPersonModel,
  }
}
