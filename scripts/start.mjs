// Starts the stand-in back end and the app's dev server, then prints the address to open.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { ensureNodePackages } from './ensure.mjs'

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

const children = [
  spawn('npx', ['tsx', 'server/main.ts', '--port', String(serverPort)], { stdio: 'inherit', env: serverEnv }),
  spawn('npx', ['vite', '--port', String(webPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
]
const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop())

await waitFor(`http://127.0.0.1:${serverPort}/api/health`)
await waitFor(`http://127.0.0.1:${webPort}/`)
console.log(`\nOrvela is running. Open http://127.0.0.1:${webPort}/ (a phone-sized window, 375 × 812, suits it best).`)
console.log('Press Ctrl+C to stop.')
