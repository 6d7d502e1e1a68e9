import type { Plugin } from 'vite'

/*
 * The modules of a first page (the page the app starts on), left to the automatic
 * splitting, end up in a dozen small chunks shared with other pages in different
 * sets; every one is a request and a few tasks before the first paint. This puts
 * what a first page needs beyond the entry into two chunks: the page's own modules,
 * and those it shares with other pages (so that those pages do not load the first
 * page with them). Only static imports count: what a first page imports lazily stays
 * in chunks of its own, unless its source file is listed among the page's files.
 */

interface Graph {
  importedIds: readonly string[]
  importers: readonly string[]
}

/** The modules reachable from `roots` through static imports. */
function closure(roots: Iterable<string>, graph: (id: string) => Graph | null): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * `pages` maps a chunk name to the source files (relative to the project) of a first
 * page's route and of what it loads at once; what it shares with other pages goes to
 * the chunk of that name with "-shared". `everyStart` lists the source files of every
 * page the app can start on: what all of them import goes with the entry (every start
 * needs it), so that one start page never loads another one's shared chunk for a
 * module or two. A page named in `whole` keeps what it shares in its own chunk: a page
 * that lies under every page opened later (the signed-in shell) is loaded with them anyway.
 */
export function firstScreenChunks(root: string, pages: Record<string, readonly string[]>, everyStart: readonly (readonly string[])[] = [], { whole = [] }: { whole?: readonly string[] } = {}) {
  const chunkOf = new Map<string, string>()
  const plugin: Plugin = {
    name: 'orvela-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      chunkOf.clear()
      const info = (id: string): Graph | null => this.getModuleInfo(id)
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      // The entry (index.html) and the start-up module it names keep their own chunk.
      const starts = new Set([...entries, ...entries.flatMap((id) => info(id)?.importedIds ?? [])])
      const inEntry = closure(entries, info)
      // The entry's imports stay together in one chunk; without this the split of the
      // first pages below scatters them over several.
      for (const id of inEntry) if (!starts.has(id) && !id.includes('vite/modulepreload-polyfill')) chunkOf.set(id, 'app-core')
      const startClosures = everyStart.map((files) => closure(files.map((file) => `${root}/${file}`), info))
      if (startClosures.length > 1) {
        const [first, ...others] = startClosures
        for (const id of first) if (!chunkOf.has(id) && !starts.has(id) && others.every((other) => other.has(id))) chunkOf.set(id, 'app-core')
      }
      for (const [name, files] of Object.entries(pages)) {
        const own = [...closure(files.map((file) => `${root}/${file}`), info)].filter((id) => !chunkOf.has(id))
        const mine = new Set(own)
        // What other pages import too, with everything that imports in turn, is shared:
        // the shared chunk must not import from the page's chunk.
        const sharedRoots = own.filter((id) => (info(id)?.importers ?? []).some((importer) => !mine.has(importer) && !inEntry.has(importer)))
        const shared = new Set([...closure(sharedRoots, info)].filter((id) => mine.has(id)))
        for (const id of own) chunkOf.set(id, shared.has(id) && !whole.includes(name) ? `${name}-shared` : name)
      }
    },
  }
  const group = (name: string) => ({ name, test: (id: string) => chunkOf.get(id) === name, includeDependenciesRecursively: false, priority: 10 })
  // Each first page has a shared chunk of its own: one start never loads what only the other one shares.
  const groups = [group('app-core'), ...Object.keys(pages).flatMap((name) => (whole.includes(name) ? [group(name)] : [group(name), group(`${name}-shared`)]))]
  return { plugin, groups }
}
