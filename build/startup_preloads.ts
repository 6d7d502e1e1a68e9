import type { Plugin } from 'vite'

/**
 * Adds module preloads to index.html for chunks that the entry loads on every start
 * through a dynamic import of a library (a Capacitor plugin's web implementation,
 * say), so the browser fetches them while the entry is still being parsed instead
 * of one round trip later. `modules` are ends of module ids, e.g.
 * "@capacitor/preferences/dist/esm/web.js".
 */
export function startupPreloads(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'orvela-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const files: string[] = []
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
          const id = chunk.facadeModuleId.replace(/\\/g, '/')
          if (modules.some((end) => id.endsWith(`/node_modules/${end}`))) files.push(chunk.fileName)
        }
        const missing = modules.length - files.length
        if (missing > 0) this.warn(`startup preloads: ${missing} of ${modules.length} modules are not a chunk of their own`)
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }))
      },
    },
  }
}
