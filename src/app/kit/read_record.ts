import { GUARD_MESSAGE } from '@/app/api/http_utils'
import type { SuccessCallback } from '@/app/api/request_callbacks'
import { ToastUtils } from '@/app/utils/toast_utils'

/**
 * The success callback of a page's record (a detail, its parts): `read` builds the
 * record from the answer's `data`, then `apply` shows it. An answer that cannot be read
 * (a field of the wrong kind) changes nothing, is toasted with the request layer's
 * failure text and ends in the request's failure path, so the page never sits on an
 * empty template in silence:
 *
 *   ApiInterface.meetingRoomDetail({ id }, () => {}, readRecord((data) => MeetingRoomModel.fromJson(data), (room) => (this.room.value = room)))
 *
 * Read everything in `read`: what `apply` throws is not toasted.
 */
export function readRecord<T>(read: (data: unknown) => T, apply: (record: T) => unknown): SuccessCallback {
  return (data) => {
    let record: T
    try {
      record = read(data)
    } catch (error) {
      ToastUtils.showToast(GUARD_MESSAGE)
      throw error
    }
    return apply(record)
  }
}
