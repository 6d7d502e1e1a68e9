import { PlatformInfo } from './platform_info'

/** Opens addresses such as "tel:13800000000" in whatever the system opens them with. */
export interface UrlLauncherService {
  /** True when something on the device can open the address. */
  canLaunch(url: string): Promise<boolean>
  /** Opens the address; true when it was handed on. */
  launch(url: string): Promise<boolean>
}

/**
 * The native shells: the app launcher plug-in, loaded with the first use. Its module is
 * awaited, never the plug-in itself: a plug-in answers `then`, so a promise resolved with
 * it would never settle.
 */
class NativeUrlLauncher implements UrlLauncherService {
  private module = () => import('@capacitor/app-launcher')

  async canLaunch(url: string): Promise<boolean> {
    const { AppLauncher } = await this.module()
    return (await AppLauncher.canOpenUrl({ url })).value
  }

  async launch(url: string): Promise<boolean> {
    const { AppLauncher } = await this.module()
    return (await AppLauncher.openUrl({ url })).completed
  }
}

/** A browser: the address is followed like a link, which hands "tel:" to the system's dialler. */
class BrowserUrlLauncher implements UrlLauncherService {
  async canLaunch(url: string): Promise<boolean> {
    return typeof document !== 'undefined' && /^[a-z][a-z0-9+.-]*:/i.test(url)
  }

  async launch(url: string): Promise<boolean> {
    const link = document.createElement('a')
    link.href = url
    link.rel = 'noopener'
    link.click()
    return true
  }
}

/** Addresses the launcher hands on: web pages, the app stores and telephone links. */
const OPENABLE = /^(https?|itms-apps|itms-services|tel):/i

let replaced: UrlLauncherService | null = null
let native: UrlLauncherService | null = null
const browser = new BrowserUrlLauncher()

/** Opens addresses outside the app (the store page of an update, "tel:" links); other schemes are refused. */
export const UrlLauncher = {
  get service(): UrlLauncherService {
    if (replaced) return replaced
    if (PlatformInfo.isNative) return (native ??= new NativeUrlLauncher())
    return browser
  },
  /** True when the address may be opened and something can open it. */
  async canLaunch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false
    try {
      return await UrlLauncher.service.canLaunch(url.trim())
    } catch {
      return false
    }
  },
  /** Opens the address; false when it may not be opened or nothing opened it. */
  async launch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url.trim())) return false
    try {
      return await UrlLauncher.service.launch(url.trim())
    } catch {
      return false
    }
  },
  /** Tests put a recorder in its place (null restores the platform's). */
  replaceForTests(service: UrlLauncherService | null): void {
    replaced = service
  },
}
