/*
 * Builds import graphs and looks for circles in them, first over the project's own folders and
 * then over a small tree written to a temporary directory. The project checks guard the layering
 * of the real code; the temporary tree pins down which imports count as edges and how a circle is
 * reported. The types option decides whether type-only imports are edges, and the optional filter
 * limits the answer to circles through chosen files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importCircles, importGraph } from '../../support/import_graph'

const ROOT = process.cwd()

describe('the import graph of the tree', () => {
  it("has no circle through the stand-in's files, type imports included (seeds and tables, state, kit, endpoints, api)", () => {
    const graph = importGraph(ROOT, ['server', 'src'], { types: true })
    // A known edge is asserted first, because a graph that came out empty would have no circles
    // either and the next check would pass for nothing.
    expect(graph.get('server/api.ts')).toContain('server/kit/registry.ts')
    expect(importCircles(graph, (file) => file.startsWith('server/'))).toEqual([])
  })

  it('has no circle through the tab shell in what stays in the built code (its start-up work names the shell only as a type)', () => {
    // Type-only imports are left out here, so a type import back to the shell closes no circle.
    const graph = importGraph(ROOT, ['src'], { types: false })
    expect(graph.get('src/app/modules/tabbar/tabbar_controller.ts')).toContain('src/app/modules/tabbar/tabbar_start_up.ts')
    expect(importCircles(graph, (file) => file.startsWith('src/app/modules/tabbar/'))).toEqual([])
  })
})

describe('importCircles', () => {
  // The tree is set up while the describe body is collected, so the files exist before the first
  // test runs; afterAll removes them.
  const root = mkdtempSync(join(tmpdir(), 'orvela-import-circles-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const files: Record<string, string> = {
    // a value import one way, a type import back
    'src/a.ts': "import { b } from './b'\nexport const a = b",
    'src/b.ts': "import type { A } from './a'\nimport { type C, c } from './c'\nexport const b = c\nexport type B = A | C",
    'src/c.ts': 'export const c = 1\nexport type C = number',
    // a view, the "@/" alias, a folder's index and an import() back to the view
    'src/view.vue': '<template><div /></template>\n<script setup lang="ts">\nimport { open } from \'@/opener\'\nopen()\n</script>',
    'src/opener/index.ts': "export async function open() {\n  await import('../view.vue')\n}",
    // re-exports: a value one way, only types back
    'src/e.ts': "export { f } from './f.ts'",
    'src/f.ts': "export type { E } from './g'\nexport const f = 1",
    'src/g.ts': "import { e } from './e'\nexport type E = typeof e\nexport type F = typeof import('./f')",
    // packages and files outside the folders walked are no part of it
    'src/h.ts': "import { ref } from 'vue'\nimport { x } from '../outside/x'\nexport const h = ref(x)",
    'outside/x.ts': "import { h } from '../src/h'\nexport const x = h",
    // a file that imports itself
    'src/self.ts': "export * from './self'",
  }
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync does not create folders, and the recursive option tolerates one that already
    // exists.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }

  it('finds the circles of what stays in the built code, each once from its first file', () => {
    // view.vue reaches the opener through the alias and the index file, and the import() leads
    // back. The pair a and b is missing because b takes only a type from a.
    expect(importCircles(importGraph(root, ['src'], { types: false }))).toEqual([
      ['src/opener/index.ts', 'src/view.vue', 'src/opener/index.ts'],
      ['src/self.ts', 'src/self.ts'],
    ])
  })

  it('with the type imports, also those closed by a type import or a type-only re-export', () => {
    // Now b's type import closes a and b, and f's type re-export of g closes e, f and g. Those
    // three are reported once, from e, although f and g also form a circle of their own.
    expect(importCircles(importGraph(root, ['src'], { types: true }))).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/a.ts'],
      ['src/e.ts', 'src/f.ts', 'src/g.ts', 'src/e.ts'],
      ['src/opener/index.ts', 'src/view.vue', 'src/opener/index.ts'],
      ['src/self.ts', 'src/self.ts'],
    ])
  })

  it('keeps to the circles through the files asked about, starting at the first of them', () => {
    const graph = importGraph(root, ['src'], { types: true })
    // Starting from g, the shorter way back is through typeof import('./f'), so e does not appear.
    // The second circle likewise begins at the file asked about instead of the alphabetically
    // first one.
    expect(importCircles(graph, (file) => file === 'src/g.ts' || file === 'src/view.vue')).toEqual([
      ['src/g.ts', 'src/f.ts', 'src/g.ts'],
      ['src/view.vue', 'src/opener/index.ts', 'src/view.vue'],
    ])
    // c imports nothing, and h imports only a package and a file in a folder that was not walked.
    expect(importCircles(graph, (file) => file === 'src/c.ts' || file === 'src/h.ts')).toEqual([])
  })

  it('walks a whole tree: a circle through a file of another folder counts once that folder is walked too', () => {
    // Walking 'outside' as well adds the edge from x back to h.
    expect(importCircles(importGraph(root, ['src', 'outside'], { types: false }), (file) => file === 'src/h.ts')).toEqual([['src/h.ts', 'outside/x.ts', 'src/h.ts']])
  })
})
