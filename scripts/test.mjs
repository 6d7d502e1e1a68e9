// Runs every check of the project and ends with one line "N passed, N failed":
// type check, lint, unit and component tests, the production build with its size
// budgets, and the end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { ensureBrowser, ensureNodePackages } from './ensure.mjs'

const RESULTS = '.test-results'
let passed = 0
let failed = 0

/**
 * True only for exit status 0; a command killed by a signal has a null status and so counts as
 * failed.
 */
function step(title, command, env = {}) {
  console.log(`\n=== ${title}`)
  const result = spawnSync(command, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } })
  return result.status === 0
}

function count(title, ok) {
  if (ok) passed++
  else {
    failed++
    console.log(`--- ${title}: FAILED`)
  }
}

/**
 * Gives null for a missing file as well as for broken JSON, so a tool that died before writing its
 * report needs no separate handling.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

function finish() {
  const line = `${passed} passed, ${failed} failed`
  writeFileSync(`${RESULTS}/summary.txt`, `${line}\n`)
  console.log(`\n${line}`)
  process.exit(failed === 0 ? 0 : 1)
}

// Reports left by an earlier run must go first, or a tool that crashes before writing would have
// its old numbers counted.
rmSync(RESULTS, { recursive: true, force: true })
mkdirSync(RESULTS, { recursive: true })

if (!ensureNodePackages()) {
  count('npm install', false)
  // Exits the process, so none of the steps below run without their packages.
  finish()
}

count('type check', step('type check (vue-tsc)', 'npx vue-tsc --noEmit -p tsconfig.json'))
count('lint', step('lint (eslint)', 'npx eslint . --max-warnings 0'))

const vitestOk = step(
  'unit and component tests (vitest)',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${RESULTS}/vitest.json`,
)
const vitest = readJson(`${RESULTS}/vitest.json`)
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  // A non-zero exit with no failed test, such as an error outside the tests, adds one failure: 40
  // passed and 0 failed becomes 40 and 1, while 3 failed stays 3.
  failed += (vitest.numFailedTests ?? 0) + (vitestOk || vitest.numFailedTests ? 0 : 1)
} else {
  count('vitest', false)
}

const built = step('production build and size budgets', 'npm run --silent build')
count('build and budgets', built)

// A failed build thus counts twice, once for itself and once for the tests it prevents.
if (!built) {
  count('end-to-end tests (no build)', false)
} else if (!ensureBrowser()) {
  count('end-to-end tests (no browser)', false)
} else {
  const e2eOk = step('end-to-end tests (playwright, chromium)', 'npx playwright test')
  const report = readJson(`${RESULTS}/e2e.json`)
  if (report?.stats) {
    // Flaky tests failed at first but passed on a retry, so they count as passed; skipped ones
    // count nowhere.
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0)
    failed += report.stats.unexpected ?? 0
    if (!e2eOk && !report.stats.unexpected) count('playwright run', false)
  } else {
    count('playwright run', e2eOk && existsSync(`${RESULTS}/e2e.json`))
  }
}

finish()
