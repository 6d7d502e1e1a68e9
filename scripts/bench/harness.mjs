// What the benchmarks share: builds, a stand-in back end on a free port, a static server
// for a build (gzip, the page address falling back to index.html, "/api" forwarded to the
// stand-in), Debian's chromium at phone size with the CPU slowed 4x, and an in-page probe
// that times taps and the frames in which something appears.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../chromium_path.mjs'
import { CHROMIUM_ARGS, PHONE } from '../phone_browser.mjs'
import { CONTENT_TYPES } from './static_server.mjs'

export const project = resolve(import.meta.dirname, '..', '..')
export const CPU_RATE = 4

/**
 * Builds `root` (a folder with an index.html) with the app's own Vite settings into
 * `outDir`. A folder without one (the reference app) gets the minimal page's, whose
 * module script is `./main.ts` of the folder built.
 */
export async function buildWithAppSettings(root, outDir) {
  const { build } = await import('vite')
  const page = join(root, 'index.html')
  const ownPage = existsSync(page)
  const sharedPage = {
    name: 'orvela-bench-page',
    enforce: 'pre',
    resolveId: (id) => (resolve(root, id) === page ? page : null),
    load: (id) => (id === page ? readFileSync(join(project, 'bench', 'minimal', 'index.html'), 'utf8').replace(/<title>[^<]*<\/title>/, '<title>Reference</title>') : null),
  }
  await build({ logLevel: 'warn', configFile: join(project, 'vite.config.ts'), root, plugins: ownPage ? [] : [sharedPage], build: { outDir, emptyOutDir: true } })
}

export function freePort() {
  return new Promise((ok, fail) => {
    const server = createNetServer()
    server.on('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => ok(port))
    })
  })
}

async function waitUntilUp(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with ${child.exitCode}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200))
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`)
}

/** The stand-in back end with its test controls, on a free loopback port. `env` adds settings (e.g. the seed's scale). */
export async function startStandIn(env = {}) {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', join(project, 'server', 'main.ts'), '--port', String(port), '--test-controls'], {
    cwd: project,
    env: { ...process.env, ORVELA_EVENTS_PER_CLIENT: '100000', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  await waitUntilUp(`${base}/api/health`, child)
  return {
    base,
    /** A new session of a seed user (in the given enterprise, else the session's default one). */
    async session(userId, subjectCode) {
      const answer = await fetch(`${base}/api/__test/sessions`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId, subjectCode }) })
      return (await answer.json()).data.token
    },
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done()
        child.once('exit', () => done())
        child.kill('SIGTERM')
      }),
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico'])
const FORWARDED = /^\/(api|h5|geo|push)(\/|$)/

function forward(target, request, response) {
  const upstream = httpRequest(new URL(request.url, target), { method: request.method, headers: { ...request.headers, host: new URL(target).host } }, (answer) => {
    response.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(response)
  })
  upstream.on('error', () => response.headersSent || response.writeHead(502).end())
  request.pipe(upstream)
}

/**
 * Serves a build on a free loopback port as a web server would: gzip, no caching by
 * age (each load asks again), page addresses answered with index.html. Paths under
 * "/api" (and the stand-in's other prefixes) go to `backEnd` when given; `routes`
 * answers paths of its own (the references' rows).
 */
export async function serveBuild(dir, { backEnd, routes = {} } = {}) {
  const root = resolve(dir)
  const zipped = new Map()
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const own = routes[path]
    if (own) return own(request, response)
    if (backEnd && FORWARDED.test(path)) return forward(backEnd, request, response)
    let file = resolve(root, `.${path}`)
    if (file !== root && !file.startsWith(root + sep)) return response.writeHead(403).end()
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path)) return response.writeHead(404).end()
      file = join(root, 'index.html')
    }
    const ext = extname(file)
    const headers = { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }
    let body = readFileSync(file)
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body))
      body = zipped.get(file)
      headers['Content-Encoding'] = 'gzip'
    }
    headers['Content-Length'] = body.length
    response.writeHead(200, headers).end(body)
  })
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok))
  return { base: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((done) => server.close(() => done())) }
}

export function launchBrowser() {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('no chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] })
}

/*
 * The in-page probe, installed before any script of the page: long tasks, the time of
 * the latest touch (the tap's moment, as the browser stamps it), the start of every
 * request the page sends, and `appeared(selector)`: the time of the first animation
 * frame (right before its paint) in which an element of the selector is on screen: laid
 * out, within the screen's height, on a page that has slid into place. The time is read
 * when the frame runs, not taken from the frame's own stamp: that is the moment the frame
 * was due, which a long task before it leaves far behind, so a page that blocks the
 * thread longer would seem to show sooner than it does.
 */
const PROBE = `(() => {
  const probe = window.__bench = { longTasks: [], tapAt: null, requests: [] };
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') probe.requests.push([e.startTime, e.name]); }).observe({ type: 'resource', buffered: true });
  } catch {}
  // Every request: its address, when it was sent and when its answer was read.
  probe.calls = [];
  const track = (url) => { const call = { url: String(url), start: performance.now(), end: null }; probe.calls.push(call); return call; };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) { this.__benchUrl = url; return open.call(this, method, url, ...rest); };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    const call = track(this.__benchUrl);
    this.addEventListener('loadend', () => { call.end = performance.now(); });
    return send.apply(this, args);
  };
  const fetchOf = window.fetch;
  window.fetch = function (...args) {
    const call = track(args[0] instanceof Request ? args[0].url : args[0]);
    return fetchOf.apply(this, args).then((response) => {
      const json = response.json.bind(response);
      response.json = () => json().finally(() => { call.end = performance.now(); });
      return response;
    }, (error) => { call.end = performance.now(); throw error; });
  };
  // The frame after the answers of every request to addresses matching the pattern sent since a time were read (and handled).
  probe.answered = (pattern, since) => new Promise((done) => {
    const matching = new RegExp(pattern);
    const check = () => {
      const calls = probe.calls.filter((call) => call.start >= since && matching.test(call.url));
      if (calls.length && calls.every((call) => call.end !== null)) setTimeout(() => requestAnimationFrame(() => done(performance.now())), 0);
      else setTimeout(check, 5);
    };
    check();
  });
  window.addEventListener('touchstart', (event) => { probe.tapAt = event.timeStamp; }, { capture: true, passive: true });
  // Shown: laid out, within the screen's height, on a page that stands in place (a pushed
  // page, the app's route host or the reference's, counts once it has slid in).
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    if (node.getClientRects().length === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const page = node.closest('[data-route], .reference__page');
    if (page) return Math.abs(page.getBoundingClientRect().left) <= 0.5;
    return box.left >= -0.5 && box.right <= innerWidth + 0.5;
  };
  const laidOut = (node) => node.getClientRects().length > 0;
  probe.appeared = (selectors, anywhere) => new Promise((done) => {
    const all = [].concat(selectors);
    // A selector may name a text its element must hold: { css, text }.
    const shown = (selector) => {
      const { css, text } = typeof selector === 'string' ? { css: selector } : selector;
      return [...document.querySelectorAll(css)].some((node) => (text === undefined || node.textContent.includes(text)) && (anywhere ? laidOut(node) : onScreen(node)));
    };
    const look = () => (all.every(shown) ? done(performance.now()) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
  probe.longTaskMs = (from, to) => probe.longTasks.filter(([s, d]) => s + d > from && s < to).reduce((sum, [s, d]) => sum + Math.min(s + d, to) - Math.max(s, from), 0);
})();`

/**
 * A fresh phone-sized page (own context: nothing cached) with the probe, the CPU slowed
 * 4x and, when given, values in the app's store before its first script.
 */
export async function phonePage(browser, { store = {}, geolocation } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { ...PHONE.viewport },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  })
  await context.addInitScript(PROBE)
  if (Object.keys(store).length) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
    }, store)
  }
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(String(error.message ?? error).split('\n')[0]))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  const scripts = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url())
  })
  return { page, context, errors, scripts, close: () => context.close() }
}

/**
 * When elements of the selector (of every selector of a list) were first on screen, in
 * ms after the page's start; `anywhere`: laid out, wherever (below the fold, sliding in).
 */
export function appeared(page, selector, { anywhere = false, timeout = 60_000 } = {}) {
  return within(page.evaluate(([s, a]) => window.__bench.appeared(s, a), [selector, anywhere]), timeout, `${JSON.stringify(selector)} to appear`)
}

/**
 * Opens the address and resolves with the time its selector first appeared (as
 * `appeared`), watched from the moment the document is there: a watch begun after the
 * page's load would only see what showed before it at its own first frame. Returns once
 * the page has loaded, too.
 */
export async function openedAt(page, url, selector, options) {
  await page.goto(url, { waitUntil: 'commit' })
  const shown = await appeared(page, selector, options)
  await page.waitForLoadState('load')
  return shown
}

/** The promise's value, or a failure naming what did not happen within `ms`. */
function within(promise, ms, what) {
  let timer
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`waited ${ms} ms for ${what}`)), ms)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

/** The frame after the answers of the requests matching `pattern` (a RegExp source) sent since `since` were handled. */
export function answered(page, pattern, since, timeout = 60_000) {
  return within(page.evaluate(([p, t]) => window.__bench.answered(p, t), [pattern, since]), timeout, `the answers of ${pattern}`)
}

/** Taps the element and resolves with the time of the touch, in ms after the page's start. */
export async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded()
  await page.evaluate(() => {
    window.__bench.tapAt = null
  })
  await locator.tap()
  return page.evaluate(() => window.__bench.tapAt)
}

/** Long tasks between two times of the page, in ms. */
export function longTaskMs(page, from, to) {
  return page.evaluate(([a, b]) => window.__bench.longTaskMs(a, b), [from, to])
}

/** Waits until the page's main thread has had no long task for `quietMs`. */
export async function settle(page, quietMs = 500) {
  await page.evaluate(
    (quiet) =>
      new Promise((done) => {
        const check = () => {
          const probe = window.__bench
          const last = probe.longTasks.reduce((end, [s, d]) => Math.max(end, s + d), 0)
          if (performance.now() - last >= quiet) done()
          else setTimeout(check, 100)
        }
        setTimeout(check, quiet)
      }),
    quietMs,
  )
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
export const round1 = (x) => Math.round(x * 10) / 10
export const round2 = (x) => Math.round(x * 100) / 100
