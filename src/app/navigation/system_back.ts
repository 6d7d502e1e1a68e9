import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import type { PageNavigator } from './page_navigator'

const GUARD = 'orvela-guard'

/**
 * Routes the platform's back action to the navigator: Android's back key in the
 * native shell, the browser's back button on the web. On the web one guard entry is
 * kept on top of the history, so every back press arrives here and the page itself
 * never unloads. Returns a function that removes the wiring.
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
  if (!(history.state && (history.state as Record<string, unknown>)[GUARD])) pushGuard()
  const onPop = (): void => {
    pushGuard()
    navigator.handleSystemBack()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
