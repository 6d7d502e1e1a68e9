import type { Plugin } from 'vite'

/*
 * axios tries its adapters in the order XHR, HTTP (Node only), fetch: in a browser and
 * in the native shells' web views XHR is always there, so the fetch adapter is never
 * chosen. This leaves it (a fifth of axios, loaded at every start) out of the app's
 * build: in its place stands one that reports itself unsupported, as axios's own does
 * where there is no fetch.
 */

const ADAPTERS = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/
const STAND_IN = '\0orvela-axios-fetch-unsupported'

export function axiosXhrOnly(): Plugin {
  return {
    name: 'orvela-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer !== undefined && ADAPTERS.test(importer) ? STAND_IN : null
    },
    load(id) {
      if (id !== STAND_IN) return null
      return ['export const getFetch = () => false', 'export const isFetchAdapter = () => false', 'export default undefined'].join('\n')
    },
  }
}
