// First, before the app's code is evaluated: the guessed start page's files start loading.
import { startFilesReady } from '@/app/platform/start_hint'
import { createApp } from 'vue'
import App from '@/App.vue'
import '@/app/constants/colours.css'
import { HttpUtils } from '@/app/api/http_utils'
import { AppLocale } from '@/app/config/app_locale'
import { Navigation } from '@/app/navigation/page_navigator'
import { installSystemBack } from '@/app/navigation/system_back'
import { installTestHooks } from '@/app/navigation/test_hooks'
import { PlatformInfo } from '@/app/platform/platform_info'
import { openKeyValueStore } from '@/app/platform/storage_setup'
import { START_PAGES } from '@/app/routes/start_pages'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { whenIdle } from '@/app/utils/idle_work'
import { JpushUtils } from '@/app/utils/jpush_utils'
import { trackScreenSize } from '@/app/utils/screen_util'

/** Starts the app: client settings, store, first route by the stored token, then the UI. */
async function main(): Promise<void> {
  HttpUtils.initDio()
  JpushUtils.usePlatformPush()
  await openKeyValueStore()
  const token = await new GetStorageUtils().getData('token')
  // A signed-in start requests as soon as its first page is there: the client is ready by then.
  if (token !== undefined) void HttpUtils.loadClient().catch(() => undefined)
  // The first page's modules start loading now, while the rest of the start-up runs.
  // The rest of the route table loads once the first page is shown.
  Navigation.setRoutes(START_PAGES)
  Navigation.setRouteSource(() => import('@/app/routes/app_pages').then((m) => m.AppPages.routes))
  void Navigation.offAllNamed(token === undefined ? '/login' : '/tabbar').catch((error: unknown) => console.error('first page failed to open', error))
  // Only the native shells have a status bar to style.
  if (PlatformInfo.isNative) await import('@/app/platform/status_bar_style').then((m) => m.applyTransparentStatusBar())

  document.title = 'Orvela'
  AppLocale.apply()
  trackScreenSize()
  // The UI mounts with its first page in place: one render, one layout, one paint
  // (an empty shell before it would paint nothing and cost a pass of its own).
  await Promise.all([Navigation.settled(), startFilesReady])
  // A signed-in start: the shell's start-up requests go out before the page is drawn.
  if (token !== undefined) await Navigation.startTopPage()
  createApp(App).mount('#app')
  installSystemBack(Navigation)
  installTestHooks(Navigation)
  whenIdle(() => void Navigation.loadRoutes().catch((error: unknown) => console.error('route table failed to load', error)))
}

void main()
