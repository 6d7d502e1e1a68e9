import { closeToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { PlatformInfo } from '@/app/platform/platform_info'

/** The app's one short-text message, and the global loading overlay. */
export const ToastUtils = {
  /** Cancels the toast on screen, then shows the text: centred on iOS, at the bottom elsewhere. */
  showToast(text: string): void {
    closeToast()
    showToast({
      message: text,
      position: PlatformInfo.isIOS ? 'middle' : 'bottom',
      duration: PlatformInfo.isAndroid ? 2000 : 1000,
      className: 'app-toast',
      forbidClick: false,
    })
  },

  /** Shows the global loading overlay. */
  showLoading(): void {
    GlobalLoading.show()
  },

  /** Dismisses the global loading overlay; also usable as a failure callback (its arguments are ignored). */
  dismissLoading(..._ignored: unknown[]): void {
    GlobalLoading.dismiss()
  },
}
