// The app's benchmark. Builds the app, a minimal Vue + Vant page (one field, one button)
// and a reference app (bench/reference: nav bar, cells, tab bar, drop-down, date popup;
// a tap pushes a lazy page that fetches 10 rows into a van-list with the same 250 ms
// slide), all with the app's build settings, into .bench/. Then, in interleaved rounds
// (CPU slowed 4x, phone size, loopback): the first screen of the app against the minimal
// page with the first-screen tool; and the app's flows (scripts/bench/flows.mjs) against
// the reference, each printed as a ratio to its yardstick with its goal. Afterwards every
// other scripts/bench_*.mjs is run in turn and its output printed, so a further
// measurement is one more file.
//
//   npm run bench [-- --rounds N] [-- --only first-screen,start,login,lists,board]
//
// Settings: ORVELA_PERF_TOOL (path of perf-first-screen.mjs; by default looked up in
// the shared tools folder next to the project), ORVELA_BENCH_DIR (default .bench).
// Timings depend on the machine: they are printed, never checked by `npm test`.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureFlows } from './bench/flows.mjs'
import { buildWithAppSettings } from './bench/harness.mjs'

const project = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const benchDir = resolve(project, process.env.ORVELA_BENCH_DIR ?? '.bench')

/** Goals, as ratios of the app's medians to the minimal page's. */
const GOALS = { fcpMs: 1.3, lcpMs: 1.3, longTaskMs: 3 }

function option(name, fallback) {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}

const rounds = Number(option('--rounds', '5'))
const only = option('--only', null)?.split(',')
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error('usage: npm run bench [-- --rounds N] [-- --only first-screen,start,login,lists,board]')
  process.exit(2)
}

function findTool() {
  const candidates = [
    process.env.ORVELA_PERF_TOOL,
    join(project, '..', 'shared', 'tools', 'perf-first-screen.mjs'),
    join(project, '..', '..', 'shared', 'tools', 'perf-first-screen.mjs'),
  ].filter(Boolean)
  const found = candidates.find((path) => existsSync(path))
  if (!found) {
    console.error(`perf-first-screen.mjs not found (tried ${candidates.join(', ')}); set ORVELA_PERF_TOOL`)
    process.exit(2)
  }
  return resolve(found)
}

/** Runs a command; resolves with its output lines, rejects when it fails. */
function run(command, args, { echo = false } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, { cwd: project, env: { ...process.env, PLAYWRIGHT_DIR: project }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      if (echo) process.stdout.write(chunk)
    })
    child.stderr.on('data', (chunk) => {
      err += chunk
      if (echo) process.stderr.write(chunk)
    })
    child.on('error', fail)
    child.on('close', (code) => (code === 0 ? ok(out.split('\n').filter(Boolean)) : fail(new Error(`${command} ${args.join(' ')} exited ${code}\n${err.trim()}`))))
  })
}

const dirs = { app: join(benchDir, 'app'), minimal: join(benchDir, 'minimal'), reference: join(benchDir, 'reference') }

async function buildAll() {
  console.log(`building the app, the minimal page and the reference app into ${benchDir}`)
  await buildWithAppSettings(project, dirs.app)
  await buildWithAppSettings(join(project, 'bench', 'minimal'), dirs.minimal)
  await buildWithAppSettings(join(project, 'bench', 'reference'), dirs.reference)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const r1 = (x) => Math.round(x * 10) / 10
const r2 = (x) => Math.round(x * 100) / 100

/** One load of one build: the tool's sizes line (first) and its run line. */
async function measureOnce(tool, target) {
  const lines = (await run('node', [tool, '--dir', join(benchDir, target), '1'])).map((line) => JSON.parse(line))
  const sizes = lines.find((l) => l.initialJs)
  const load = lines.find((l) => l.run === 1)
  if (!load) throw new Error(`no measurement of ${target}`)
  if (load.pageErrors) console.warn(`${target}: page errors ${JSON.stringify(load.pageErrors)}`)
  return { sizes, load }
}

const METRICS = ['fcpMs', 'lcpMs', 'longTaskMs', 'blockingMs', 'dclMs', 'loadMs', 'requests', 'requestsAtLoad', 'jsFiles', 'jsTransferBytes', 'totalTransferBytes']

async function firstScreen() {
  const tool = findTool()
  const loads = { app: [], minimal: [] }
  const sizes = {}
  for (let round = 1; round <= rounds; round++) {
    // Alternate the order so that a drift of the machine falls on both alike.
    const order = round % 2 ? ['minimal', 'app'] : ['app', 'minimal']
    for (const target of order) {
      const { sizes: s, load } = await measureOnce(tool, target)
      sizes[target] ??= s
      loads[target].push(load)
    }
    const [a, m] = [loads.app.at(-1), loads.minimal.at(-1)]
    console.log(`round ${round}/${rounds}: app fcp ${a.fcpMs} lcp ${a.lcpMs} long tasks ${a.longTaskMs} | minimal fcp ${m.fcpMs} lcp ${m.lcpMs} long tasks ${m.longTaskMs}`)
  }

  const medians = {}
  for (const target of ['app', 'minimal']) {
    medians[target] = Object.fromEntries(METRICS.map((k) => [k, loads[target].every((l) => typeof l[k] === 'number') ? r1(median(loads[target].map((l) => l[k]))) : null]))
  }
  console.log('\nfirst screen, medians of %d interleaved rounds (CPU 4x slower, 375 x 812):', rounds)
  console.log(`  ${'metric'.padEnd(19)}${'app'.padStart(10)}${'minimal'.padStart(10)}`)
  for (const k of METRICS) console.log(`  ${k.padEnd(19)}${String(medians.app[k]).padStart(10)}${String(medians.minimal[k]).padStart(10)}`)
  for (const target of ['app', 'minimal']) {
    const s = sizes[target]
    console.log(`${target}: initial JS ${s.initialJs.gzipKB} kB gzip in ${s.initialJs.files} files, initial CSS ${s.initialCss.gzipKB} kB gzip, all JS ${s.allJs.gzipKB} kB gzip`)
  }

  console.log('\nratios app / minimal (goal):')
  let missed = 0
  for (const [k, goal] of Object.entries(GOALS)) {
    const [a, m] = [medians.app[k], medians.minimal[k]]
    // The paired ratio (median of the per-round ratios) is steadier than a ratio of medians.
    const paired = loads.app.map((l, i) => (l[k] != null && loads.minimal[i][k] ? l[k] / loads.minimal[i][k] : null))
    const ratio = a == null || !m ? null : r2(a / m)
    const pairedRatio = paired.every((x) => x != null) ? r2(median(paired)) : null
    const ok = ratio != null && ratio <= goal
    if (!ok) missed++
    const shown = (x) => (x == null ? 'n/a' : `${x}x`)
    console.log(`  ${k.padEnd(11)} ${shown(ratio)} (paired ${shown(pairedRatio)}), goal <= ${goal}x: ${ok ? 'met' : 'MISSED'}`)
  }
  return missed
}

await buildAll()
let missed = 0
if (!only || only.includes('first-screen')) missed += await firstScreen()
if (!only || only.some((part) => part !== 'first-screen')) missed += await measureFlows({ dirs, rounds, only })

for (const file of only ? [] : readdirSync(join(project, 'scripts')).filter((f) => /^bench_.+\.mjs$/.test(f)).sort()) {
  console.log(`\n=== ${file}`)
  await run('node', [join(project, 'scripts', file)], { echo: true })
}

if (missed) console.log(`\n${missed} goal(s) missed`)
