import type { PluginListenerHandle } from '@capacitor/core'
import { PlatformInfo } from '@/app/platform/platform_info'
import type { PageNavigator } from './page_navigator'

const GUARD = 'orvela-guard'

/** How many guard entries are kept above the page's own entry. */
const GUARDS = 2

/** How far above the page's own entry a history entry is (0 for the page's own; an older guard counts as 1). */
function depthOf(state: unknown): number {
  if (state === null || typeof state !== 'object') return 0
  const depth = (state as Record<string, unknown>)[GUARD]
  if (depth === true) return 1
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 && depth <= GUARDS ? depth : 0
}

/**
 * Routes the platform's back action to the navigator: Android's back key in the
 * native shell, the browser's back button on the web. On the web two guard entries are
 * kept on top of the history, so every back press arrives here and the page itself
 * never unloads: each press lands one entry lower and is handled, and the guards are put
 * back at once. With a single guard a second press that came before the guard was back
 * (two quick presses) went past it and left the app. Returns a function that removes the
 * wiring.
 */
export function installSystemBack(navigator: PageNavigator): () => void {
  if (PlatformInfo.isNative) {
    let handle: PluginListenerHandle | null = null
    let removed = false
    // The app plug-in loads only in the native shells; its module is passed on, never the
    // plug-in itself (a plug-in answers `then`, so it must not resolve a promise).
    const plugin = import('@capacitor/app')
    navigator.setExitHandler(() => void plugin.then((m) => m.App.exitApp()))
    void plugin
      .then((m) =>
        m.App.addListener('backButton', () => {
          navigator.handleSystemBack()
        }),
      )
      .then((h) => {
        if (removed) void h.remove()
        else handle = h
      })
    return () => {
      removed = true
      navigator.setExitHandler(null)
      void handle?.remove()
    }
  }

  // Puts the guards back above the entry the history is on now.
  const rearm = (): void => {
    for (let depth = depthOf(history.state) + 1; depth <= GUARDS; depth++) history.pushState({ [GUARD]: depth }, '')
  }
  rearm()
  // Every step down is one press, even when two came before this ran for the first.
  const onPop = (event: PopStateEvent): void => {
    if (depthOf(event.state) >= GUARDS) return
    rearm()
    navigator.handleSystemBack()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
