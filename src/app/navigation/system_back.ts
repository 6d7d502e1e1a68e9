import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import type { PageNavigator } from './page_navigator'

const GUARD = 'orvela-guard'

/** How long a return to the guard entry may take before the guard is put back. */
const RETURN_MS = 500

function isGuard(state: unknown): boolean {
  return state !== null && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true
}

/**
 * Routes the platform's back action to the navigator: Android's back key in the
 * native shell, the browser's back button on the web. On the web one guard entry is
 * kept on top of the history, so every back press arrives here and the page itself
 * never unloads. A press lands on the entry below the guard; the guard is reached again
 * by going forward, not by adding an entry: the browser skips entries a page added
 * without a tap of the user's, so a guard added on every press would let the next press
 * (with no tap between, as under a busy box) leave the app. Returns a function that
 * removes the wiring.
 */
export function installSystemBack(navigator: PageNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    let handle: PluginListenerHandle | null = null
    let removed = false
    navigator.setExitHandler(() => void App.exitApp())
    void App.addListener('backButton', () => {
      navigator.handleSystemBack()
    }).then((h) => {
      if (removed) void h.remove()
      else handle = h
    })
    return () => {
      removed = true
      navigator.setExitHandler(null)
      void handle?.remove()
    }
  }

  const pushGuard = (): void => history.pushState({ [GUARD]: true }, '')
  if (!isGuard(history.state)) pushGuard()
  let returning: ReturnType<typeof setTimeout> | null = null
  const stopReturning = (): void => {
    if (returning !== null) clearTimeout(returning)
    returning = null
  }
  const onPop = (event: PopStateEvent): void => {
    if (isGuard(event.state)) {
      // Back on the guard: the return from a press (or the browser's forward button).
      stopReturning()
      return
    }
    stopReturning()
    history.forward()
    // Should there be no guard entry to go forward to, one is added after all.
    returning = setTimeout(() => {
      returning = null
      if (!isGuard(history.state)) pushGuard()
    }, RETURN_MS)
    navigator.handleSystemBack()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stopReturning()
    window.removeEventListener('popstate', onPop)
  }
}
