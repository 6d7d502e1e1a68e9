// Starts the stand-in back end and the app's dev server, then prints the address to open.
// Ctrl+C (SIGINT) or SIGTERM ends both servers before this script ends.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { ensureNodePackages } from './ensure.mjs'

/** How long the servers get to close before they are killed. */
const STOP_GRACE_MS = 5_000

function freePort(preferred) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => {
      const any = createServer()
      any.listen(0, '127.0.0.1', () => {
        const { port } = any.address()
        any.close(() => resolve(port))
      })
    })
    probe.listen(preferred, '127.0.0.1', () => probe.close(() => resolve(preferred)))
  })
}

function waitFor(url, timeoutMs = 60_000) {
  const started = Date.now()
  return new Promise((resolve, reject) => {
    const attempt = () => {
      if (stopping) return
      fetch(url)
        .then(() => resolve())
        .catch(() => (Date.now() - started > timeoutMs ? reject(new Error(`${url} did not answer`)) : setTimeout(attempt, 300)))
    }
    attempt()
  })
}

if (!ensureNodePackages()) process.exit(1)

const serverPort = await freePort(Number(process.env.ORVELA_SERVER_PORT ?? 3100))
const webPort = await freePort(Number(process.env.ORVELA_WEB_PORT ?? 5173))
const env = { ...process.env, ORVELA_SERVER_PORT: String(serverPort), ORVELA_WEB_PORT: String(webPort) }
// The app reaches the stand-in through the dev server's proxy: stored files are addressed there.
const serverEnv = { ...env, ORVELA_PUBLIC_ADDRESS: process.env.ORVELA_PUBLIC_ADDRESS ?? `http://127.0.0.1:${webPort}` }
const viteCli = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')

// Both servers run as direct children of this process (no npx or tsx wrapper between),
// so a signal sent to them reaches the process that holds the port.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort)], { stdio: 'inherit', env: serverEnv }),
  spawn(process.execPath, [viteCli, '--port', String(webPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
]
const running = new Set(children)
let stopping = false

/** Ends both servers (killing one that does not close in time), then this script. */
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of running) child.kill('SIGTERM')
  const killer = setTimeout(() => {
    for (const child of running) child.kill('SIGKILL')
  }, STOP_GRACE_MS)
  const ended = () => {
    if (running.size > 0) return
    clearTimeout(killer)
    process.exit(code)
  }
  for (const child of children) child.once('exit', ended)
  ended()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
for (const child of children) {
  child.once('exit', (code, signal) => {
    running.delete(child)
    if (!stopping) {
      console.error(`${child === children[0] ? 'the stand-in back end' : 'the dev server'} ended (${signal ?? `code ${code}`}); stopping`)
      stop(1)
    }
  })
}

try {
  await waitFor(`http://127.0.0.1:${serverPort}/api/health`)
  await waitFor(`http://127.0.0.1:${webPort}/`)
} catch (error) {
  console.error(error.message)
  stop(1)
}
if (!stopping) {
  console.log(`\nOrvela is running. Open http://127.0.0.1:${webPort}/ (a phone-sized window, 375 × 812, suits it best).`)
  console.log('Press Ctrl+C to stop.')
}
