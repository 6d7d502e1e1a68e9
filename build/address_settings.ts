import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { createHash } from 'node:crypto'
import { buildAddressFaults } from '../src/app/config/address_policy.ts'

/** The file beside the built app that tells the native shells' set-up which addresses it was built for. */
export const BUILD_SETTINGS_FILE = 'build_settings.json'

interface AddressSettings {
  serverAddress: string
  webBaseAddress: string
  geocoderAddress?: string
}

function originOf(address: string): string | null {
  try {
    return /^https?:\/\//i.test(address) ? new URL(address).origin : null
  } catch {
    return null
  }
}

/**
 * The page's Content-Security-Policy: scripts, styles and everything else from the
 * app's own origin; connections and images also from the back end (connections also to
 * the geocoding service); frames only from
 * where the agreement, privacy and help pages live. Development adds the dev server's
 * socket. The inline scripts index.html is built with are allowed by their hashes.
 */
export function contentSecurityPolicy(settings: AddressSettings, { development, inlineScripts = [] }: { development: boolean; inlineScripts?: readonly string[] }): string {
  const server = originOf(settings.serverAddress)
  const web = originOf(settings.webBaseAddress)
  const geocoder = originOf(settings.geocoderAddress ?? '')
  const withSelf = (...origins: Array<string | null>): string => ["'self'", ...origins.filter((o): o is string => o !== null)].join(' ')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withSelf(server)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${withSelf(server, geocoder === server ? null : geocoder)}${development ? ' ws: wss:' : ''}`,
    `frame-src ${withSelf(web)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/**
 * Checks the addresses of a production build (https only; the web build may use its
 * own origin), writes them beside the built app for the native shells' set-up, and
 * gives index.html its Content-Security-Policy (`inlineScripts`: the inline scripts the
 * build puts into it).
 */
export function addressSettings(inlineScripts: readonly string[] = []): Plugin {
  let settings: AddressSettings = { serverAddress: '', webBaseAddress: '/h5' }
  let development = true
  return {
    name: 'orvela-address-settings',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
      settings = { serverAddress: env.VITE_SERVER_ADDRESS ?? '', webBaseAddress: env.VITE_WEB_BASE_ADDRESS || '/h5', geocoderAddress: env.VITE_GEOCODER_ADDRESS ?? '' }
      development = config.command === 'serve'
      if (config.command === 'build' && config.isProduction) {
        const faults = buildAddressFaults(settings)
        if (faults.length > 0) throw new Error(`the production build's addresses are not safe:\n  ${faults.join('\n  ')}`)
      }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: `${JSON.stringify(settings, null, 2)}\n` })
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings, { development, inlineScripts }) }, injectTo: 'head-prepend' }]
    },
  }
}
