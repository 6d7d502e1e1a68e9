import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { DeviceInfo } from '@/app/platform/device_info'
import { PermissionStatus, Permissions, type PermissionKind } from '@/app/platform/permissions'
import { PlatformInfo } from '@/app/platform/platform_info'

/** How long after a refusal for good the settings dialog shows. */
export const SETTINGS_DIALOG_DELAY_MS = 200

export const PermissionTexts = {
  location: '暂无手机位置权限，请前往设置开启权限',
  camera: '暂无相机权限，请前往设置开启权限',
  photos: '暂无相册权限，请前往设置开启权限',
} as const

function isGranted(status: PermissionStatus): boolean {
  return status === PermissionStatus.granted || status === PermissionStatus.limited
}

/** The dialog that leads to the system settings: "提示", the refusal text, "取消" and "确定". */
function showSettingsDialog(text: string): void {
  setTimeout(() => {
    CommonDialog.show(text, () => void Permissions.openAppSettings(), '提示', { rightText: '确定' })
  }, SETTINGS_DIALOG_DELAY_MS)
}

/**
 * Asks for one permission: granted or limited go on; one the system may still ask for
 * is asked for; one refused for good shows the settings dialog 200 ms later; anything
 * else (restricted) is a refusal. Completes with whether the app may go on.
 */
async function ask(kind: PermissionKind, refusalText: string): Promise<boolean> {
  const status = await Permissions.status(kind)
  if (isGranted(status)) return true
  if (status === PermissionStatus.denied) return isGranted(await Permissions.request(kind))
  if (status === PermissionStatus.permanentlyDenied) showSettingsDialog(refusalText)
  return false
}

/** The photo library is the storage permission on Android 12 (SDK 32) and older. */
async function photosKind(): Promise<PermissionKind> {
  if (!PlatformInfo.isAndroid) return 'photos'
  const sdk = await DeviceInfo.androidSdkVersion()
  return sdk !== null && sdk <= 32 ? 'storage' : 'photos'
}

export const PermissionUtils = {
  /** The location permission (with the device's location service). */
  location(): Promise<boolean> {
    return ask('location', PermissionTexts.location)
  },

  camera(): Promise<boolean> {
    return ask('camera', PermissionTexts.camera)
  },

  /** The photo library (storage on Android 12 and older). */
  async photos(): Promise<boolean> {
    return ask(await photosKind(), PermissionTexts.photos)
  },
}
