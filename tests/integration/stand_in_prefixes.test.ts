import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SERVED_PREFIXES, prefixPattern } from '../../server/prefixes'
import viteConfig from '../../vite.config'
import { startStandIn, type RunningStandIn } from '../support/stand_in'

/* The paths the stand-in serves, and the dev server's proxy built from the same list. */

const app = mkdtempSync(join(tmpdir(), 'orvela-built-app-'))
// The words "built app" are the marker searched for in the answers, so the page and that search
// must change together.
writeFileSync(join(app, 'index.html'), '<!doctype html><title>built app</title>')
let running: RunningStandIn

beforeAll(async () => {
  running = await startStandIn({ staticDir: app })
})
afterAll(async () => {
  await running.close()
  rmSync(app, { recursive: true, force: true })
})

describe('the stand-in', () => {
  it('answers what it serves under its prefixes, and the built app every other page path', async () => {
    const answer = async (method: string, path: string) => {
      const response = await fetch(`${running.origin}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"appKey":"k"}' : undefined })
      return { status: response.status, page: (await response.text()).includes('built app') }
    }
    expect(await answer('POST', '/push/register')).toMatchObject({ status: 200, page: false })
    expect(await answer('GET', '/h5/agreement-APP.html')).toMatchObject({ status: 200, page: false })
    expect(await answer('GET', '/geo/regeo?latitude=31.3165&longitude=120.7205')).toMatchObject({ status: 200, page: false })
    // an unknown path under a prefix is the stand-in's 404, never the app's page
    for (const prefix of SERVED_PREFIXES) expect(await answer('GET', `${prefix}/no-such-path`), prefix).toEqual({ status: 404, page: false })
    // "/pushed" begins with the letters of "/push" but is another path segment, so it must reach
    // the app's page.
    for (const path of ['/meeting', '/apis', '/h5x/a.html', '/pushed']) expect(await answer('GET', path), path).toEqual({ status: 200, page: true })
  })

  it('refuses a route outside its prefixes, which the dev server would not forward', async () => {
    await expect(startStandIn({}, (server) => server.get('/metrics', async () => 'ok'))).rejects.toThrow('/metrics is outside the served prefixes')
  })
})

describe("the dev server's proxy", () => {
  const keys = Object.keys(viteConfig.server?.proxy ?? {})
  // Vite reads a proxy key that starts with "^" as a regular expression over the URL with its
  // query, hence the "?a=1" case below.
  const forwarded = (path: string) => keys.some((key) => new RegExp(key).test(path))

  it('forwards exactly the served prefixes', () => {
    expect(keys).toEqual(SERVED_PREFIXES.map(prefixPattern))
    for (const prefix of SERVED_PREFIXES) {
      for (const path of [prefix, `${prefix}/a`, `${prefix}?a=1`]) expect(forwarded(path), path).toBe(true)
      expect(forwarded(`${prefix}x/a`), `${prefix}x/a`).toBe(false)
    }
    for (const path of ['/', '/src/main.ts', '/@vite/client', '/node_modules/.vite/deps/vue.js']) expect(forwarded(path), path).toBe(false)
  })
})
