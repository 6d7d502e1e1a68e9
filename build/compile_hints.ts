import type { Plugin } from 'vite'
import { closure, startFiles } from './start_hint_files.ts'

/*
 * The scripts a start runs at once are marked for eager compilation: V8 then compiles
 * every function of such a file on a background thread while the file downloads,
 * instead of one at a time on the main thread when each is first called (the framework,
 * the navigator and the first page are all called before the first frame). The mark is
 * the magic comment on the file's first line; browsers without the feature read a comment.
 */

/** V8's explicit compile hint for a whole file. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: readonly string[]
  code: string
}

type BundleLike = Record<string, ChunkLike | { type: 'asset' }>

/**
 * Marks the entries' chunks and the scripts the given start pages load at once
 * (`pages`: route name to source files relative to `root`, as for the start hint).
 * Returns the files marked.
 */
export function markEagerChunks(bundle: BundleLike, root: string, pages: Record<string, readonly string[]>): string[] {
  const pageScripts = Object.values(startFiles(bundle as never, root, pages, '')).flatMap((files) => files.filter((file) => file.endsWith('.js')))
  const entries = Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : []))
  const marked = [...new Set([...closure(bundle as never, entries), ...pageScripts])]
  for (const file of marked) {
    const chunk = bundle[file]
    if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  }
  return marked
}

export function eagerStartChunks(root: string, pages: Record<string, readonly string[]>): Plugin {
  return {
    name: 'orvela-eager-start-chunks',
    apply: 'build',
    // After the build's own rewriting of the chunks (its preload lists go on their first line).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Builds without the start pages (the benchmark's minimal page) mark their entries only.
        const ids = new Set(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? c.moduleIds : [])))
        const built = Object.entries(pages).filter(([, sources]) => sources.every((source) => ids.has(`${root}/${source}`)))
        markEagerChunks(bundle as unknown as BundleLike, root, Object.fromEntries(built))
      },
    },
  }
}
