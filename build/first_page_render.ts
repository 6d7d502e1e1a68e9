/*
 * Loaded at build time through Vite's server-side module loader (build/first_page_copy.ts):
 * renders the app with "/login" as its only page, as the navigator shows the first page.
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { AppPages } from '@/app/routes/app_pages'

export async function renderLoginPage(): Promise<string> {
  Navigation.setRoutes(AppPages.routes)
  void Navigation.offAllNamed('/login')
  await Navigation.settled()
  try {
    return await renderToString(createSSRApp(App))
  } finally {
    // The page's controllers close with it: none of their timers runs on in the build.
    Navigation.back()
  }
}
