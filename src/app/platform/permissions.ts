import { Camera } from '@capacitor/camera'
import { registerPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker'
import { PlatformInfo } from './platform_info'

/** The run-time permissions the app asks for. "storage" is the photos permission of Android 12 and older. */
export type PermissionKind = 'location' | 'camera' | 'photos' | 'storage'

/** Where a permission stands. */
export enum PermissionStatus {
  granted = 'granted',
  /** Granted for part of the data (a few photos of the library). */
  limited = 'limited',
  /** Not granted, and the system will still ask the user (never asked, or refused once). */
  denied = 'denied',
  /** Refused for good: the system shows no prompt any more; only its settings can grant it. */
  permanentlyDenied = 'permanentlyDenied',
  /** Not available to this app at all (switched off, restricted). */
  restricted = 'restricted',
}

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>
  /** Asks the user (where the system still may) and gives the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens this app's page of the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>
}

/**
 * The plug-in states in the app's terms:
 * - "granted" → granted; "limited" (a part of the photo library) → limited;
 * - "prompt" (never asked) and "prompt-with-rationale" (refused once, Android still
 *   asks) → denied: asking is still possible;
 * - "denied" → permanently denied: the plug-ins report it only once the system no
 *   longer prompts (Android after "don't ask again", iOS after any refusal);
 * - anything else → restricted.
 */
export function statusOfPluginState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted
    case 'limited':
      return PermissionStatus.limited
    case 'prompt':
    case 'prompt-with-rationale':
      return PermissionStatus.denied
    case 'denied':
      return PermissionStatus.permanentlyDenied
    default:
      return PermissionStatus.restricted
  }
}

/**
 * Opens this app's page in the system settings. No Capacitor plug-in of the app does
 * this, so the native shells register a small plug-in of their own named "AppSettings"
 * with one method `open()`: on Android it starts
 * `Settings.ACTION_APPLICATION_DETAILS_SETTINGS` for `package:<applicationId>`, on iOS it
 * opens `UIApplication.openSettingsURLString`.
 */
interface AppSettingsPlugin {
  open(): Promise<void>
}

const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings')

/** The permissions of the native shells through the camera, location and file-picker plug-ins. */
export class CapacitorPermissions implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      switch (kind) {
        case 'location':
          // Fails when the device's location service is switched off.
          return statusOfPluginState((await Geolocation.checkPermissions()).location)
        case 'camera':
          return statusOfPluginState((await Camera.checkPermissions()).camera)
        case 'photos':
          return statusOfPluginState((await Camera.checkPermissions()).photos)
        case 'storage':
          return statusOfPluginState((await NativeFilePicker.checkPermissions()).readExternalStorage)
      }
    } catch (error) {
      console.warn(`permission ${kind} cannot be read`, error instanceof Error ? error.message : error)
      return PermissionStatus.restricted
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      switch (kind) {
        case 'location':
          return statusOfPluginState((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
        case 'camera':
          return statusOfPluginState((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
        case 'photos':
          return statusOfPluginState((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
        case 'storage':
          return statusOfPluginState((await NativeFilePicker.requestPermissions({ permissions: ['readExternalStorage'] })).readExternalStorage)
      }
    } catch (error) {
      console.warn(`permission ${kind} cannot be asked for`, error instanceof Error ? error.message : error)
      return PermissionStatus.restricted
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await AppSettings.open()
      return true
    } catch (error) {
      console.warn('the system settings cannot be opened', error instanceof Error ? error.message : error)
      return false
    }
  }
}

type BrowserPermissionName = 'camera' | 'geolocation'

/**
 * A browser's permissions: camera and location through the Permissions API where it
 * answers ("granted" → granted, "prompt" → denied, "denied" → permanently denied: the
 * browser no longer asks; a browser that does not answer counts as "prompt"); the
 * photo library is a file chooser, which needs none.
 */
export class BrowserPermissions implements PermissionService {
  private async query(name: BrowserPermissionName): Promise<PermissionStatus | null> {
    const permissions = (globalThis.navigator as Navigator | undefined)?.permissions
    if (!permissions?.query) return null
    try {
      const { state } = await permissions.query({ name: name as PermissionName })
      return state === 'granted' ? PermissionStatus.granted : state === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied
    } catch {
      // This browser does not know the permission.
      return null
    }
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return PermissionStatus.granted
      case 'camera':
        return (await this.query('camera')) ?? PermissionStatus.denied
      case 'location':
        if (!globalThis.navigator?.geolocation) return PermissionStatus.restricted
        return (await this.query('geolocation')) ?? PermissionStatus.denied
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return PermissionStatus.granted
      case 'camera':
        return this.requestCamera()
      case 'location':
        return this.requestLocation()
    }
  }

  /**
   * The app takes photos in a browser through the file chooser's camera, which needs
   * no permission of the page: there is nothing to ask for (a camera the user blocked
   * for the site reads as permanently denied before this is reached).
   */
  private async requestCamera(): Promise<PermissionStatus> {
    return PermissionStatus.granted
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) return Promise.resolve(PermissionStatus.restricted)
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(PermissionStatus.granted),
        (error) => {
          // Only a refusal says something about the permission; a failed fix does not.
          if (error.code !== error.PERMISSION_DENIED) resolve(PermissionStatus.granted)
          else void this.query('geolocation').then((status) => resolve(status ?? PermissionStatus.denied))
        },
        { maximumAge: Infinity, timeout: 30_000 },
      )
    })
  }

  /** A browser's settings cannot be opened from a page. */
  async openAppSettings(): Promise<boolean> {
    return false
  }
}

let device: PermissionService | null = null
let current: PermissionService | null = null

function service(): PermissionService {
  device ??= PlatformInfo.isNative ? new CapacitorPermissions() : new BrowserPermissions()
  return current ?? device
}

export const Permissions = {
  status: (kind: PermissionKind) => service().status(kind),
  request: (kind: PermissionKind) => service().request(kind),
  openAppSettings: () => service().openAppSettings(),
  /** Tests only: answer with the given service instead of the device's; `null` restores the device's. */
  replaceForTests(replacement: PermissionService | null): void {
    current = replacement
  },
}
