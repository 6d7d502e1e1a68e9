// Installs what a fresh clone is missing: npm packages, and for the browser tests
// Debian's chromium and a CJK font (only when running as root; otherwise says what to install).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { chromiumPath } from './chromium_path.mjs'

function run(command) {
  const result = spawnSync(command, { stdio: 'inherit', shell: true })
  return result.status === 0
}

export function ensureNodePackages() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs)
  if (!stale) return true
  console.log('Installing npm packages…')
  return run(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund')
}

function hasCjkFont() {
  try {
    return /wqy|WenQuanYi/i.test(execSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
  } catch {
    return false
  }
}

/** True when the browser and the font for the end-to-end tests are there (installing them when it may). */
export function ensureBrowser() {
  const missing = []
  if (!chromiumPath()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (missing.length === 0) return true
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (!isRoot) {
    console.error(
      `The browser tests need the Debian packages ${missing.join(' and ')}. Install them with:\n` +
        `  sudo apt-get install -y ${missing.join(' ')}\n` +
        'or point CHROMIUM_PATH at a Chromium binary.',
    )
    return false
  }
  console.log(`Installing ${missing.join(' and ')} from Debian's packages…`)
  const env = 'DEBIAN_FRONTEND=noninteractive'
  const ok = run(`apt-get update -qq && ${env} apt-get install -y -qq ${missing.join(' ')} > /dev/null`)
  return ok && Boolean(chromiumPath()) && hasCjkFont()
}
