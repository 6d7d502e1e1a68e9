import type { Plugin } from 'vite'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Vant ships its icon font inlined into the icon stylesheet as base64 (and a CDN
 * fallback). This moves the font into a file of its own, served with the app, so
 * the first screen's CSS stays small and nothing is fetched from outside.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'orvela-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id.split('?')[0])) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const fontPath = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(fontPath, Buffer.from(match[1], 'base64'))
      return { code: code.replace(match[0], `url("${fontPath.replace(/\\/g, '/')}") format("woff2")`), map: null }
    },
  }
}
