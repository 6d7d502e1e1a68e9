/*
 * The first thing the entry runs, before the app's own code is evaluated: a guess at
 * the page the app starts on, so that the browser fetches that page's scripts and
 * stylesheets while the app's code is still being evaluated and its store opened.
 * Only a hint: `main` still chooses the first page from the store, and a wrong guess
 * costs a few fetches, nothing else. This module is a chunk of its own and imports
 * nothing, so that it runs first (build/start_hint_files.ts fills in the files).
 */

/** The files of each page the app can start on, as JSON text filled in by the production build. */
const START_FILES_JSON = '__ORVELA_START_FILES__'

function parseStartFiles(json: string): unknown {
  try {
    return JSON.parse(json)
  } catch {
    // Not filled in (the dev server, the tests): no hint.
    return null
  }
}

/**
 * Where the web build keeps the session token: the preferences plugin's browser
 * storage ("CapacitorStorage." + key). On devices the token is in the secure store,
 * which cannot be read this early: no guess is made there.
 */
export const WEB_TOKEN_KEY = 'CapacitorStorage.token'

interface StorageLike {
  getItem(key: string): string | null
}

/** The page the app is expected to start on: "/tabbar" with a stored token, else "/login". */
export function guessStartPage(storage: StorageLike): '/login' | '/tabbar' {
  let token: string | null = null
  try {
    token = storage.getItem(WEB_TOKEN_KEY)
  } catch {
    // Storage that cannot be read holds no session either.
  }
  return token === null ? '/login' : '/tabbar'
}

/** The file list of one start page, or none when the build filled in nothing usable. */
export function startFilesOf(files: unknown, page: string): readonly string[] {
  if (files === null || typeof files !== 'object') return []
  const list = (files as Record<string, unknown>)[page]
  return Array.isArray(list) ? list.filter((file): file is string => typeof file === 'string') : []
}

/**
 * Adds a module preload for every script and a stylesheet link for every stylesheet
 * not yet in the document. Completes when the stylesheets have loaded or failed.
 */
export function requestStartFiles(doc: Document, files: readonly string[]): Promise<void> {
  const loads: Promise<void>[] = []
  for (const href of files) {
    const css = href.endsWith('.css')
    if (doc.head.querySelector(`link[href="${href}"]`)) continue
    const link = doc.createElement('link')
    link.rel = css ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    if (css) {
      loads.push(
        new Promise((done) => {
          link.addEventListener('load', () => done(), { once: true })
          link.addEventListener('error', () => done(), { once: true })
        }),
      )
    }
    doc.head.appendChild(link)
  }
  return Promise.all(loads).then(() => undefined)
}

function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform()
}

function start(): Promise<void> {
  if (typeof document === 'undefined' || typeof localStorage === 'undefined' || isNativeShell()) return Promise.resolve()
  const files = startFilesOf(parseStartFiles(START_FILES_JSON), guessStartPage(localStorage))
  return files.length ? requestStartFiles(document, files) : Promise.resolve()
}

/** Completes once the stylesheets of the guessed start page are there (at once when none were asked for). */
export const startFilesReady: Promise<void> = start()
