import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { expect, test } from '@playwright/test'
import { seedStore, topPage } from './support'

/*
 * The app served from another origin than the back end, as on the devices (whose web
 * view has an origin of its own) and for a web build hosted apart: a build of its own
 * that names the stand-in's address, served by a plain file server on another port.
 * The sign-in works only when the back end answers the preflight and exposes the
 * "Authorization" header that carries the token.
 */

const backEndPort = Number(process.env.ORVELA_E2E_PORT ?? 4510)
const backEnd = `http://127.0.0.1:${backEndPort}`
const buildDir = resolve(`.test-results/dist-cross-origin-${backEndPort}`)

let files: FastifyInstance
let appOrigin = ''

test.beforeAll(async () => {
  test.setTimeout(120_000)
  execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_SERVER_ADDRESS: backEnd, VITE_WEB_BASE_ADDRESS: `${backEnd}/h5` },
    stdio: 'pipe',
  })
  files = Fastify()
  await files.register(fastifyStatic, { root: buildDir })
  await files.listen({ port: 0, host: '127.0.0.1' })
  const address = files.server.address()
  if (!address || typeof address === 'string') throw new Error('the file server has no port')
  appOrigin = `http://127.0.0.1:${address.port}`
})

test.afterAll(async () => {
  await files?.close()
})

test('signs in by code from another origin and keeps the token the back end sent', async ({ page }) => {
  const origins: Array<Promise<string | undefined>> = []
  page.on('request', (request) => {
    if (request.url().startsWith(`${backEnd}/api/`)) origins.push(request.allHeaders().then((headers) => headers.origin))
  })
  await seedStore(page, { first_time: 'true' })
  await page.goto(`${appOrigin}/`)
  const login = topPage(page, '/login')
  await expect(login.getByTestId('picture-code-image').locator('img')).toBeVisible()
  await login.getByTestId('phone-field').locator('input').pressSequentially('13812345678')
  await login.getByTestId('picture-code-field').locator('input').fill('8888')
  await login.getByTestId('sms-code-button').click()
  await expect(login.getByTestId('sms-code-button')).toHaveText(/重新发送(60|59)s/)
  await login.getByTestId('sms-code-field').locator('input').fill('123456')
  await login.getByTestId('agreement-tick').click()
  await login.getByTestId('login-button').getByRole('button').click()
  await expect(topPage(page, '/tabbar').getByTestId('route-name')).toHaveText('/tabbar')

  // every request went to the back end's origin, from the app's
  expect(new Set(await Promise.all(origins))).toEqual(new Set([appOrigin]))
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
  expect(JSON.parse(stored ?? 'null')).toEqual([expect.stringMatching(/^orv_/)])
})
