import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { resolveVantComponent } from './vant_resolver.ts'

/*
 * The Vant modules the app's templates load: for every Vant component a template of
 * src/ uses, the module and the stylesheet module its compiled import names (through
 * the same resolver the build uses). The dev server pre-bundles them at start
 * (vite.config.ts), since no source file imports them before its template is compiled.
 */

/** A template's tags that name a Vant component ("van-field", "VanField"), as the resolver's names ("VanField"). */
export function vantTagsOf(sfc: string): string[] {
  const names = new Set<string>()
  for (const template of sfc.matchAll(/<template\b[^>]*>([\s\S]*)<\/template>/g)) {
    for (const [, tag] of template[1].matchAll(/<(van-[a-z0-9-]+|Van[A-Z][A-Za-z0-9]*)\b/g)) {
      names.add(tag.startsWith('van-') ? tag.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase()) : tag)
    }
  }
  return [...names]
}

function vueFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFilesUnder(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/**
 * The modules ("vant/es/field", "vant/es/field/style/index", …) of the Vant components the
 * templates under `root`/src use, sorted; `packageDir` is where Vant is installed.
 */
export function vantModules(root: string, packageDir = dirname(createRequire(join(root, 'package.json')).resolve('vant/package.json'))): string[] {
  const exists = (module: string) => existsSync(join(packageDir, module.replace(/^vant\//, ''), 'index.mjs')) || existsSync(join(packageDir, `${module.replace(/^vant\//, '')}.mjs`))
  const modules = new Set<string>()
  for (const file of vueFilesUnder(join(root, 'src'))) {
    for (const name of vantTagsOf(readFileSync(file, 'utf8'))) {
      const resolved = resolveVantComponent(name)
      if (!resolved) continue
      const sideEffects = resolved.sideEffects === undefined ? [] : Array.isArray(resolved.sideEffects) ? resolved.sideEffects : [resolved.sideEffects]
      for (const module of [resolved.from, ...sideEffects]) if (typeof module === 'string' && exists(module)) modules.add(module)
    }
  }
  return [...modules].sort()
}
