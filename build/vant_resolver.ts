import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'

/*
 * Vant's components resolved to their own modules ("vant/es/field") instead of the
 * package's index. Through the index, every component of the kit is a static import of
 * the first screen's modules, so the first-screen chunking (and any chunk that groups
 * what the entry reaches) takes in every component some later page uses.
 */

const vant = VantResolver()
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The import of a component a template names ("VanField"): its module and its stylesheet's; undefined for a name that is not Vant's. */
export function resolveVantComponent(name: string): ComponentInfo | undefined {
  const resolved = vant.resolve(name)
  if (!resolved || !name.startsWith('Van')) return resolved
  return { ...resolved, from: `vant/es/${kebab(name.slice(3))}` }
}

export function vantComponentResolver(): ComponentResolverObject {
  return { type: 'component', resolve: resolveVantComponent }
}
