import type { FailureCallback, SuccessCallback } from '../api/request_callbacks'
import { LoadingDialog } from '../common_widgets/loading_dialog'
import { ToastUtils } from '../utils/toast_utils'

/** A request in the callback form that paged lists and submits take. */
export type CallbackSend = (onFailure: FailureCallback, onSuccess: SuccessCallback) => Promise<unknown> | unknown

/*
 * A request under the global loading overlay, for the lists and actions whose page
 * shows the overlay itself (the request functions do not):
 *
 *   send: underLoadingOverlay((onFailure, onSuccess) => ApiInterface.oaFileInformationDelete({ ids }, onFailure, onSuccess))
 *
 * The overlay shows when the request starts and is dismissed before either callback
 * runs, and also when the request ends without calling one (a throw).
 */
export function underLoadingOverlay(send: CallbackSend): (onFailure: FailureCallback, onSuccess: SuccessCallback) => Promise<unknown> {
  return async (onFailure, onSuccess) => {
    ToastUtils.showLoading()
    try {
      return await send(
        (code, message) => {
          ToastUtils.dismissLoading()
          onFailure(code, message)
        },
        (data) => {
          ToastUtils.dismissLoading()
          onSuccess(data)
        },
      )
    } finally {
      ToastUtils.dismissLoading()
    }
  }
}

/*
 * A request under the busy box with a text ("正在加载..."), for a load whose page names
 * what it waits for:
 *
 *   underBusyBox('正在加载...', (onFailure, onSuccess) => ApiInterface.meetingRoomUsableAll(map, onFailure, onSuccess))
 *
 * The box closes through its own handle before either callback runs, and also when the
 * request ends without calling one (a throw); closing it again does nothing.
 */
export function underBusyBox(text: string, send: CallbackSend): (onFailure: FailureCallback, onSuccess: SuccessCallback) => Promise<unknown> {
  return async (onFailure, onSuccess) => {
    const busy = LoadingDialog.showLoading(text)
    try {
      return await send(
        (code, message) => {
          busy.close()
          onFailure(code, message)
        },
        (data) => {
          busy.close()
          onSuccess(data)
        },
      )
    } finally {
      busy.close()
    }
  }
}
