// The kit's base, popup and overlay styles stay with the entry: the pages' own rules for
// popups and overlays come after them and override them.
import 'vant/es/toast/style'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { PlatformInfo } from '@/app/platform/platform_info'

type ToastKit = typeof import('vant/es/toast')

let toastKit: Promise<ToastKit> | null = null

/** The UI kit's toast, loaded on the first toast: no first screen shows one. */
function loadToastKit(): Promise<ToastKit> {
  toastKit ??= import('vant/es/toast')
  return toastKit
}

/** The app's one short-text message, and the global loading overlay. */
export const ToastUtils = {
  /**
   * Cancels the toast on screen, then shows the text: centred on iOS, at the bottom
   * elsewhere. Toasts asked for in a row show in that order (the last one stays).
   */
  showToast(text: string): void {
    const position = PlatformInfo.isIOS ? 'middle' : 'bottom'
    const duration = PlatformInfo.isAndroid ? 2000 : 1000
    loadToastKit().then(
      ({ closeToast, showToast }) => {
        closeToast()
        showToast({ message: text, position, duration, className: 'app-toast', forbidClick: false })
      },
      (error: unknown) => console.warn('toast not shown', error instanceof Error ? error.message : error),
    )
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
