import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

/** Which shell runs the app: the native Android or iOS shell, or a browser. */
export const PlatformInfo = {
  get name(): PlatformName {
    const p = Capacitor.getPlatform()
    return p === 'android' || p === 'ios' ? p : 'web'
  },
  get isNative(): boolean {
    return Capacitor.isNativePlatform()
  },
  get isIOS(): boolean {
    return PlatformInfo.name === 'ios'
  },
  get isAndroid(): boolean {
    return PlatformInfo.name === 'android'
  },
}
