import { PlatformInfo } from './platform_info'

/** The device plug-in's module, loaded only in the native shells (a plug-in itself must never resolve a promise: it answers `then`). */
const devicePlugin = () => import('@capacitor/device')

/** The device's model name, where the platform reports one, and its Android level. */
export interface DeviceInfoService {
  /** The model name on Android and iOS; null elsewhere (a browser has none). */
  model(): Promise<string | null>
  /** The Android SDK level (33 for Android 13); null on other platforms. A service without it answers null. */
  androidSdkVersion?(): Promise<number | null>
}

/** The device plug-in's model in the native shells; none in a browser. */
export class CapacitorDeviceInfo implements DeviceInfoService {
  async model(): Promise<string | null> {
    if (!PlatformInfo.isIOS && !PlatformInfo.isAndroid) return null
    try {
      const info = await (await devicePlugin()).Device.getInfo()
      return info.model || null
    } catch {
      // A device that cannot tell its model sends no model.
      return null
    }
  }

  async androidSdkVersion(): Promise<number | null> {
    if (!PlatformInfo.isAndroid) return null
    try {
      const info = await (await devicePlugin()).Device.getInfo()
      return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null
    } catch {
      return null
    }
  }
}

const deviceInfo = new CapacitorDeviceInfo()
let current: DeviceInfoService = deviceInfo

/** The device query the request layer asks anew for each request. */
export const DeviceInfo = {
  model(): Promise<string | null> {
    return current.model()
  },
  /** The Android SDK level; null off Android (and for a replacement that does not tell). */
  async androidSdkVersion(): Promise<number | null> {
    return current.androidSdkVersion ? current.androidSdkVersion() : null
  },
  /** Tests only: answer with the given service instead of the device's; `null` restores the device's. */
  replaceForTests(service: DeviceInfoService | null): void {
    current = service ?? deviceInfo
  },
}
