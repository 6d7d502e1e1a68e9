import { App } from '@capacitor/app'
import { PlatformInfo } from './platform_info'

/** The platform's app-version query: the version name (not the build number). */
export interface AppVersionService {
  version(): Promise<string>
}

const platformVersion: AppVersionService = {
  async version() {
    // A native shell knows its installed version; a browser runs the build it loaded.
    return PlatformInfo.isNative ? (await App.getInfo()).version : __APP_VERSION__
  },
}

let current: AppVersionService = platformVersion

export const AppVersion = {
  /** The version name (in a browser the build's own); '' when the platform cannot tell it. */
  async version(): Promise<string> {
    try {
      return await current.version()
    } catch {
      return ''
    }
  },
  /** Tests only: answer with the given service instead of the platform's; `null` restores it. */
  replaceForTests(service: AppVersionService | null): void {
    current = service ?? platformVersion
  },
}
