import { StatusBar, Style } from '@capacitor/status-bar'
import { PlatformInfo } from './platform_info'

/** A transparent status bar with dark icons, drawn over the page. Only the native shells have one. */
export async function applyTransparentStatusBar(): Promise<void> {
  if (!PlatformInfo.isNative) return
  try {
    await StatusBar.setOverlaysWebView({ overlay: true })
    // Style.Light is the style for light backgrounds: dark icons and text.
    await StatusBar.setStyle({ style: Style.Light })
    if (PlatformInfo.isAndroid) await StatusBar.setBackgroundColor({ color: '#00000000' })
  } catch (error) {
    console.warn('status bar style not applied', error instanceof Error ? error.message : error)
  }
}
