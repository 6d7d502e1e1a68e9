// Long lists at a real enterprise's size, against plain Vue + Vant pages of the same rows.
//
//   node scripts/bench_lists.mjs [--rounds N] [--app DIR]
//
// Starts the stand-in with ORVELA_SEED_SCALE=enterprise (恒达: 2,009 members, 1,019
// incoming check lists) serving the app's build (DIR, default .bench/app: reused when
// newer than src/, else built there), builds the reference pages of bench/lists/ and
// writes their rows from the stand-in's answers, then measures in interleaved rounds in
// Debian's chromium at 375 × 812 with the CPU slowed 4× (loopback):
//
//   contacts, tab to rows         tap on "通讯录" until its rows are painted / the same in a van-index-bar
//   contacts, index letter tap    tap on "X" until the list has scrolled there and painted / the same
//   contacts, listeners           event listeners on the page's nodes with 2,009 members / with 9 (the demo seed)
//   paged list, load more         one page after 50 pages / one page after page 1 (the check-list list)
//   paged list, memory            heap taken by 490 more rows (page 1 → page 50) / the same in a van-list
//   picker, scrolling             median frame while the all-rows person picker (2,009 people) scrolls
//
// Each row prints the medians and the ratio paired per round (the median of the rounds'
// ratios) with its goal. Timings depend on the machine: never part of `npm test`.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { freePort } from './bench/harness.mjs'
import { serveStatic } from './bench/static_server.mjs'
import { chromiumPath } from './chromium_path.mjs'
import { shownName, spelledTag } from './pinyin_tag.mjs'

const project = resolve(import.meta.dirname, '..')
const benchDir = resolve(project, process.env.ORVELA_BENCH_DIR ?? '.bench')
const CPU_RATE = 4
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const ZHANG_WEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
const LIST_ROUTE = '/quality/InWareHouseQualityListPage'
const PICKER_ROUTE = '/meetingselectperson'
const LOAD_MORE_PAGES = 50
const INDEX_LETTER = 'X'

const { values: args } = parseArgs({ options: { rounds: { type: 'string', default: '3' }, app: { type: 'string' } } })
const rounds = Number(args.rounds)
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('usage: node scripts/bench_lists.mjs [--rounds N] [--app DIR]')
  process.exit(2)
}

/** The middle value (the mean of the two middle ones for an even count). */
function median(values) {
  const sorted = values.toSorted((a, b) => a - b)
  const upper = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[upper] : (sorted[upper - 1] + sorted[upper]) / 2
}
const r1 = (x) => Math.round(x * 10) / 10
const r2 = (x) => Math.round(x * 100) / 100

function newestIn(dir) {
  let newest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    newest = Math.max(newest, entry.isDirectory() ? newestIn(path) : statSync(path).mtimeMs)
  }
  return newest
}

/** The app's build: --app, else .bench/app when it is newer than the sources, else built there. */
async function appBuild() {
  if (args.app) return resolve(args.app)
  const dir = join(benchDir, 'app')
  const index = join(dir, 'index.html')
  if (existsSync(index) && statSync(index).mtimeMs > newestIn(join(project, 'src'))) return dir
  console.log(`building the app into ${dir}`)
  await build({ logLevel: 'warn', configFile: join(project, 'vite.config.ts'), root: project, build: { outDir: dir, emptyOutDir: true } })
  return dir
}

async function referenceBuild() {
  const dir = join(benchDir, 'lists-reference')
  await build({ logLevel: 'warn', configFile: join(project, 'vite.config.ts'), root: join(project, 'bench', 'lists'), base: './', build: { outDir: dir, emptyOutDir: true } })
  return dir
}

/** A stand-in serving `staticDir`, with its test controls; resolves when it answers. */
async function startStandIn(staticDir, scale) {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  // One process (no npx or tsx wrapper), so that stopping it stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', staticDir, '--test-controls'], {
    cwd: project,
    env: { ...process.env, ORVELA_SEED_SCALE: scale, ORVELA_PUBLIC_ADDRESS: origin, ORVELA_EVENTS_PER_CLIENT: '100000' },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let errors = ''
  child.stderr.on('data', (chunk) => (errors += chunk))
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped: ${errors}`)
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return { origin, stop: () => child.kill('SIGTERM') }
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 100))
  }
  child.kill('SIGTERM')
  throw new Error('the stand-in did not start')
}

async function session(origin) {
  const answer = await fetch(`${origin}/api/__test/sessions`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: ZHANG_WEI, subjectCode: HENGDA }) })
  return (await answer.json()).data.token
}

async function apiGet(origin, token, path, query) {
  const answer = await fetch(`${origin}/api${path}?${new URLSearchParams(query)}`, { headers: { Authorization: token } })
  const body = await answer.json()
  if (body.code !== 200 && body.code !== 0 && body.data === undefined) throw new Error(`${path}: ${JSON.stringify(body).slice(0, 200)}`)
  return body.data
}

const tagOrder = (a, b) => (a === b ? 0 : a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : 1)

/** The reference pages' rows, from the stand-in's answers to 张伟 in 恒达. */
async function writeReferenceData(dir, origin) {
  const token = await session(origin)
  const data = join(dir, 'data')
  rmSync(data, { recursive: true, force: true })
  mkdirSync(join(data, 'check_lists'), { recursive: true })
  const directory = (await apiGet(origin, token, '/mirt-subject/subjectUserBase/contacts', { query: '' }))
    .map((entry) => ({ userId: entry.userId, name: shownName(entry), tag: spelledTag(entry) }))
    .sort((a, b) => tagOrder(a.tag, b.tag))
  writeFileSync(join(data, 'directory.json'), JSON.stringify(directory))
  for (let page = 1; page <= LOAD_MORE_PAGES + 1; page++) {
    const answer = await apiGet(origin, token, '/mirt-line/checkList/list', { pageNum: String(page), pageSize: '10', checkListType: '101' })
    writeFileSync(join(data, 'check_lists', `${page}.json`), JSON.stringify(answer.records))
  }
  return directory.length
}

/*
 * In every measured page, before its scripts: the time of the last pointer-down, a wait
 * for "painted" (a frame after the next one began), waits for an element and for a
 * scroll, and a count of the event listeners on the nodes in the document.
 */
function benchHelpers() {
  const bench = {}
  window.__bench = bench
  // Loads are counted by their resource entries: room for all of them (the browser keeps 250).
  performance.setResourceTimingBufferSize(100_000)
  const listeners = new WeakMap()
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  const keyOf = (type, options) => `${type}|${typeof options === 'boolean' ? options : Boolean(options?.capture)}`
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let byKey = listeners.get(this)
      if (!byKey) listeners.set(this, (byKey = new Map()))
      const key = keyOf(type, options)
      if (!byKey.has(key)) byKey.set(key, new Set())
      byKey.get(key).add(listener)
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    listeners.get(this)?.get(keyOf(type, options))?.delete(listener)
    return remove.call(this, type, listener, options)
  }
  const countOn = (target) => {
    let n = 0
    for (const set of listeners.get(target)?.values() ?? []) n += set.size
    return n
  }
  bench.listeners = () => {
    let n = countOn(window) + countOn(document)
    for (const node of document.querySelectorAll('*')) n += countOn(node)
    return n - 1 // less the pointer-down listener below
  }
  bench.tapAt = 0
  document.addEventListener('pointerdown', (event) => (bench.tapAt = event.timeStamp), true)
  bench.painted = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)))
  bench.until = (test, timeoutMs = 60_000) =>
    new Promise((ok, fail) => {
      const started = performance.now()
      const check = () => {
        if (test()) ok()
        else if (performance.now() - started > timeoutMs) fail(new Error('timed out'))
        else requestAnimationFrame(check)
      }
      check()
    })
  /** Milliseconds from the last pointer-down until `selector` is in the document and painted. */
  bench.shownAfterTap = (selector) =>
    new Promise((ok) => {
      const done = () => bench.painted().then(() => ok(performance.now() - bench.tapAt))
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          observer.disconnect()
          void done()
        }
      })
      observer.observe(document, { childList: true, subtree: true })
    })
  /** Milliseconds from the next pointer-down until the first scroll after it has been painted. */
  bench.scrolledAfterTap = () =>
    new Promise((ok) => {
      document.addEventListener(
        'pointerdown',
        () => {
          document.addEventListener('scroll', () => bench.painted().then(() => ok(performance.now() - bench.tapAt)), { capture: true, once: true })
        },
        { capture: true, once: true },
      )
    })
}

async function newPage(browser, store) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await page.addInitScript(benchHelpers)
  if (store) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value)
    }, store)
  }
  const errors = []
  page.on('pageerror', (error) => errors.push(String(error)))
  return { context, page, cdp, errors }
}

async function appPage(browser, origin) {
  const token = await session(origin)
  const opened = await newPage(browser, {
    'CapacitorStorage.token': JSON.stringify([token]),
    'CapacitorStorage.user_info': JSON.stringify({ userId: ZHANG_WEI, account: 'zhangwei', isPassword: 1, userSubjectInfo: [] }),
    'orvela.testHooks': '1',
  })
  await opened.page.goto(`${origin}/`)
  await opened.page.waitForSelector('[data-testid="tab-3"]')
  await opened.page.waitForLoadState('networkidle')
  await opened.page.waitForTimeout(1000)
  return opened
}

async function openRoute(page, route, args) {
  await page.waitForFunction(() => '__orvela' in window)
  await page.evaluate(([name, value]) => void window.__orvela.open(name, value), [route, args])
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  // The script heap and the page's own objects (the DOM), where chromium reports them.
  const usage = await cdp.send('Runtime.getHeapUsage')
  return usage.usedSize + (usage.embedderHeapUsedSize ?? 0)
}

/** Tap on a selector, with a wait started before it; resolves with the wait's answer. */
async function tapMeasured(page, selector, wait) {
  const measured = page.evaluate(wait)
  await page.waitForTimeout(50)
  await page.tap(selector)
  return measured
}

async function contactsApp(browser, origin) {
  const { context, page, errors } = await appPage(browser, origin)
  const tabToRows = await tapMeasured(page, '[data-testid="tab-3"]', () => window.__bench.shownAfterTap('[data-testid="contact-row"]'))
  await page.waitForTimeout(1000)
  const listeners = await page.evaluate(() => window.__bench.listeners())
  const letter = `[data-testid="contact-index"][data-index-tag="${INDEX_LETTER}"]`
  const indexTap = await tapMeasured(page, letter, () => window.__bench.scrolledAfterTap())
  const strip = await page.evaluate(() => document.querySelector('[data-testid="contact-list"]').scrollTop)
  await context.close()
  if (errors.length) console.warn('app page errors:', errors)
  if (!(strip > 0)) throw new Error('the index tap did not scroll the directory')
  return { tabToRows, indexTap, listeners }
}

async function contactsReference(browser, origin) {
  const { context, page, errors } = await newPage(browser)
  await page.goto(`${origin}/?page=index-bar`)
  await page.waitForSelector('[data-testid="ref-tab-contacts"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const tabToRows = await tapMeasured(page, '[data-testid="ref-tab-contacts"]', () => window.__bench.shownAfterTap('.van-cell'))
  await page.waitForTimeout(1000)
  const listeners = await page.evaluate(() => window.__bench.listeners())
  const indexTap = await tapMeasured(page, `.van-index-bar__index[data-index="${INDEX_LETTER}"]`, () => window.__bench.scrolledAfterTap())
  await context.close()
  if (errors.length) console.warn('reference page errors:', errors)
  return { tabToRows, indexTap, listeners }
}

async function listenersAtDemoSize(browser, origin) {
  const { context, page } = await appPage(browser, origin)
  await page.tap('[data-testid="tab-3"]')
  await page.waitForSelector('[data-testid="contact-row"]')
  await page.waitForTimeout(1000)
  const listeners = await page.evaluate(() => window.__bench.listeners())
  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="contact-row"]').length)
  await context.close()
  return { listeners, rows }
}

/** Loads pages by scrolling the list to its end; the time of each load from the scroll to the painted rows. */
function loadPages(count) {
  const bench = window.__bench
  const scroller = () => document.querySelector('[data-route="/quality/InWareHouseQualityListPage"] [data-testid="paged-list-view"]')
  const asked = () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/checkList/list')).length
  const loading = () => document.querySelector('[data-route="/quality/InWareHouseQualityListPage"] [data-testid="paged-list-loading"], [data-route="/quality/InWareHouseQualityListPage"] .van-list__loading')
  return (async () => {
    const times = []
    for (let i = 0; i < count; i++) {
      const before = asked()
      const box = scroller()
      const started = performance.now()
      box.scrollTop = box.scrollHeight
      await bench.until(() => asked() > before && !loading())
      await bench.painted()
      times.push(performance.now() - started)
      await new Promise((ok) => setTimeout(ok, 100))
    }
    return times
  })()
}

async function pagedApp(browser, origin) {
  const { context, page, cdp, errors } = await appPage(browser, origin)
  await openRoute(page, LIST_ROUTE, { checkListType: '101' })
  await page.waitForSelector('[data-testid="check-list-card"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const heapAtPage1 = await heapUsed(cdp)
  const times = await page.evaluate(loadPages, LOAD_MORE_PAGES - 1)
  await page.waitForTimeout(500)
  const heapAtPage50 = await heapUsed(cdp)
  const [last] = await page.evaluate(loadPages, 1)
  await context.close()
  if (errors.length) console.warn('app page errors:', errors)
  return { firstMore: median(times.slice(0, 3)), lastMore: median([...times.slice(-2), last]), rowsHeap: heapAtPage50 - heapAtPage1, heap: heapAtPage50 }
}

async function pagedReference(browser, origin) {
  const { context, page, cdp, errors } = await newPage(browser)
  await page.goto(`${origin}/?page=van-list`)
  await page.waitForSelector('[data-testid="ref-card"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const heapAtPage1 = await heapUsed(cdp)
  for (let loaded = await page.locator('[data-testid="ref-card"]').count(); loaded < LOAD_MORE_PAGES * 10; ) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="ref-card"]').length > count, loaded)
    loaded = await page.locator('[data-testid="ref-card"]').count()
  }
  await page.waitForTimeout(500)
  const heap = await heapUsed(cdp)
  await context.close()
  if (errors.length) console.warn('reference page errors:', errors)
  return { rowsHeap: heap - heapAtPage1, heap }
}

async function pickerApp(browser, origin) {
  const { context, page, errors } = await appPage(browser, origin)
  await openRoute(page, PICKER_ROUTE, {})
  await page.waitForSelector('[data-testid="person-row"]')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const frames = await page.evaluate(async () => {
    const frame = () => new Promise((ok) => requestAnimationFrame(ok))
    const scroller = document.querySelector('[data-route="/meetingselectperson"] [data-testid="all-rows-list-view"]')
    const times = []
    let last = await frame()
    for (let i = 0; i < 120; i++) {
      scroller.scrollTop += 60
      const now = await frame()
      times.push(now - last)
      last = now
    }
    return { times, rows: document.querySelectorAll('[data-route="/meetingselectperson"] [data-testid="person-row"]').length }
  })
  await context.close()
  if (errors.length) console.warn('app page errors:', errors)
  return { frameMedian: median(frames.times), frameP95: [...frames.times].sort((a, b) => a - b)[Math.floor(frames.times.length * 0.95)], drawnRows: frames.rows }
}

const executablePath = chromiumPath()
if (!executablePath) {
  console.error('no chromium found: install Debian chromium or set CHROMIUM_PATH')
  process.exit(2)
}

const appDir = await appBuild()
const referenceDir = await referenceBuild()
const standIn = await startStandIn(appDir, 'enterprise')
const demoStandIn = await startStandIn(appDir, 'demo')
const members = await writeReferenceData(referenceDir, standIn.origin)
const reference = await serveStatic(referenceDir)
const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS })
console.log(`measuring ${appDir} against bench/lists (${members} members), ${rounds} rounds, CPU ${CPU_RATE}x slower, 375 x 812`)

const results = []
try {
  for (let round = 1; round <= rounds; round++) {
    // Alternate the order so that a drift of the machine falls on both alike.
    const appFirst = round % 2 === 0
    const pair = async (app, ref) => (appFirst ? [await app(), await ref()] : [await ref(), await app()].reverse())
    const [contacts, contactsRef] = await pair(() => contactsApp(browser, standIn.origin), () => contactsReference(browser, reference.origin))
    const [paged, pagedRef] = await pair(() => pagedApp(browser, standIn.origin), () => pagedReference(browser, reference.origin))
    const picker = await pickerApp(browser, standIn.origin)
    const result = { round, contacts, contactsRef, paged, pagedRef, picker }
    results.push(result)
    console.log(JSON.stringify({ bench: 'lists', ...result }, (_key, value) => (typeof value === 'number' ? r1(value) : value)))
  }
  const demo = await listenersAtDemoSize(browser, demoStandIn.origin)

  const rows = [
    ['contacts (2,009): tab to rows', (r) => r.contacts.tabToRows, (r) => r.contactsRef.tabToRows, 1.0, 'ms', 'van-index-bar'],
    ['contacts: index letter tap', (r) => r.contacts.indexTap, (r) => r.contactsRef.indexTap, 1.5, 'ms', 'van-index-bar'],
    ['paged list: load more after 50 pages', (r) => r.paged.lastMore, (r) => r.paged.firstMore, 1.2, 'ms', 'after page 1'],
    ['paged list: heap of 490 more rows', (r) => r.paged.rowsHeap / 1024, (r) => r.pagedRef.rowsHeap / 1024, 1.5, 'kB', 'van-list'],
  ]
  console.log(`\nlists, medians of ${rounds} interleaved rounds (CPU ${CPU_RATE}x slower, 375 x 812):`)
  let missed = 0
  for (const [name, ours, theirs, goal, unit, against] of rows) {
    const ratio = r2(median(results.map((r) => ours(r) / theirs(r))))
    const ok = ratio <= goal
    if (!ok) missed++
    console.log(`  ${name.padEnd(38)} ${String(r1(median(results.map(ours)))).padStart(8)} ${unit} vs ${String(r1(median(results.map(theirs)))).padStart(8)} ${unit} (${against}): ${ratio}x, goal <= ${goal}x: ${ok ? 'met' : 'MISSED'}`)
  }
  const frame = r1(median(results.map((r) => r.picker.frameMedian)))
  const frameOk = frame <= 16.7
  if (!frameOk) missed++
  console.log(`  ${'picker (2,009): median scroll frame'.padEnd(38)} ${String(frame).padStart(8)} ms (p95 ${r1(median(results.map((r) => r.picker.frameP95)))} ms), goal <= 16.7 ms: ${frameOk ? 'met' : 'MISSED'}`)
  const many = median(results.map((r) => r.contacts.listeners))
  const growth = r2(many / demo.listeners)
  console.log(`  ${'contacts: event listeners'.padEnd(38)} ${many} with 2,009 members, ${demo.listeners} with ${demo.rows} (the demo seed): ${growth}x for ${r1(2009 / demo.rows)}x the rows; van-index-bar ${median(results.map((r) => r.contactsRef.listeners))}`)
  console.log(`  ${'paged list: whole heap at 50 pages'.padEnd(38)} ${r1(median(results.map((r) => r.paged.heap)) / 1048576)} MB (the app) vs ${r1(median(results.map((r) => r.pagedRef.heap)) / 1048576)} MB (van-list page)`)
  if (missed) console.log(`${missed} list goal(s) missed`)
} finally {
  await browser.close()
  reference.stop()
  standIn.stop()
  demoStandIn.stop()
}
