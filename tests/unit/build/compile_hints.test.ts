/*
 * Checks which scripts of a build markEagerChunks puts the compile hint in front of, using a small
 * invented bundle. The function changes the chunks in place, so the tests read the result from the
 * same objects they passed in.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, markEagerChunks } from '../../../build/compile_hints'

const root = '/project'

/**
 * Module ids get the root in front because the pages name their sources relative to it. The code
 * repeats the file name, which makes untouched text recognisable.
 */
function chunk(fileName: string, modules: string[], imports: string[] = [], isEntry = false) {
  return { type: 'chunk' as const, fileName, isEntry, imports, moduleIds: modules.map((m) => `${root}/${m}`), code: `/* ${fileName} */`, viteMetadata: { importedCss: new Set<string>() } }
}

/**
 * Built anew on each call, since marking alters it. The entry reaches runtime.js only through
 * app-core.js, so indirect imports must be followed; meeting.js imports shared.js but nothing
 * marked imports meeting.js.
 */
function bundle() {
  return {
    'assets/index.js': chunk('assets/index.js', ['src/main.ts'], ['assets/app-core.js'], true),
    'assets/app-core.js': chunk('assets/app-core.js', ['node_modules/vue/index.js'], ['assets/runtime.js']),
    'assets/runtime.js': chunk('assets/runtime.js', ['runtime']),
    'assets/login-page.js': chunk('assets/login-page.js', ['src/login_view.vue'], ['assets/shared.js', 'assets/app-core.js']),
    'assets/shared.js': chunk('assets/shared.js', ['src/shared.ts']),
    'assets/meeting.js': chunk('assets/meeting.js', ['src/meeting_view.vue'], ['assets/shared.js']),
    'assets/logo.svg': { type: 'asset' as const },
  }
}

/**
 * Looks for the hint as the whole first line. Sorting makes the result independent of the bundle's
 * order, so expected lists must be alphabetical.
 */
const marked = (files: ReturnType<typeof bundle>) =>
  Object.values(files)
    .filter((file) => file.type === 'chunk' && file.code.startsWith(`${EAGER_COMPILE_HINT}\n`))
    .map((file) => (file as { fileName: string }).fileName)
    .sort()

describe('markEagerChunks', () => {
  it.each<{ name: string; pages: Record<string, string[]>; expected: string[] }>([
    { name: 'no start page built: the entry and its imports', pages: {}, expected: ['assets/app-core.js', 'assets/index.js', 'assets/runtime.js'] },
    {
      name: "a start page: also its route's scripts, not the other pages'",
      pages: { '/login': ['src/login_view.vue'] },
      expected: ['assets/app-core.js', 'assets/index.js', 'assets/login-page.js', 'assets/runtime.js', 'assets/shared.js'],
    },
  ])('$name', ({ pages, expected }) => {
    const files = bundle()
    markEagerChunks(files, root, pages)
    expect(marked(files)).toEqual(expected)
    // The code itself stays as it was, below the hint's line.
    expect(files['assets/index.js'].code).toBe(`${EAGER_COMPILE_HINT}\n/* assets/index.js */`)
    expect(files['assets/meeting.js'].code).toBe('/* assets/meeting.js */')
  })

  it('marks a chunk once when the build runs it again', () => {
    const files = bundle()
    markEagerChunks(files, root, { '/login': ['src/login_view.vue'] })
    markEagerChunks(files, root, { '/login': ['src/login_view.vue'] })
    // Splitting gives one piece more than there are hints: two pieces mean one hint, and a second
    // marking would give three.
    expect(files['assets/shared.js'].code.split(EAGER_COMPILE_HINT)).toHaveLength(2)
  })
})
