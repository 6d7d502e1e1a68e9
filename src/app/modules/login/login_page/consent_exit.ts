import { App } from '@capacitor/app'
import { PlatformInfo } from '@/app/platform/platform_info'

/**
 * "放弃使用" of the consent: on Android the app's screen is closed (the app goes
 * away). iOS gives an app no way to end itself and a browser tab cannot close a page
 * it did not open, so there this reports false and the caller shows a notice instead.
 */
export const ConsentExit = {
  async quit(): Promise<boolean> {
    if (!PlatformInfo.isAndroid) return false
    await App.exitApp()
    return true
  },
}
