import type { PageNavigator, RouteDefinition } from './page_navigator'

/** The key in browser storage that turns the end-to-end tests' hook on. */
export const TEST_HOOK_KEY = 'orvela.testHooks'

/**
 * Pages only the end-to-end tests open: each shows its route name and arguments, opens any
 * route with an argument and shows the result it came back with, and holds an attachment block.
 */
export const PROBE_ROUTES = ['/__probe', '/__probe/next', '/__probe/other'] as const

function probeRoute(name: string): RouteDefinition {
  return {
    name,
    binding: () => import('@/app/modules/placeholder/placeholder_binding').then((m) => new m.PlaceholderBinding()),
    page: () => import('@/app/modules/placeholder/placeholder_view.vue'),
  }
}

/** What the end-to-end tests may call on `window.__orvela`. */
export interface TestHooks {
  /** Opens a route as a page would (`toNamed`); completes with its result. */
  open(name: string, args?: unknown): Promise<unknown>
  /** The names of the stack's pages and overlays, bottom first. */
  stack(): string[]
}

function hooksAsked(): boolean {
  try {
    return window.localStorage.getItem(TEST_HOOK_KEY) === '1'
  } catch {
    return false
  }
}

/**
 * For the end-to-end tests: when the browser storage holds `TEST_HOOK_KEY` (the tests
 * put it there before the app starts), `window.__orvela` opens routes directly, so a
 * feature's pages can be tested before the screens that lead to them exist, and adds the
 * probe pages. It does nothing a user could not do through the pages, and nothing on devices.
 */
export function installTestHooks(navigator: PageNavigator): void {
  if (typeof window === 'undefined') return
  if (!hooksAsked()) return
  navigator.addRoutes(PROBE_ROUTES.map(probeRoute))
  const hooks: TestHooks = {
    open: (name, args) => navigator.toNamed(name, args),
    stack: () => navigator.stack.map((entry) => entry.name),
  }
  ;(window as unknown as { __orvela?: TestHooks }).__orvela = hooks
}
