/*
 * Which scripts load together with a lazily loaded chunk.
 *
 * The entry carries no list of every page's files (it grew with every route): only the
 * pages the app starts on preload their chunks' dependencies, which then load at once
 * without a second round trip. The pages opened later are imported by the route table,
 * a chunk of its own loaded after the first page: the lists of their dependencies live
 * in that chunk, so a page's first open (or its preparation in idle time) asks for all
 * of its files at once instead of finding each level of imports only after the one
 * before it has arrived. Other lazy chunks (a dialog loaded by a page) import what they
 * need themselves. Vite hands over the scripts only: a lazy chunk's stylesheets are
 * always loaded with it.
 */

/** What Vite tells about the chunk that holds a dynamic import. */
export interface PreloadHost {
  hostId: string
  hostType: 'html' | 'js'
}

/** The chunks of the pages the app starts on ("/login", "/tabbar"), by file name. */
export const START_PAGE_CHUNK = /(^|\/)(login-page|tabbar-page)-[\w-]+\.js$/

/** The route table's chunk (src/app/routes/app_pages.ts), by file name. */
export const ROUTE_TABLE_CHUNK = /(^|\/)app_pages-[\w-]+\.js$/

/** `build.modulePreload.resolveDependencies`: the scripts `file` is preloaded with when imported from `host`. */
export function pageDependencies(file: string, deps: string[], host: PreloadHost): string[] {
  if (host.hostType === 'html' || START_PAGE_CHUNK.test(file) || ROUTE_TABLE_CHUNK.test(host.hostId)) return deps
  return []
}
