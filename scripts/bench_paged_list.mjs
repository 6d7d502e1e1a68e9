// The paged list's frame cost for 1,000 rows, and the first screen's script and style sizes.
// Usage: node scripts/bench_paged_list.mjs [runs]
// Builds a page of one PagedListView (scripts/bench/paged_list.html) and measures it in Debian's chromium
// through playwright-core at 375 × 812 with the CPU slowed 4×: all rows in one answer (virtual list) and
// 100 pages of 10. Per run it prints one JSON line per mode; then the medians; then the first-screen sizes
// of the production build (built first when dist/ is missing). Not part of `npm test`: compare the figures
// before and after a change.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { serveStatic } from './bench/static_server.mjs'
import { chromiumPath } from './chromium_path.mjs'

/**
 * Bundles the bench page, serves it from a cache folder and drives it in one browser, with a new
 * context for each mode of each run, so stored page state does not carry over. `measure` scrolls
 * and updates through the page's `window.bench`, reads long tasks from `window.__longTasks`, and
 * returns one flat object that is kept in `results`. The medians are taken over that object's
 * numeric keys, so a new numeric figure gets its median without further code. The first-screen
 * sizes come last, parsed from the text that check_budget.mjs prints.
 */
const RUNS = Number(process.argv[2] ?? 3)
const CPU_RATE = 4
const SCROLL_FRAMES = 120
/**
 * Over 120 frames this asks for 7,200 px; the browser stops at the list's end, so `scrolledPx`
 * reports the position really reached.
 */
const SCROLL_STEP_PX = 60
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const root = resolve(import.meta.dirname, '..')
const outDir = join(root, 'node_modules/.cache/orvela/bench_paged_list')

// "abc" becomes NaN and "2.5" is no integer, so both stop here. At least one run is needed because
// the medians take their keys from the first result.
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error('usage: node scripts/bench_paged_list.mjs [runs]')
  process.exit(2)
}

async function buildPage() {
  // `emptyOutDir` is set because the output folder lies outside this build's root, where Vite does
  // not clear old files by itself.
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts/bench'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false, rollupOptions: { input: join(root, 'scripts/bench/paged_list.html') } },
  })
}

/**
 * Sorts a copy and takes the lower middle: 1, 2, 3, 9 gives 2, not 2.5. An empty list gives 0.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : 0
}
const round = (n) => Math.round(n * 10) / 10

/** One mode in a fresh page: time to show 1,000 rows, frame times while scrolling through them, one reload. */
async function measure(browser, origin, mode) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the page is opened, so that showing the rows is slowed as well as scrolling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(`${origin}/paged_list.html?mode=${mode}`)
  const showMs = await page.evaluate(() => window.bench.ready)
  const figures = await page.evaluate(
    async ({ frames, step }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const scroller = window.bench.scroller()
      // The observer keeps appending to one array, so its length marks where a phase begins:
      // `slice(before)` leaves out the tasks of the first display.
      const before = window.__longTasks.length
      const times = []
      let last = await frame()
      for (let i = 0; i < frames; i++) {
        scroller.scrollTop += step
        // Frame timestamps are compared, one scroll step per frame: at 60 Hz a kept frame gives
        // about 16.7 ms, a skipped one about 33.3.
        const now = await frame()
        times.push(now - last)
        last = now
      }
      const scrollTasks = window.__longTasks.slice(before)
      const mountedRows = window.bench.mountedRows()
      const updateBefore = window.__longTasks.length
      const updateMs = await window.bench.update()
      const updateTasks = window.__longTasks.slice(updateBefore)
      return { times, scrollTasks, mountedRows, updateMs, updateTasks, rows: window.bench.rows(), scrolledPx: scroller.scrollTop }
    },
    { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX },
  )
  await context.close()
  // With 120 frame times the 95th percentile is index 114, the 115th smallest.
  const sorted = [...figures.times].sort((a, b) => a - b)
  return {
    mode,
    rows: figures.rows,
    mountedRows: figures.mountedRows,
    showMs: round(showMs),
    frameMedianMs: round(median(figures.times)),
    frameP95Ms: round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    frameMaxMs: round(sorted.at(-1) ?? 0),
    framesOver50Ms: figures.times.filter((t) => t > 50).length,
    scrollLongTasks: figures.scrollTasks.length,
    scrollLongTaskMs: round(figures.scrollTasks.reduce((sum, task) => sum + task.duration, 0)),
    scrolledPx: figures.scrolledPx,
    updateMs: round(figures.updateMs),
    updateLongTasks: figures.updateTasks.length,
    updateLongTaskMs: round(figures.updateTasks.reduce((sum, task) => sum + task.duration, 0)),
  }
}

function firstScreenSizes() {
  // An existing build is measured as it stands, even when the sources have changed since.
  if (!existsSync(join(root, 'dist/.vite/manifest.json'))) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  const lines = execFileSync('node', ['scripts/check_budget.mjs'], { cwd: root, encoding: 'utf8' }).trim().split('\n')
  return lines.map((line) => {
    // Tied to the wording of check_budget.mjs: "first screen /login: JS 61.2 kB gzip …, CSS 12.0
    // kB gzip" gives "/login", 61.2 and 12. A line that does not match is passed on whole.
    const m = /^first screen (\S+): JS ([\d.]+) kB gzip .*CSS ([\d.]+) kB gzip/.exec(line)
    return m ? { firstScreen: m[1], jsGzipKB: Number(m[2]), cssGzipKB: Number(m[3]) } : { line }
  })
}

const executablePath = chromiumPath()
if (!executablePath) {
  console.error('no chromium found: install Debian chromium or set CHROMIUM_PATH')
  process.exit(2)
}
await buildPage()
const server = await serveStatic(outDir, 'paged_list.html')
const { origin } = server
const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS })
const results = { virtual: [], paged: [] }
try {
  for (let run = 1; run <= RUNS; run++) {
    for (const mode of ['virtual', 'paged']) {
      const result = await measure(browser, origin, mode)
      results[mode].push(result)
      console.log(JSON.stringify({ bench: 'paged_list', run, cpuSlowdown: CPU_RATE, ...result }))
    }
  }
} finally {
  await browser.close()
  server.stop()
}
for (const mode of ['virtual', 'paged']) {
  const runs = results[mode]
  const med = {}
  // Each key gets its own median, so the figures of one line may stem from different runs. The
  // type test leaves out `mode`.
  for (const key of Object.keys(runs[0])) if (typeof runs[0][key] === 'number') med[key] = median(runs.map((r) => r[key]))
  console.log(JSON.stringify({ bench: 'paged_list', median: true, mode, runs: runs.length, cpuSlowdown: CPU_RATE, ...med }))
}
for (const size of firstScreenSizes()) console.log(JSON.stringify({ bench: 'first_screen', ...size }))
