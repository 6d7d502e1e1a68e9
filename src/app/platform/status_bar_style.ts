import { PlatformInfo } from './platform_info'

/** How the status bar is drawn over a page. */
export interface SystemOverlayStyle {
  /** The bar's colour as #RRGGBBAA ("#00000000": transparent). */
  readonly statusBarColor: string
  /** Android: the icons' brightness ("dark" for a light page). */
  readonly statusBarIconBrightness: 'dark' | 'light'
  /** iOS: the brightness of what lies under the bar ("light" gives dark text). */
  readonly statusBarBrightness: 'light' | 'dark'
}

/** A transparent bar with dark icons and text, for pages with a light background. */
export const DARK_ICONS_ON_TRANSPARENT: SystemOverlayStyle = Object.freeze({
  statusBarColor: '#00000000',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
})

/** Applies the style to the status bar; only the native shells have one (a browser does nothing). */
export async function applyStatusBarStyle(style: SystemOverlayStyle): Promise<void> {
  if (!PlatformInfo.isNative) return
  try {
    // The plug-in loads only in the native shells.
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay: true })
    // Style.Light is the style for light backgrounds: dark icons and text.
    const dark = PlatformInfo.isIOS ? style.statusBarBrightness === 'light' : style.statusBarIconBrightness === 'dark'
    await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark })
    if (PlatformInfo.isAndroid) await StatusBar.setBackgroundColor({ color: style.statusBarColor })
  } catch (error) {
    console.warn('status bar style not applied', error instanceof Error ? error.message : error)
  }
}

/** A transparent status bar with dark icons, drawn over the page. Only the native shells have one. */
export function applyTransparentStatusBar(): Promise<void> {
  return applyStatusBarStyle(DARK_ICONS_ON_TRANSPARENT)
}
