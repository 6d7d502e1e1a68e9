/*
 * Checks which built files a start page needs beyond those the entry already loads. startFiles
 * finds the chunks that hold a page's source modules, follows their imports, and leaves out what
 * the entry reaches by its own imports. The small bundle below is a made-up import graph, with
 * addresses prefixed by the base path.
 */
import { describe, expect, it } from 'vitest'
import { startFiles } from '../../../build/start_hint_files'

const root = '/project'

/**
 * Module ids are absolute under root while the page lists are relative, so startFiles has to join
 * the two before it can match them.
 */
function chunk(fileName: string, modules: string[], imports: string[] = [], css: string[] = [], isEntry = false) {
  return { type: 'chunk' as const, fileName, isEntry, imports, moduleIds: modules.map((m) => `${root}/${m}`), code: '', viteMetadata: { importedCss: new Set(css) } }
}

/**
 * The entry index.js reaches app-core.js and through it runtime.js, so those two and app-core.css
 * must not be listed for any page. The logo is an asset without imports or module ids.
 */
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['src/main.ts'], ['assets/app-core.js'], [], true),
  'assets/app-core.js': chunk('assets/app-core.js', ['src/app/routes/app_pages.ts'], ['assets/runtime.js'], ['assets/app-core.css']),
  'assets/runtime.js': chunk('assets/runtime.js', ['runtime']),
  'assets/login-page.js': chunk('assets/login-page.js', ['src/login_binding.ts', 'src/login_view.vue'], ['assets/shared.js', 'assets/runtime.js', 'assets/app-core.js'], ['assets/login-page.css']),
  'assets/shared.js': chunk('assets/shared.js', ['src/shared.ts'], ['assets/app-core.js', 'assets/vendor.js'], ['assets/shared.css']),
  'assets/vendor.js': chunk('assets/vendor.js', ['node_modules/x/index.js']),
  'assets/tabbar_binding.js': chunk('assets/tabbar_binding.js', ['src/tabbar_binding.ts'], ['assets/shared.js']),
  'assets/tabbar_view.js': chunk('assets/tabbar_view.js', ['src/tabbar_view.vue'], ['assets/shared.js'], ['assets/tabbar_view.css']),
  'assets/logo.svg': { type: 'asset' as const },
}

describe('startFiles', () => {
  it("lists each start page's stylesheets (imports' first), then its scripts, without what the entry loads itself", () => {
    const files = startFiles(bundle, root, { '/login': ['src/login_binding.ts', 'src/login_view.vue'], '/tabbar': ['src/tabbar_binding.ts', 'src/tabbar_view.vue'] }, '/base/')
    // For /tabbar the walk goes from the binding to shared.js and vendor.js, then to the view. The
    // view imports shared.js again, yet that script and its stylesheet are listed once.
    expect(files).toEqual({
      '/login': ['/base/assets/shared.css', '/base/assets/login-page.css', '/base/assets/login-page.js', '/base/assets/shared.js', '/base/assets/vendor.js'],
      '/tabbar': ['/base/assets/shared.css', '/base/assets/tabbar_view.css', '/base/assets/tabbar_binding.js', '/base/assets/shared.js', '/base/assets/vendor.js', '/base/assets/tabbar_view.js'],
    })
  })

  it('fails the build when no chunk holds a start page', () => {
    // The error carries the source path that was not found, so a renamed page shows up by name.
    expect(() => startFiles(bundle, root, { '/login': ['src/gone.ts'] }, '/')).toThrow('src/gone.ts')
  })
})
