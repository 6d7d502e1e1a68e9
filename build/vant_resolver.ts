import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/*
 * Vant's components resolved to their own modules ("vant/es/field") instead of the
 * package's index. Through the index, every component of the kit is a static import of
 * the first screen's modules, so the first-screen chunking (and any chunk that groups
 * what the entry reaches) takes in every component some later page uses.
 */
export function vantComponentResolver(): ComponentResolver {
  const vant = VantResolver()
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    type: 'component',
    resolve(name: string) {
      const resolved = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!resolved || typeof resolved === 'string' || !name.startsWith('Van')) return resolved
      return { ...resolved, from: `vant/es/${kebab(name.slice(3))}` }
    },
  }
}
