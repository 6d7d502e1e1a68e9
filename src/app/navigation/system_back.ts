import type { PluginListenerHandle } from '@capacitor/core'
import { PlatformInfo } from '@/app/platform/platform_info'
import type { PageNavigator } from './page_navigator'

const GUARD = 'orvela-guard'

/**
 * Routes the platform's back action to the navigator: Android's back key in the
 * native shell, the browser's back button on the web. On the web one guard entry is
 * kept on top of the history, so every back press arrives here and the page itself
 * never unloads. Returns a function that removes the wiring.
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

  const pushGuard = (): void => history.pushState({ [GUARD]: true }, '')
  if (!(history.state && (history.state as Record<string, unknown>)[GUARD])) pushGuard()
  const onPop = (): void => {
    pushGuard()
    navigator.handleSystemBack()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
