import { PlatformInfo } from '@/app/platform/platform_info'

/** Which platform runs the app. */
export const DeviceUtils = {
  get isIOS(): boolean {
    return PlatformInfo.isIOS
  },
  get isAndroid(): boolean {
    return PlatformInfo.isAndroid
  },
}
