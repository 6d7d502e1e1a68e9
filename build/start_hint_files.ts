import type { Plugin } from 'vite'

/*
 * Fills in the file lists of src/app/platform/start_hint.ts: for each page the app can
 * start on, the scripts and stylesheets its route loads beyond what the entry loads
 * itself (the chunks holding the given source files, everything they import
 * statically, and their stylesheets), as addresses under the build's base. The same
 * lists, as files of the build, go to `.vite/start-files.json` for the size check
 * (scripts/check_budget.mjs).
 */

/** Where the build writes the start files of each page, relative to its output folder. */
export const START_FILES_REPORT = '.vite/start-files.json'

const PLACEHOLDER = /(["'`])__ORVELA_START_FILES__\1/

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: readonly string[]
  moduleIds: readonly string[]
  code: string
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

function closure(bundle: BundleLike, roots: Iterable<string>): string[] {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const file = queue.shift() as string
    if (seen.has(file)) continue
    const chunk = bundle[file]
    if (!chunk || chunk.type !== 'chunk') continue
    seen.add(file)
    queue.push(...chunk.imports)
  }
  return [...seen]
}

/**
 * The start files of each page: `pages` maps a route name to source files relative to
 * `root`. Stylesheets come in the order the build's own preloading inserts them (those
 * of a chunk's imports before its own), then the scripts.
 */
export function startFiles(bundle: BundleLike, root: string, pages: Record<string, readonly string[]>, base: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const loadedByEntry = new Set(closure(bundle, chunks.filter((c) => c.isEntry).map((c) => c.fileName)))
  const result: Record<string, string[]> = {}
  for (const [page, sources] of Object.entries(pages)) {
    const ids = sources.map((source) => `${root}/${source}`)
    const roots = chunks.filter((c) => c.moduleIds.some((id) => ids.includes(id))).map((c) => c.fileName)
    if (roots.length === 0) throw new Error(`start hint: no chunk holds ${sources.join(', ')}`)
    const scripts: string[] = []
    const sheets: string[] = []
    const visited = new Set(loadedByEntry)
    const visit = (file: string): void => {
      const chunk = bundle[file]
      if (visited.has(file) || !chunk || chunk.type !== 'chunk') return
      visited.add(file)
      scripts.push(file)
      chunk.imports.forEach(visit)
      for (const sheet of chunk.viteMetadata?.importedCss ?? []) if (!sheets.includes(sheet)) sheets.push(sheet)
    }
    roots.forEach(visit)
    result[page] = [...sheets, ...scripts].map((file) => `${base}${file}`)
  }
  return result
}

export function startHintFiles(root: string, pages: Record<string, readonly string[]>): Plugin {
  let base = '/'
  return {
    name: 'orvela-start-hint-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      // Builds without the hint (the benchmark's minimal page) have nothing to fill in.
      const holder = Object.values(bundle).find((c) => c.type === 'chunk' && PLACEHOLDER.test(c.code))
      if (!holder || holder.type !== 'chunk') return
      const files = startFiles(bundle as unknown as BundleLike, root, pages, base)
      // A JS string holding the JSON text: the hint parses it when it runs.
      holder.code = holder.code.replace(PLACEHOLDER, JSON.stringify(JSON.stringify(files)))
      this.emitFile({ type: 'asset', fileName: START_FILES_REPORT, source: JSON.stringify(startFiles(bundle as unknown as BundleLike, root, pages, ''), null, 2) })
    },
  }
}
