import type { Component } from 'vue'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import FadeRouteHost from './fade_route_host.vue'
import ZkPhotoBrowserView from './zk_photo_browser_view.vue'

/** How long a fade route stays on screen after it was closed, for its fade-out. */
export const FADE_ROUTE_EXIT_MS = 300

export const FadeRoute = {
  /** Pushes a full-screen view as a route that fades in and out. */
  push(page: Component, props: Record<string, unknown> = {}): RouteEntry {
    return Navigation.pushOverlay(FadeRouteHost, { page, pageProps: props }, { exitDurationMs: FADE_ROUTE_EXIT_MS })
  },
}

export const ZkPhotoBrowser = {
  /**
   * Opens the full-screen photo pager over the picture addresses, starting at `index`,
   * with the counter on and no close button. Returns at once; a tap on a picture or
   * the back key closes it.
   */
  show(images: readonly string[], index = 0): void {
    FadeRoute.push(ZkPhotoBrowserView, { images: [...images], index, showCounter: true, showCloseButton: false })
  },
}
