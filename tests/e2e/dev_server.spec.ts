/*
 * Starts one dev session, notes which packages it pre-bundled, and holds the banner, a walk
 * through the pages, the compiled sources and the shutdown against it. The session lives in a
 * module variable, so the tests run serially in the order written: the first three need it
 * running, and the SIGTERM test takes it over and ends it. The last test starts a session of its
 * own. A package found late shows in two ways: as a 504 or a reload in the browser walk, and as an
 * import outside the recorded set in the compile test.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { portIsFree, prebundledFiles, startDevSession, type DevSession } from '../support/dev_server'
import { seedStore, systemBack, topPage } from '../support/e2e'

/*
 * `npm start` as a newcomer meets it: the dev server from a cold pre-bundle cache, the
 * stand-in behind its proxy, a first tap on each page, and the end of both servers.
 * These tests run against their own servers, not the suite's production build.
 */

test.describe.configure({ mode: 'serial' })

/**
 * Holds a session only while afterAll is responsible for stopping it. The tests that end a session
 * themselves take it out first.
 */
let session: DevSession | undefined
/** What the dev server pre-bundled at start, before any page asked for anything. */
let prebundled = new Set<string>()

test.beforeAll(async () => {
  test.setTimeout(180_000)
  session = await startDevSession()
  prebundled = await prebundledFiles(session)
})

test.afterAll(async () => {
  // The optional call covers both a start that failed and a session that a test has already taken
  // over.
  await session?.stop()
})

test("the start banner names every demo account of the README, and the address to open", () => {
  const readme = readFileSync('README.md', 'utf8')
  // Cuts from the accounts heading to the next second-level heading; the second search starts one
  // character further on, past the start of the section's own heading.
  const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('\n## ', readme.indexOf('## Demo accounts') + 1))
  // A row "| 13800000000 | demo |" becomes "13800000000 / demo", the form looked for in the
  // banner. The minimum of four below keeps a changed table layout from giving an empty list, over
  // which the loop would pass without checking anything.
  const accounts = [...table.matchAll(/^\| (1\d{10}) \| (\w+) \|/gm)].map(([, phone, account]) => `${phone} / ${account}`)
  expect(accounts.length).toBeGreaterThanOrEqual(4)
  const banner = session!.output()
  for (const account of accounts) expect(banner, account).toContain(account)
  expect(banner).toContain(`Open ${session!.url}`)
})

/** Watches the page for what a dev server that finds a package late does: a 504 for an outdated pre-bundle and a reload. */
function watchReloads(page: Page) {
  const outdated: string[] = []
  let loads = 0
  page.on('response', (response) => {
    if (response.status() === 504) outdated.push(response.url())
  })
  page.on('load', () => loads++)
  // The array is shared with the listener and keeps filling, but a plain number would be copied
  // here and stay 0, so the loads are handed out as a function.
  return { outdated, loads: () => loads }
}

test('a cold start: sign-in, then a first tap opens each page; push registers through the proxy without console errors', async ({ page }) => {
  test.setTimeout(240_000)
  const { url } = session!
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`)
  })
  page.on('pageerror', (error) => errors.push(error.message))
  // Attached before goto, so that the first load is counted too.
  const watch = watchReloads(page)
  await seedStore(page, { first_time: 'true' })
  // Both waits begin before the page opens, because a response that arrives earlier than its wait
  // is missed. They are awaited only after the sign-in. The stream is matched by the start of its
  // address, as its query carries the registration id.
  const registered = page.waitForResponse((response) => response.url() === `${url}push/register`, { timeout: 120_000 })
  const streaming = page.waitForResponse((response) => response.url().startsWith(`${url}push/stream?`), { timeout: 120_000 })
  await page.goto(url)

  const login = topPage(page, '/login')
  await login.getByRole('tab', { name: '密码登录' }).click({ timeout: 60_000 })
  await login.getByTestId('agreement-tick').click()
  await login.getByTestId('account-field').locator('input').fill('zhangwei')
  await login.getByTestId('password-field').locator('input').fill('Orvela@2024')
  await login.getByTestId('login-button').getByRole('button').click()
  const shell = topPage(page, '/tabbar')
  await expect(shell.getByTestId('card-todo')).toBeVisible({ timeout: 60_000 })

  // the shell registers for push through the dev server (the stand-in's push service) and listens on its stream
  const registration = await registered
  expect(registration.status()).toBe(200)
  const { registrationId } = (await registration.json()) as { registrationId?: string }
  expect(registrationId).toMatch(/^web-/)
  const stream = await streaming
  // Judged by status and headers alone: an event stream stays open, so waiting for its whole body
  // would not end.
  expect([stream.status(), stream.headers()['content-type']]).toEqual([200, expect.stringMatching(/^text\/event-stream/)])
  expect(stream.url()).toContain(`registrationId=${registrationId}`)
  const loadsAfterSignIn = watch.loads()
  expect(loadsAfterSignIn, 'the app loaded once: no reload on the way to the workbench').toBe(1)

  /** A first tap on the control opens the route's page (showing `shown`, then passing `check`), with no reload on the way; the back key returns to the shell. */
  const opensOnFirstTap = async (name: string, tap: () => Promise<void>, route: string, shown: string, check?: (top: Locator) => Promise<void>) => {
    // Tapped once, without a second try. The long wait below leaves the dev server time to compile
    // the page's modules on this first request.
    await tap()
    const top = topPage(page, route)
    await expect(top.getByText(shown).first(), `${name}: the first tap opens its page`).toBeVisible({ timeout: 30_000 })
    await check?.(top)
    expect(watch.loads(), `${name}: the app did not reload`).toBe(loadsAfterSignIn)
    await systemBack(page)
    await expect(shell).toBeVisible()
  }
  const tile = (title: string) => shell.getByTestId('grid-tile').filter({ hasText: title })
  // stored files come through the proxy too: the applications' icons
  await expect(tile('来料检验').locator('[data-icon]')).toHaveAttribute('data-icon', new RegExp(`^${url}api/files/`))
  // The address alone does not show that the file arrived, so the loaded state is checked as well.
  await expect(tile('来料检验').locator('[data-icon]')).toHaveAttribute('data-state', 'loaded')
  await opensOnFirstTap('待办中心', () => shell.getByTestId('card-todo').click(), '/examineApprove/ExamineApproveList', '待处理')
  await opensOnFirstTap('来料检验', () => tile('来料检验').click(), '/quality/InWareHouseQualityListPage', '来料检验')
  await opensOnFirstTap('会议管理', () => tile('会议管理').click(), '/meeting', '会议管理')

  // The board and the personal tab are parts of the shell, not routes above it, so they are
  // checked without opensOnFirstTap, which would press the back key.
  await shell.getByTestId('tab-1').click()
  await expect(shell.getByTestId('tab-page-1').getByText('缺陷占比'), '看板: the first tap opens the board').toBeVisible({ timeout: 30_000 })
  expect(watch.loads(), '看板: the app did not reload').toBe(loadsAfterSignIn)

  await shell.getByTestId('tab-4').click()
  const personal = shell.getByTestId('tab-page-4')
  await expect(personal.getByText('设置', { exact: true })).toBeVisible({ timeout: 30_000 })
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
  await opensOnFirstTap('设置', () => personal.getByText('设置', { exact: true }).click(), '/setting', '退出登录', (settings) =>
    expect(settings.getByTestId('setting-version'), "the build's version").toHaveText(`v${version}`),
  )

  // Checked at the very end, so that both lists cover the whole walk from the first load to the
  // settings page.
  expect(watch.outdated, 'no module was answered "outdated"').toEqual([])
  expect(errors, 'no console error').toEqual([])
})

function sourceFiles(dir: string): string[] {
  // Descends into subfolders and flattens the results into one list; files other than .ts and .vue
  // drop out as empty arrays.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

test('every source file, as the dev server compiles it, imports only packages pre-bundled at start', async ({ request }) => {
  test.setTimeout(120_000)
  // Turns src\pages\a.ts into /src/pages/a.ts, so that Windows separators do not reach the
  // address. The leading slash is cut off again in the request, because the session's url already
  // ends in one.
  const files = sourceFiles('src').map((path) => `/${relative('.', path).split('\\').join('/')}`)
  const late = new Map<string, string>()
  // Works in batches of eight, each finished before the next begins: 20 files go as 8, 8 and 4.
  for (let i = 0; i < files.length; i += 8) {
    await Promise.all(
      files.slice(i, i + 8).map(async (file) => {
        const answer = await request.get(`${session!.url}${file.slice(1)}`)
        expect(answer.status(), file).toBe(200)
        // A compiled import such as /deps/vue.js?v=1 yields "vue.js", which is looked up among the
        // names recorded at start. Misses are gathered instead of failing at once, so that the
        // final comparison reports them together.
        for (const [, dep] of (await answer.text()).matchAll(/\/deps\/([^"'?]+\.js)\?v=/g)) if (!prebundled.has(dep!)) late.set(dep!, file)
      }),
    )
  }
  expect(Object.fromEntries(late), 'packages found only when a file was compiled (package → first file)').toEqual({})
})

/** Both servers hold their ports while npm start runs; after it ends, neither does. */
async function endsWithItsServers(running: DevSession, end: (running: DevSession) => Promise<number | null>) {
  const { webPort, serverPort } = running
  // Checked beforehand, because a port that was never taken would otherwise count as freed.
  expect(await portIsFree(webPort)).toBe(false)
  expect(await portIsFree(serverPort)).toBe(false)
  // The ending must resolve to 0 before the ports are asked about again.
  expect(await end(running)).toBe(0)
  expect(await portIsFree(webPort), "the dev server's port").toBe(true)
  expect(await portIsFree(serverPort), "the stand-in's port").toBe(true)
}

test('SIGTERM ends npm start with its stand-in and its dev server, freeing both ports', async () => {
  const running = session!
  // Cleared before the ending, so that afterAll does not stop the same session again.
  session = undefined
  await endsWithItsServers(running, (started) => started.stop('SIGTERM'))
})

test('Ctrl+C (SIGINT to the terminal\'s process group) ends npm start with both servers', async () => {
  test.setTimeout(180_000)
  // The test before has ended the shared session, so this one pays for another start, hence the
  // longer limit.
  session = await startDevSession()
  const running = session
  session = undefined
  await endsWithItsServers(running, (started) => started.interrupt())
})
