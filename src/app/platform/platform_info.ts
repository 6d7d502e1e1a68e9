export type PlatformName = 'android' | 'ios' | 'web'

/** What the Capacitor runtime and its native bridges put on the page's window. */
export interface CapacitorWindow {
  Capacitor?: { getPlatform?: () => string; convertFileSrc?: (path: string) => string }
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The shell, read the way the Capacitor runtime reads it: a custom platform's name, else
 * the native bridge the shell puts on the window. Reading it here, not through the
 * runtime, keeps the runtime (and every plug-in) out of a browser's start.
 */
export function bridgePlatform(win: CapacitorWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

const page = (): CapacitorWindow => globalThis as CapacitorWindow

/** Which shell runs the app: the native Android or iOS shell, or a browser. */
export const PlatformInfo = {
  /** The platform the runtime reports, once it is there; the bridges' before. */
  get name(): PlatformName {
    const reported = page().Capacitor?.getPlatform
    const p = typeof reported === 'function' ? reported() : bridgePlatform(page())
    return p === 'android' || p === 'ios' ? p : 'web'
  },
  /** As the runtime's `isNativePlatform`: a native bridge (or a custom platform) is there. */
  get isNative(): boolean {
    return bridgePlatform(page()) !== 'web'
  },
  get isIOS(): boolean {
    return PlatformInfo.name === 'ios'
  },
  get isAndroid(): boolean {
    return PlatformInfo.name === 'android'
  },
}
