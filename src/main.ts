import { createApp } from 'vue'
import App from '@/App.vue'
import '@/app/constants/colours.css'
import { HttpUtils } from '@/app/api/http_utils'
import { AppLocale } from '@/app/config/app_locale'
import { Navigation } from '@/app/navigation/page_navigator'
import { installSystemBack } from '@/app/navigation/system_back'
import { installTestHooks } from '@/app/navigation/test_hooks'
import { applyTransparentStatusBar } from '@/app/platform/status_bar_style'
import { openKeyValueStore } from '@/app/platform/storage_setup'
import { AppPages } from '@/app/routes/app_pages'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { JpushUtils } from '@/app/utils/jpush_utils'
import { trackScreenSize } from '@/app/utils/screen_util'

/** Starts the app: client settings, store, first route by the stored token, then the UI. */
async function main(): Promise<void> {
  HttpUtils.initDio()
  JpushUtils.usePlatformPush()
  await openKeyValueStore()
  const token = await new GetStorageUtils().getData('token')
  // The first page's modules start loading now, while the rest of the start-up runs;
  // the page appears in place as soon as they are there.
  Navigation.setRoutes(AppPages.routes)
  void Navigation.offAllNamed(token === undefined ? '/login' : '/tabbar').catch((error: unknown) => console.error('first page failed to open', error))
  await applyTransparentStatusBar()

  document.title = 'Orvela'
  AppLocale.apply()
  trackScreenSize()
  createApp(App).mount('#app')
  installSystemBack(Navigation)
  installTestHooks(Navigation)
}

void main()
