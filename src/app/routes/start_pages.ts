import type { RouteDefinition } from '@/app/navigation/page_navigator'

/*
 * The pages the app can start on, the only routes the start-up knows: the rest of the
 * route table (`app_pages.ts`, which lists these two as well) loads once the first page
 * is shown.
 */
export const LOGIN_PAGE: RouteDefinition = {
  name: '/login',
  binding: () => import('@/app/modules/login/login_page/login_binding').then((m) => new m.LoginBinding()),
  page: () => import('@/app/modules/login/login_page/login_view.vue'),
}

export const TABBAR_PAGE: RouteDefinition = {
  name: '/tabbar',
  binding: () => import('@/app/modules/tabbar/tabbar_binding').then((m) => new m.TabbarBinding()),
  page: () => import('@/app/modules/tabbar/tabbar_view.vue'),
}

export const START_PAGES: readonly RouteDefinition[] = [LOGIN_PAGE, TABBAR_PAGE]
