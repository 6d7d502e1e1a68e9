/*
 * Runs the consent dialogs, both kinds of login, registration and password reset in a browser, and
 * ends with a login from an app served on another origin. Most tests begin on a login page whose
 * consent is already stored, prove a phone number with a picture code and an SMS code, and then
 * check the page reached and the values left in local storage. The tests share one back end, so
 * limits are reset before each of them and logged requests are matched by phone number. The
 * cross-origin group makes its own build and file server before its test and closes the server
 * afterwards.
 */
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, resetStandInLimits, seedStore, systemBack, toast, topPage } from '../support/e2e'

/* Sign-in in the browser against the stand-in: consent, both logins, registration, reset and sign-out. */

test.beforeEach(async ({ page }) => {
  // Several tests ask for a code for the same phone number. Without the reset, the resend interval
  // left by one could refuse the next.
  await resetStandInLimits(page)
})

const PICTURE_CODE = '8888'
const SMS_CODE = '123456'
const DEMO_PASSWORD = 'Orvela@2024'

async function openLoginWithConsent(page: Page) {
  // Seeded before the page loads, because the app decides at its start whether to ask for consent.
  await seedStore(page, { first_time: 'true' })
  await page.goto('/')
  const login = topPage(page, '/login')
  // The picture must have arrived before a caller types its code, as the code belongs to a picture
  // the back end has handed out.
  await expect(login.getByTestId('picture-code-image').locator('img')).toBeVisible()
  return login
}

async function proveThePhone(form: ReturnType<typeof topPage>, phone: string) {
  // Typed key by key so that the field's grouping runs as it does for a user; the other fields
  // need no such handling and are filled at once.
  await form.getByTestId('phone-field').locator('input').pressSequentially(phone)
  await form.getByTestId('picture-code-field').locator('input').fill(PICTURE_CODE)
  await form.getByTestId('sms-code-button').click()
  await expect(form.getByTestId('sms-code-button')).toHaveText(/重新发送(60|59)s/)
  await form.getByTestId('sms-code-field').locator('input').fill(SMS_CODE)
}

test('first start: the consent is asked after a second, cannot be skipped, and nothing is requested before it', async ({ page }) => {
  const sentBefore: string[] = []
  // The listener reads this flag at each request, so setting it just before the agreeing tap
  // splits the requests into those before and after consent.
  let agreed = false
  page.on('request', (request) => {
    if (!agreed && request.url().includes('/api/mirt-')) sentBefore.push(request.url())
  })
  // Taken before the navigation, so the measured time includes loading. The lower bound of 900 ms
  // leaves some slack under the one second delay.
  const opened = Date.now()
  await page.goto('/')
  const login = topPage(page, '/login')
  await expect(login.getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  // a tap on the empty picture box in the first second asks for nothing
  await login.getByTestId('picture-code-image').click()

  const consent = page.getByTestId('consent-dialog')
  await expect(consent).toBeVisible()
  expect(Date.now() - opened).toBeGreaterThanOrEqual(900)
  await expect(consent.getByText('开启权限')).toBeVisible()

  // the back key does nothing
  await systemBack(page)
  // A dialog that stays put gives no event to wait for, so the test allows a fixed time in which a
  // wrong close would show.
  await page.waitForTimeout(300)
  await expect(consent).toBeVisible()

  // the privacy link opens above the dialog, which stays beneath it
  await consent.getByTestId('consent-privacy-link').click()
  const web = topPage(page, '/webviewpage')
  await expect(web.getByTestId('web-view-title-bar')).toContainText('Orvela隐私协议')
  // This back press has to close the web page on top and leave the dialog beneath it, unlike the
  // press before it, which had nothing to close.
  await systemBack(page)
  await expect(page.locator('[data-route="/webviewpage"]')).toHaveCount(0)
  await expect(consent).toBeVisible()

  await consent.getByTestId('consent-disagree').click()
  const second = page.getByTestId('consent-refused-dialog')
  await expect(second).toBeVisible()
  await expect(consent).toHaveCount(0)
  await systemBack(page)
  await page.waitForTimeout(300)
  await expect(second).toBeVisible()

  // nothing, not even an event id, was asked for before the agreement (read from this page's own requests:
  // login pages of tests beside this one ask the shared stand-in for event ids without a session too)
  expect(sentBefore).toEqual([])

  // Set before the tap: the agreement itself triggers the picture request, which would otherwise
  // be recorded as sent too early.
  agreed = true
  await second.getByTestId('consent-refused-agree').click()
  await expect(second).toHaveCount(0)
  await expect(login.getByTestId('picture-code-image').locator('img')).toBeVisible()
  // Values are stored as JSON, so the string true appears with its own quotes.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first_time'))).toBe('"true"')
})

test('"放弃使用" in the browser: a notice the back key cannot close; a new start asks again', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('consent-disagree').click()
  await page.getByTestId('consent-give-up').click()
  const notice = page.getByTestId('consent-required')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('无法使用Orvela')
  await systemBack(page)
  await page.waitForTimeout(300)
  await expect(notice).toBeVisible()

  // A refusal must not be remembered as an answer: after a reload the first dialog is back instead
  // of the notice.
  await page.reload()
  await expect(page.getByTestId('consent-dialog')).toBeVisible()
})

test('code login: the number is grouped, the SMS code counts down, and the login lands on "/tabbar"', async ({ page }) => {
  const login = await openLoginWithConsent(page)
  await proveThePhone(login, '13812345678')
  await expect(login.getByTestId('phone-field').locator('input')).toHaveValue('138 1234 5678')
  // other tests send codes to the shared stand-in at the same time: look for this number's
  const sms = (await loggedRequests(page, '/mirt-cas/common/mvc')).filter((request) => request.query.phone === '13812345678')
  expect(sms.length).toBeGreaterThan(0)

  // The first tap comes without the agreement ticked and must be refused by the page. The filled
  // fields survive, so ticking and tapping again is enough.
  await login.getByTestId('login-button').getByRole('button').click()
  await expect(toast(page, '请阅读协议勾选同意后再进行登录')).toBeVisible()
  await login.getByTestId('agreement-tick').click()
  await login.getByTestId('login-button').getByRole('button').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
  // The login page must be gone from the document, not just covered, so that back cannot return to
  // it.
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0)
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))) ?? 'null') as { account: string; userSubjectInfo: unknown[] }
  expect(stored.account).toBe('zhangwei')
  expect(stored.userSubjectInfo).toHaveLength(2)
})

test('password login lands on "/tabbar"; an account without an enterprise stays on the login page', async ({ page }) => {
  const login = await openLoginWithConsent(page)
  await login.getByRole('tab', { name: '密码登录' }).click()
  // The link's text depends on the tab, 注册 for code and 忘记密码 for password, so this also confirms
  // that the tab has changed.
  await expect(login.getByTestId('login-link')).toHaveText('忘记密码')
  await login.getByTestId('agreement-tick').click()

  await login.getByTestId('account-field').locator('input').fill('liuyang')
  await login.getByTestId('password-field').locator('input').fill(DEMO_PASSWORD)
  await login.getByTestId('login-button').getByRole('button').click()
  await expect(toast(page, '当前暂无可用企业账号')).toBeVisible()
  await expect(topPage(page, '/login')).toBeVisible()
  // An account without an enterprise is turned away after its password was accepted, so no user
  // record may be left behind.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'))).toBeNull()

  // Only the account is replaced; the password typed before stays in its field and fits this
  // account too.
  await login.getByTestId('account-field').locator('input').fill('zhangwei')
  await login.getByTestId('login-button').getByRole('button').click()
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
})

test('registration: "注册已提交" and back to the login page', async ({ page }) => {
  const login = await openLoginWithConsent(page)
  await login.getByTestId('login-link').click()
  const register = topPage(page, '/register')
  await expect(register.getByTestId('app-bar')).toContainText('注册')
  await expect(register.getByTestId('picture-code-image').locator('img')).toBeVisible()
  // Built from the clock so that each run registers a number the back end has not seen.
  const phone = `135${String(Date.now()).slice(-8)}`
  await proveThePhone(register, phone)
  await register.getByTestId('subject-code-field').locator('input').fill('SZHD2019')
  await register.getByTestId('register-button').getByRole('button').click()
  await expect(toast(page, '注册已提交')).toBeVisible()
  await expect(page.locator('[data-route="/register"]')).toHaveCount(0)
  await expect(topPage(page, '/login').getByTestId('login-link')).toHaveText('注册')
})

test('password reset from the login page signs out to a fresh "/login", where the new password works', async ({ page }) => {
  const login = await openLoginWithConsent(page)
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByTestId('login-link').click()
  const reset = topPage(page, '/forgetpassword')
  await expect(reset.getByTestId('app-bar')).toContainText('忘记密码')
  await expect(reset.getByTestId('picture-code-image').locator('img')).toBeVisible()
  // No other test in this file signs in with this account, so changing its password does not
  // disturb them.
  await proveThePhone(reset, '13612340004')

  await reset.getByTestId('new-password-field').locator('input').fill('Neu2025pw')
  // Differs from the first entry in the last letter only, which is enough to trigger the mismatch
  // toast. The SMS code remains usable, as the corrected form is sent without asking for another.
  await reset.getByTestId('repeated-password-field').locator('input').fill('Neu2025px')
  await reset.getByTestId('reset-button').getByRole('button').click()
  await expect(toast(page, '输入密码不一致')).toBeVisible()

  await reset.getByTestId('repeated-password-field').locator('input').fill('Neu2025pw')
  await reset.getByTestId('reset-button').getByRole('button').click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(page.locator('[data-route="/forgetpassword"]')).toHaveCount(0)
  const fresh = topPage(page, '/login')
  // a new login page: on the code tab, its picture loaded again without asking for consent
  await expect(fresh.getByTestId('login-link')).toHaveText('注册')
  await expect(fresh.getByTestId('picture-code-image').locator('img')).toBeVisible()
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
  // Exactly one page may remain: the login page the reset was opened from must be gone as well,
  // not lie under the fresh one.
  expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1)

  await fresh.getByRole('tab', { name: '密码登录' }).click()
  await fresh.getByTestId('agreement-tick').click()
  await fresh.getByTestId('account-field').locator('input').fill('machao')
  await fresh.getByTestId('password-field').locator('input').fill('Neu2025pw')
  await fresh.getByTestId('login-button').getByRole('button').click()
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
})

/*
 * The app served from another origin than the back end, as on the devices (whose web
 * view has an origin of its own) and for a web build hosted apart: a build of its own
 * that names the stand-in's address, served by a plain file server on another port.
 * The sign-in works only when the back end answers the preflight and exposes the
 * "Authorization" header that carries the token.
 */
test.describe('from another origin than the back end', () => {
  const backEndPort = Number(process.env.ORVELA_E2E_PORT ?? 4510)
  const backEnd = `http://127.0.0.1:${backEndPort}`
  // The port is part of the directory name, so runs on different ports do not overwrite each
  // other's build.
  const buildDir = resolve(`.test-results/dist-cross-origin-${backEndPort}`)

  let files: FastifyInstance
  let appOrigin = ''

  test.beforeAll(async () => {
    // Inside a beforeAll hook this extends the hook's own time limit, which a full build could
    // exceed.
    test.setTimeout(120_000)
    // Vite writes VITE_ variables into the bundle while building, so naming another back end takes
    // a separate build. A failing build throws here, and its piped output is attached to the
    // error.
    execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_SERVER_ADDRESS: backEnd, VITE_WEB_BASE_ADDRESS: `${backEnd}/h5` },
      stdio: 'pipe',
    })
    files = Fastify()
    await files.register(fastifyStatic, { root: buildDir })
    // Port 0 lets the system pick a free port, which is then read back from the socket to form the
    // origin.
    await files.listen({ port: 0, host: '127.0.0.1' })
    const address = files.server.address()
    // Node's address() may give null or a pipe name; this check narrows the type to the object
    // that has a port.
    if (!address || typeof address === 'string') throw new Error('the file server has no port')
    appOrigin = `http://127.0.0.1:${address.port}`
  })

  test.afterAll(async () => {
    // Optional because files is still unset when the build in beforeAll has thrown.
    await files?.close()
  })

  test('signs in by code from another origin and keeps the token the back end sent', async ({ page }) => {
    // Holds promises, as the full headers arrive asynchronously. They are later compared as a set
    // with one member, so a single request with a different or missing origin makes the check
    // fail.
    const origins: Array<Promise<string | undefined>> = []
    page.on('request', (request) => {
      // The shell's start-up requests may still be leaving when the test ends: those are not awaited.
      if (request.url().startsWith(`${backEnd}/api/`)) origins.push(request.allHeaders().then((headers) => headers.origin, () => undefined))
    })
    await seedStore(page, { first_time: 'true' })
    await page.goto(`${appOrigin}/`)
    const login = topPage(page, '/login')
    await expect(login.getByTestId('picture-code-image').locator('img')).toBeVisible()
    await proveThePhone(login, '13812345678')
    await login.getByTestId('agreement-tick').click()
    await login.getByTestId('login-button').getByRole('button').click()
    await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()

    // every request went to the back end's origin, from the app's
    expect(new Set(await Promise.all(origins.slice()))).toEqual(new Set([appOrigin]))
    // The token is stored as a JSON array holding one string, hence the parse and the one-element
    // comparison.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))
    expect(JSON.parse(stored ?? 'null')).toEqual([expect.stringMatching(/^orv_/)])
  })
})
