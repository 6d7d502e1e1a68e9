import { Navigation } from '../../../navigation/page_navigator'
import type { RouteEntry } from '../../../navigation/route_entry'
import { PlatformInfo } from '../../../platform/platform_info'
import { UrlLauncher } from '../../../platform/url_launcher'
import { ToastUtils } from '../../../utils/toast_utils'
import { UPDATE_REQUIRED, type UpdateVersionModel } from '../model/update_version_model'

/** True when the update must be installed: the dialog offers no way to close it. */
export function isForcedUpdate(model: UpdateVersionModel): boolean {
  return model.forceUpdate === UPDATE_REQUIRED
}

/**
 * "立即升级": on iOS opens the store address of the answer outside the app (the dialog
 * stays); an address that cannot be opened toasts "跳转失败！". Elsewhere it does nothing.
 */
export async function openUpdateAddress(model: UpdateVersionModel): Promise<void> {
  if (!PlatformInfo.isIOS) return
  const address = model.resourceAddress ?? ''
  if ((await UrlLauncher.canLaunch(address)) && (await UrlLauncher.launch(address))) return
  ToastUtils.showToast('跳转失败！')
}

/**
 * Shows the update dialog over the current page. A required update also holds the
 * system back key, so nothing but the store link leads away from it.
 */
export async function showUpdateDialog(model: UpdateVersionModel): Promise<RouteEntry> {
  const { default: UpdateDialog } = await import('./update_dialog.vue')
  return Navigation.pushOverlay(UpdateDialog, { model }, { holdsBack: isForcedUpdate(model), exitDurationMs: 200 })
}
