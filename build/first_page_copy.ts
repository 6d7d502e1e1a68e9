import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { WEB_TOKEN_KEY } from '../src/app/platform/start_hint.ts'
import { startFiles } from './start_hint_files.ts'

/*
 * A copy of the login page in index.html, so that a start without a session paints its
 * first screen as soon as the document and its stylesheets are there, before any script
 * has run. The copy is the app itself rendered to HTML at build time (Vue's server
 * renderer through Vite's module loader, so the scoped styles' attributes are those of
 * the build), with the login page's stylesheets inlined. The app's mount replaces it in
 * place with the same markup.
 *
 * The copy is inert until then: it takes no taps or typing (the real fields do once the
 * app has mounted, a moment later). It carries no test ids or route names, so nothing
 * finds it in place of the real page. It is parsed inside a <template>, which the browser
 * neither styles nor lays out, and a script right after it puts it in place once it is
 * read to its end: a frame the browser draws while it is still reading the document
 * costs nothing for the copy, and the copy is laid out once, whole. A script in the head
 * decides whether it shows: not when a session token is stored (the app starts on the
 * tab shell) or in the native shell (its token is in the secure store, which a page
 * cannot read this early). When it does, that script also starts loading the login
 * page's scripts along with the entry's, instead of once the entry has run.
 */

/** Where index.html wants the copy: the app's mount point holding this comment. */
export const COPY_SLOT = '<div id="app"><!--first-page--></div>'

/** Set on <html> when the copy must not show. */
const HIDE_CLASS = 'first-page-hidden'

/** The id of the <template> that holds the copy. */
const COPY_TEMPLATE = 'first-page'

/**
 * The inline head script: hides the copy when the app starts elsewhere; otherwise adds a
 * module preload for each of the scripts its own element lists in `data-scripts`
 * (addresses separated by spaces), so that the login page's code arrives with the entry's.
 */
export function copyGuardScript(tokenKey: string): string {
  const hide = `h.classList.add(${JSON.stringify(HIDE_CLASS)})`
  // In a function of its own: nothing it names becomes a global of the page.
  return (
    `(function(){var d=document,h=d.documentElement;` +
    `try{var c=window.Capacitor;if(localStorage.getItem(${JSON.stringify(tokenKey)})!==null||(c&&typeof c.isNativePlatform==='function'&&c.isNativePlatform()))${hide}}catch(e){${hide}}` +
    `if(!h.classList.contains(${JSON.stringify(HIDE_CLASS)})){var s=d.currentScript;((s&&s.getAttribute("data-scripts"))||"").split(" ").forEach(function(f){if(f){var l=d.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;d.head.appendChild(l)}})}})()`
  )
}

/** The guard script of the web build's token key. */
export const COPY_GUARD_SCRIPT = copyGuardScript(WEB_TOKEN_KEY)

/** The script right after the copy: puts it in place of its template, unless the guard hid it. */
export const COPY_SHOW_SCRIPT = `(function(){var d=document,t=d.getElementById(${JSON.stringify(COPY_TEMPLATE)});if(t&&!d.documentElement.classList.contains(${JSON.stringify(HIDE_CLASS)}))t.replaceWith(t.content)})()`

/** The inline scripts the copy adds to index.html (the page's policy allows them by their hashes). */
export const COPY_SCRIPTS = [COPY_GUARD_SCRIPT, COPY_SHOW_SCRIPT]

/*
 * Before the entry's scripts and stylesheets: an inline script after a stylesheet link
 * waits for that stylesheet, and the parser with it. `scripts`: the login page's own.
 */
function copyGuard(scripts: readonly string[]): string {
  const listed = scripts.join(' ')
  if (/["<>&]/.test(listed)) throw new Error(`first page copy: a script address cannot go in an attribute as it is: ${listed}`)
  return `<script data-scripts="${listed}">${COPY_GUARD_SCRIPT}</script>`
}

/** index.html with the guard ahead of the first script or stylesheet of its head. */
export function withGuard(html: string, head: string): string {
  const end = html.indexOf('</head>')
  if (end < 0) throw new Error('first page copy: index.html has no </head>')
  const first = html.slice(0, end).search(/<script[\s>]|<link[^>]*rel="(stylesheet|modulepreload)"/)
  const at = first < 0 ? end : first
  return html.slice(0, at) + head + html.slice(at)
}

/** The rendered app made an inert copy: marked, and without test ids or route names. */
export function inertCopy(rendered: string): string {
  const first = rendered.indexOf('<div')
  if (first !== 0) throw new Error('first page copy: the app does not render a <div> at its root')
  return rendered
    .replace('<div', '<div data-first-page inert aria-hidden="true"')
    .replace(/ data-(testid|route)="[^"]*"/g, '')
}

/** Renders the app's "/login" first page with a short-lived server of the same configuration. */
async function renderLogin(root: string): Promise<string> {
  const { createServer } = await import('vite')
  const server = await createServer({
    configFile: `${root}/vite.config.ts`,
    root,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Vant's ES modules are compiled with the app (Node cannot import them as they are).
    ssr: { noExternal: ['vant', /^@vant\//] },
  })
  try {
    const module = (await server.ssrLoadModule('/build/first_page_render.ts')) as { renderLoginPage(): Promise<string> }
    return await module.renderLoginPage()
  } finally {
    await server.close()
  }
}

/**
 * The stylesheets among `files` (what the login page loads beyond the entry's), as inline <style> text. Each
 * comes with a disabled link to the file it copies: a disabled stylesheet link is never
 * fetched, and the build's chunk preloading and the start hint, which look for a link to
 * a file before they add one, take the file as being in the page already. So neither
 * loads it a second time (its arrival would restyle the whole page once more).
 */
function loginStyles(bundle: NonNullable<IndexHtmlTransformContext['bundle']>, files: readonly string[], base: string): string {
  return files
    .filter((file) => file.endsWith('.css'))
    .map((href) => {
      const asset = bundle[href.slice(base.length)]
      if (!asset || asset.type !== 'asset') throw new Error(`first page copy: stylesheet ${href} is not in the build`)
      return `<style>${String(asset.source)}</style><link rel="stylesheet" href="${href}" disabled>`
    })
    .join('')
}

/** `loginSources`: the source files of the "/login" route (its binding and view), relative to `root`. */
export function firstPageCopy(root: string, loginSources: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'orvela-first-page-copy',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // Pages without the slot (the benchmark's minimal page) get no copy.
        if (!html.includes(COPY_SLOT) || !ctx.bundle) return html
        const copy = inertCopy(await renderLogin(root))
        // What the login page loads beyond the entry's: its stylesheets go inline, its scripts to the guard.
        const files = startFiles(ctx.bundle as never, root, { '/login': loginSources }, base)['/login']
        const scripts = files.filter((file) => file.endsWith('.js'))
        const guarded = withGuard(html, copyGuard(scripts)).replace('</head>', `${loginStyles(ctx.bundle, files, base)}</head>`)
        return guarded.replace(COPY_SLOT, `<div id="app"><template id="${COPY_TEMPLATE}">${copy}</template></div><script>${COPY_SHOW_SCRIPT}</script>`)
      },
    },
  }
}
