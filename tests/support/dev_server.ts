import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/*
 * `npm start` as a user runs it (scripts/start.mjs: the stand-in and the dev server),
 * on ports of its own and with a pre-bundle cache folder of its own, empty at start.
 */

export interface DevSession {
  /** The address the start banner says to open. */
  readonly url: string
  readonly webPort: number
  readonly serverPort: number
  /** The dev server's cache folder (its pre-bundled packages under "deps/"). */
  readonly cacheDir: string
  /** What the script printed so far (both streams). */
  output(): string
  /** Sends the signal to the script and waits until it has ended; its exit code, or null when killed. */
  stop(signal?: NodeJS.Signals): Promise<number | null>
  /** Ctrl+C in its terminal: SIGINT to the script's whole process group; then waits as `stop` does. */
  interrupt(): Promise<number | null>
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

/** True when a server may listen on the port (nobody holds it). */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

function ended(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode)
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)))
}

/** Starts `npm start`'s script from a cold cache, in a process group of its own, and waits for its banner with the address. */
export async function startDevSession(timeoutMs = 120_000): Promise<DevSession> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'orvela-vite-cache-'))
  // Stored files are addressed at the dev server, as npm start sets it.
  const { ORVELA_PUBLIC_ADDRESS: _suiteAddress, ...inherited } = process.env
  const env = { ...inherited, ORVELA_SERVER_PORT: String(await freePort()), ORVELA_WEB_PORT: String(await freePort()), ORVELA_VITE_CACHE_DIR: cacheDir }
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  let output = ''
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')))
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')))
  const exit = ended(child)
  const stop = async (signal: NodeJS.Signals = 'SIGTERM', group = false) => {
    if (child.exitCode === null && child.signalCode === null) {
      if (group) process.kill(-child.pid!, signal)
      else child.kill(signal)
    }
    const code = await exit
    rmSync(cacheDir, { recursive: true, force: true })
    return code
  }
  const started = Date.now()
  while (!/Open (http:\/\/127\.0\.0\.1:(\d+)\/)/.test(output)) {
    if (child.exitCode !== null || Date.now() - started > timeoutMs) {
      await stop('SIGTERM')
      throw new Error(`npm start did not come up:\n${output}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  const [, url, webPort] = /Open (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(output)!
  const serverPort = Number(/stand-in back end listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1])
  return { url: url!, webPort: Number(webPort), serverPort, cacheDir, output: () => output, stop: (signal) => stop(signal), interrupt: () => stop('SIGINT', true) }
}

/** The files of the packages the dev server has pre-bundled ("vue.js", "vant_es_field.js", …), once its first bundling is done. */
export async function prebundledFiles(session: DevSession, timeoutMs = 60_000): Promise<Set<string>> {
  const metadata = join(session.cacheDir, 'deps', '_metadata.json')
  const started = Date.now()
  for (;;) {
    try {
      const { optimized } = JSON.parse(readFileSync(metadata, 'utf8')) as { optimized: Record<string, { file: string }> }
      return new Set(Object.values(optimized).map((entry) => entry.file))
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw new Error(`the dev server wrote no ${metadata}`, { cause: error })
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
}
