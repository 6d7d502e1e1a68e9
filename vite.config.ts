import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { firstScreenChunks } from './build/first_screen_chunks.ts'
import { startHintFiles } from './build/start_hint_files.ts'
import { COPY_SCRIPTS, firstPageCopy } from './build/first_page_copy.ts'
import { vantComponentResolver } from './build/vant_resolver.ts'
import { vantIconFont } from './build/vant_icon_font.ts'
import { addressSettings } from './build/address_settings.ts'
import { vantModules } from './build/vant_modules.ts'
import { SERVED_PREFIXES, prefixPattern } from './server/prefixes.ts'
import { axiosXhrOnly } from './build/axios_xhr_only.ts'
import { eagerCompile } from './build/eager_compile.ts'
import { firstScreenPictures } from './build/first_screen_pictures.ts'
import { pageDependencies } from './build/page_preloads.ts'

/** Port of the stand-in back end that the dev server forwards its paths to (server/prefixes.ts). */
const serverPort = Number(process.env.ORVELA_SERVER_PORT ?? 3100)
const serverTarget = `http://127.0.0.1:${serverPort}`

const projectRoot = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')

/**
 * The pages the app starts on: the source files of their routes, and of what they load
 * at once (a signed-in start: the shell with the workbench, its start-up work, the
 * records it reads, the HTTP client and the workbench's answer readers).
 */
const startPages = {
  '/login': ['src/app/modules/login/login_page/login_binding.ts', 'src/app/modules/login/login_page/login_view.vue'],
  '/tabbar': [
    'src/app/modules/tabbar/tabbar_binding.ts',
    'src/app/modules/tabbar/tabbar_view.vue',
    'src/app/modules/tabbar/tabbar_start_up.ts',
    'src/app/data/res/subject_user_base_detail_list_model.ts',
    'src/app/modules/login/model/login_model.ts',
    'src/app/api/dio_utils.ts',
    'src/app/modules/workbench/workbench_answers.ts',
  ],
}

/** The pictures a signed-in start shows at once (the tab bar's, in both states, and the workbench's with its blocks'), drawn from index.html. */
const firstScreenPictureNames = [
  ...['work', 'board', 'application', 'com', 'my'].flatMap((tab) => [`tabbar_${tab}`, `tabbar_${tab}_on`]),
  ...['icon_message', 'icon_work_map', 'icon_meet', 'icon_schedule', 'icon_examine_approve', 'icon_data_board', 'icon_work_forewarning'],
]

// The shell lies under every page of a signed-in session: what it shares with them is loaded anyway.
const firstScreen = firstScreenChunks(projectRoot, { 'login-page': startPages['/login'], 'tabbar-page': startPages['/tabbar'] }, Object.values(startPages), { whole: ['tabbar-page'] })

/** The start hint (src/app/platform/start_hint.ts) is a chunk of its own, evaluated before the app's code. */
const startHintGroup = { name: 'start-hint', test: /\/src\/app\/platform\/start_hint\.ts$/, priority: 20 }

export default defineConfig({
  plugins: [
    addressSettings(COPY_SCRIPTS),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/orvela', import.meta.url))),
    vue(),
    axiosXhrOnly(),
    // Vant components are imported one by one where a template uses them.
    Components({ resolvers: [vantComponentResolver()], dts: false }),
    firstScreen.plugin,
    startHintFiles(projectRoot, startPages),
    firstPageCopy(projectRoot, startPages['/login']),
    firstScreenPictures(`${projectRoot}/src/assets/images`, firstScreenPictureNames),
    eagerCompile(),
  ],
  define: {
    // Every component is written with <script setup> or `setup()`: the Options API is compiled out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    // The version a browser build shows as its own (package.json's).
    __APP_VERSION__: JSON.stringify((JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        // Lengths in the stylesheets are design units of the 375-wide frame.
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
          selectorBlackList: ['.keep-px'],
        }),
      ],
    },
  },
  // A folder of its own for the dev server's pre-bundled packages (a cold start in tests).
  cacheDir: process.env.ORVELA_VITE_CACHE_DIR || undefined,
  optimizeDeps: {
    // Every package the app can load is pre-bundled at start: the scan reads every source
    // file, and Vant's components (and their styles) are named here, since their imports
    // are only added when a template is compiled. A package found later would make the
    // dev server re-bundle and reload the page in the middle of the user's first taps.
    entries: ['index.html', 'src/**/*.{ts,vue}'],
    include: vantModules(projectRoot),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.ORVELA_WEB_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(SERVED_PREFIXES.map((prefix) => [prefixPattern(prefix), { target: serverTarget, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    modulePreload: { resolveDependencies: pageDependencies },
    rolldownOptions: {
      output: { codeSplitting: { groups: [startHintGroup, ...firstScreen.groups] } },
    },
  },
})
