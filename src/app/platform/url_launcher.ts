import { registerPlugin } from '@capacitor/core'
import { PlatformInfo } from './platform_info'

/** The native shells' app launcher plug-in ("AppLauncher", the methods of @capacitor/app-launcher). */
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}

let launcher: AppLauncherPlugin | null = null
function nativeLauncher(): AppLauncherPlugin {
  launcher ??= registerPlugin<AppLauncherPlugin>('AppLauncher')
  return launcher
}

/** Addresses the launcher hands on: web pages, the app stores and telephone links. */
const OPENABLE = /^(https?|itms-apps|itms-services|tel):/i

/** Opens addresses outside the app (the store page of an update, "tel:" links). */
export const UrlLauncher = {
  /** True when the address can be opened. */
  async canLaunch(address: string): Promise<boolean> {
    if (!OPENABLE.test(address.trim())) return false
    if (!PlatformInfo.isNative) return true
    try {
      return (await nativeLauncher().canOpenUrl({ url: address.trim() })).value
    } catch {
      return false
    }
  },

  /** Opens the address; false when nothing opened it. */
  async launch(address: string): Promise<boolean> {
    const url = address.trim()
    if (!OPENABLE.test(url)) return false
    if (!PlatformInfo.isNative) {
      const opened = window.open(url, '_blank')
      if (opened) opened.opener = null
      return opened !== null
    }
    try {
      return (await nativeLauncher().openUrl({ url })).completed
    } catch {
      return false
    }
  },
}
