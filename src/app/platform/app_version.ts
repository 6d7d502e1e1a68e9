import { App } from '@capacitor/app'

/** The platform's app-version query: the version name (not the build number). */
export interface AppVersionService {
  version(): Promise<string>
}

const platformVersion: AppVersionService = {
  async version() {
    return (await App.getInfo()).version
  },
}

let current: AppVersionService = platformVersion

export const AppVersion = {
  /** The version name; '' when the platform cannot tell it (a browser has none). */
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
