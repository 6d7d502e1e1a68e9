import { applyStatusBarStyle, DARK_ICONS_ON_TRANSPARENT, type SystemOverlayStyle } from '@/app/platform/status_bar_style'

export type { SystemOverlayStyle }

export const StatusBarUtils = {
  /**
   * The style of pages with a light background: a transparent status bar with dark
   * icons (Android) and a light bar brightness, i.e. dark text (iOS).
   */
  getStatusBarStyle(): SystemOverlayStyle {
    return DARK_ICONS_ON_TRANSPARENT
  },

  /** Applies a style to the status bar (the native shells; a browser has none). */
  apply(style: SystemOverlayStyle = StatusBarUtils.getStatusBarStyle()): Promise<void> {
    return applyStatusBarStyle(style)
  },
}
