/*
 * Checks how the app starts: which page appears first, how pages are pushed and popped, how the
 * login copy in index.html gives way to the real page, and which files a start fetches. Storage is
 * seeded before navigation, since its content decides between the login page and the tab shell.
 * The loading tests read the build's manifest and start file list from disk and compare them with
 * the browser's resource timings or observed requests. They therefore need the build on disk to be
 * the one being served.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { expectPages, openProbe, openRoute, seedSignedIn, seedStore, stackNames, startApp, systemBack, topPage } from '../support/e2e'

test('with nothing stored the app opens the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Orvela')
  await expect(topPage(page, '/login').getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CH')
})

test('a stored token opens the tab shell; a pushed page returns its result and back pops a page', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await startApp(page)
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
  const shell = await openProbe(page)
  await expect(shell.getByTestId('route-name')).toHaveText('/__probe')

  await shell.getByTestId('target-route').locator('input').fill('/__probe/next')
  await shell.getByTestId('target-argument').locator('input').fill('修改密码')
  await shell.getByTestId('open-route').click()
  const reset = topPage(page, '/__probe/next')
  // The probe shows its arguments as JSON, so a plain string appears in quotes.
  await expect(reset.getByTestId('route-arguments')).toHaveText('"修改密码"')
  await reset.getByTestId('result-text').locator('input').fill('已完成')
  await reset.getByTestId('finish-route').click()
  // The text given to the finishing page must travel back to the page that opened it, which is on
  // top again.
  await expect(topPage(page, '/__probe').getByTestId('last-result')).toHaveText('已完成')

  await shell.getByTestId('target-route').locator('input').fill('/__probe/other')
  await shell.getByTestId('open-route').click()
  await expect(topPage(page, '/__probe/other').getByTestId('route-name')).toHaveText('/__probe/other')
  // Browser history has to pop a page just as the finish button does. Waiting for the page to
  // leave the document keeps the next check from seeing the old top page.
  await page.evaluate(() => history.back())
  await expect(page.locator('[data-route="/__probe/other"]')).toHaveCount(0)
  await expect(topPage(page, '/__probe').getByTestId('route-name')).toHaveText('/__probe')
})

test('with the test hook on, a route opens directly with its arguments, and the back key pops it', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await startApp(page)
  const opened = await openRoute(page, '/__probe', { from: 'test' })
  await expect(opened.getByTestId('route-arguments')).toHaveText('{"from":"test"}')
  // The tab shell stays beneath the opened page, so one press of the back key has something to
  // return to.
  await expectPages(page, ['/tabbar', '/__probe'])
  expect(await stackNames(page)).toEqual(['/tabbar', '/__probe'])
  await systemBack(page)
  await expectPages(page, ['/tabbar'])
})

test('a double tap selects no label or dialog text, while the fields stay selectable', async ({ page }) => {
  await page.goto('/')
  const login = topPage(page, '/login')
  const heading = login.getByRole('heading', { name: '欢迎使用Orvela' })
  // A double click normally selects the word under it, which makes an empty selection meaningful
  // here.
  await heading.dblclick()
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('')
  // the first-start consent dialog
  const dialog = page.locator('.consent-dialog__title')
  // The dialog comes up about a second after the start, so it is awaited before the double click.
  await expect(dialog).toBeVisible()
  await dialog.dblclick()
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('')
  const field = login.locator('input').first()
  // Guards the exception: turning selection off for the whole page must not reach the inputs, or
  // users could no longer mark what they typed.
  expect(await field.evaluate((input) => getComputedStyle(input).userSelect)).toBe('text')
})

test('the first page appears in place; a page opened later still slides in', async ({ page }) => {
  await seedStore(page, { first_time: 'true' })
  // Where each page stands in the frame it is inserted in, before any transition moves it.
  await page.addInitScript(() => {
    const seen: Array<{ route: string; transform: string; left: number }> = []
    // Put on window so that the test can fetch the list later with evaluate. The array is shared,
    // so entries added afterwards are seen too.
    Object.assign(window, { __pagesShown: seen })
    new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) {
          // Text and comment nodes have neither classes nor descendants to search.
          if (!(added instanceof HTMLElement)) continue
          // The first page comes in with the shell around it, later pages on their own.
          const hosts = added.classList.contains('route-host--page') ? [added] : [...added.querySelectorAll<HTMLElement>('.route-host--page')]
          for (const node of hosts) {
            // The login page's copy in index.html is not a page the navigator shows.
            if (node.closest('[data-first-page]')) continue
            // Only the first insertion counts: the list re-inserts pages when it reorders them.
            if (seen.some((s) => s.route === node.dataset.route)) continue
            // Mutation observers run as microtasks after the insertion and before the next paint,
            // so this catches the starting position rather than one midway through a transition.
            seen.push({ route: node.dataset.route ?? '', transform: getComputedStyle(node).transform, left: node.getBoundingClientRect().left })
          }
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  // The init script has to be registered before this navigation, or the first page would be
  // inserted unobserved.
  await page.goto('/')
  const login = topPage(page, '/login')
  await expect(login.getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  await login.getByTestId('login-link').click()
  await expect(topPage(page, '/register')).toBeVisible()

  const shown = await page.evaluate(() => (window as unknown as { __pagesShown: Array<{ route: string; transform: string; left: number }> }).__pagesShown)
  // Checks the order and also that no page was recorded twice or in addition.
  expect(shown.map((s) => s.route)).toEqual(['/login', '/register'])
  expect(shown[0]).toMatchObject({ transform: 'none', left: 0 })
  // The second page must start with a transform and well to the right, more than 300 pixels, while
  // the first stood at zero with none.
  expect(shown[1].transform).not.toBe('none')
  expect(shown[1].left).toBeGreaterThan(300)
})

/** Where the login page's parts stand: the title, the tabs, the fields, the button and the agreement. */
function loginLayout(page: Page, root: string) {
  // Boxes come out grouped by selector and in document order within each, so the lists for two
  // roots can be compared entry by entry. Rounding absorbs fractions of a pixel: 9.8 and 10.4 both
  // give 10.
  return page.locator(root).evaluate((host) =>
    ['h1', '[role="tablist"]', 'input', 'button.login-button', '.login-page__agreement'].flatMap((selector) =>
      [...host.querySelectorAll(selector)].map((node) => {
        const box = node.getBoundingClientRect()
        return { selector, x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) }
      }),
    ),
  )
}

test('without a session the login page paints from index.html before any script, laid out as the app then shows it', async ({ page }) => {
  await seedStore(page, { first_time: 'true' })
  // No script runs: what shows is index.html's copy alone.
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  const copy = page.locator('[data-first-page]')
  // The copy is inert, which takes it out of the accessibility tree, so a search by role needs
  // includeHidden to find it.
  await expect(copy.getByRole('heading', { name: '欢迎使用Orvela', includeHidden: true })).toBeVisible()
  expect(await copy.evaluate((node) => (node as HTMLElement).inert)).toBe(true)
  // Nothing finds the copy in place of the real page.
  await expect(page.locator('[data-route], [data-testid]')).toHaveCount(0)
  const copied = await loginLayout(page, '[data-first-page]')
  // One title, one tab list, three fields, one button and one agreement make seven. Without this
  // floor, two empty lists would compare as equal below.
  expect(copied.length).toBeGreaterThanOrEqual(7)

  // Lifts the block on scripts; otherwise the reload would show the bare copy again.
  await page.unrouteAll()
  await page.reload()
  const login = topPage(page, '/login')
  await expect(login.getByRole('heading', { name: '欢迎使用Orvela' })).toBeVisible()
  // The copy must be gone before the real page is measured, as both could otherwise be in the
  // document together.
  await expect(copy).toHaveCount(0)
  // Compared exactly, so a shift of a whole pixel between the copy and the app fails the test.
  expect(await loginLayout(page, '[data-route="/login"]')).toEqual(copied)
})

test("the login page's stylesheets that index.html carries are not fetched again, at the start or when the page opens later", async ({ page, baseURL }) => {
  // The start file list maps a route to its files, scripts included, so it is narrowed to
  // stylesheets. distDir is declared further down, which works because this body runs after the
  // whole module has been evaluated.
  const inline = (JSON.parse(readFileSync(join(distDir, '.vite/start-files.json'), 'utf8')) as Record<string, string[]>)['/login'].filter((file) => file.endsWith('.css'))
  // An empty list would let the checks below pass without testing anything.
  expect(inline.length).toBeGreaterThan(0)
  const fetched: string[] = []
  page.on('request', (request) => {
    // Dropping the leading slash turns a path such as /assets/a.css into assets/a.css, the form
    // used in the build's list.
    if (request.url().endsWith('.css')) fetched.push(new URL(request.url()).pathname.slice(1))
  })
  await seedStore(page, { first_time: 'true' })
  await page.goto('/')
  const login = topPage(page, '/login')
  await expect(login.getByTestId('login-button')).toBeVisible()
  // Styled by the inline copies: the button has its accent background.
  expect(await login.locator('button.login-button').evaluate((node) => getComputedStyle(node).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
  expect(fetched.filter((file) => inline.includes(file))).toEqual([])

  // A signed-in start that later shows the login page (a sign-out) has them too.
  await seedSignedIn(page, baseURL)
  await startApp(page)
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
  // The login page is opened on top of a running shell here, a route by which its styles could be
  // requested late.
  await openRoute(page, '/login')
  await expect(topPage(page, '/login').getByTestId('login-button')).toBeVisible()
  expect(await topPage(page, '/login').locator('button.login-button').evaluate((node) => getComputedStyle(node).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
  expect(fetched.filter((file) => inline.includes(file))).toEqual([])
})

test('with a stored token the login copy never shows', async ({ page }) => {
  await seedStore(page, { token: ['t-1'], first_time: 'true' })
  // With script files blocked, hiding the copy has to be done by the document itself, before the
  // app could take part.
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(page.locator('[data-first-page]')).toBeHidden()
  // The class on the root element is what marks the copy as hidden, so it is checked along with
  // the visible result.
  expect(await page.evaluate(() => document.documentElement.classList.contains('first-page-hidden'))).toBe(true)
})

/*
 * What a start loads at once is what the size check counts (scripts/check_budget.mjs):
 * the entry with its imports and the start files the build lists for the first page.
 */
const distDir = process.env.ORVELA_E2E_DIST ?? 'dist'

/** The scripts of the given source files' chunks and of everything they import, as files of the build. */
function chunkScripts(...sources: string[]): Set<string> {
  // Vite's manifest is keyed by source path and gives the built file and the keys of its static
  // imports.
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>
  const files = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    // Stopping at files already collected keeps shared and circular imports from being walked
    // again.
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    // Follows static imports only; chunks loaded through import() are listed under a different
    // manifest key and stay out of the set.
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const source of sources) {
    // A renamed source would otherwise give an empty set, and comparisons against it could pass
    // unnoticed.
    if (!manifest[source]) throw new Error(`${source} is not in the build`)
    visit(source)
  }
  return files
}

/** The scripts a start may ask for before its page is there: the entry's closure and the page's start files. */
function startScripts(route: '/login' | '/tabbar'): Set<string> {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<string, { isEntry?: boolean }>
  const files = chunkScripts(Object.keys(manifest).find((key) => manifest[key].isEntry) ?? '')
  const startFiles = JSON.parse(readFileSync(join(distDir, '.vite/start-files.json'), 'utf8')) as Record<string, string[]>
  // The list also names stylesheets, which do not belong in a set of scripts. A route without a
  // list adds nothing.
  for (const file of startFiles[route] ?? []) if (file.endsWith('.js')) files.add(file)
  return files
}

/** The scripts the page asked for before `until` (ms after its start), as files of the build. */
function scriptsAskedBefore(page: Page, until: number): Promise<string[]> {
  // Resource times count from the start of the navigation, and the bound is exclusive. The limit
  // is passed as an argument because the callback runs in the browser.
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < limit && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    until,
  )
}

test('a signed-in start asks for nothing beyond its start files until the back end first answers, and asks for all of them', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  // Waiting for the badge makes sure the page has its data, so the timings read next include an
  // API answer.
  await expect(shell.getByTestId('card-todo').getByTestId('card-badge')).toBeVisible()
  // Takes the earliest end of any API response: ends of 420, 380 and 510 ms give 380. Scripts
  // requested from then on may depend on data and are not counted.
  const firstAnswer = await page.evaluate(() => Math.min(...performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.startsWith('/api/')).map((entry) => (entry as PerformanceResourceTiming).responseEnd)))
  const asked = await scriptsAskedBefore(page, firstAnswer)
  const allowed = startScripts('/tabbar')
  // The two checks work in opposite directions: this one finds scripts requested too early, the
  // next finds start files that were listed but not requested.
  expect(asked.filter((file) => !allowed.has(file))).toEqual([])
  expect([...allowed].filter((file) => !asked.includes(file))).toEqual([])
})

test('a start without a session asks for nothing beyond its start files until the login page is mounted, and asks for all of them', async ({ page }) => {
  await seedStore(page, { first_time: 'true' })
  // The moment the real page (not index.html's copy) is in the document.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-route="/login"]')) return
      // performance.now() uses the same clock as the resource start times, so the two can be
      // compared directly.
      Object.assign(window, { __loginMountedAt: performance.now() })
      // Stops after the first sighting, so later changes in the document cannot overwrite the
      // time.
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(topPage(page, '/login').getByTestId('login-button')).toBeVisible()
  const mounted = await page.evaluate(() => (window as unknown as { __loginMountedAt: number }).__loginMountedAt)
  const asked = await scriptsAskedBefore(page, mounted)
  const allowed = startScripts('/login')
  expect(asked.filter((file) => !allowed.has(file))).toEqual([])
  expect([...allowed].filter((file) => !asked.includes(file))).toEqual([])
})

test("a page's first open asks for all of its scripts at once, not each level of imports after the one before it", async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await startApp(page)
  await expect(topPage(page, '/tabbar').getByTestId('card-todo').getByTestId('card-badge')).toBeVisible()
  // The documents page's own chunk is held back: what its imports need can only be asked for from the list the route table carries.
  const view = chunkScripts('src/app/modules/document_manage/main_document_manage_page/main_document_manage_page_view.vue')
  // A Set keeps insertion order and chunkScripts adds the source's own chunk before its imports,
  // so the first entry is the page's own file.
  const viewFile = [...view][0]
  const asked = new Set<string>()
  page.on('request', (request) => asked.add(new URL(request.url()).pathname.slice(1)))
  let release = (): void => undefined
  // The promise callback runs at once, so release already holds the real resolver when this line
  // is done.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds the response back, not the request: the browser has asked for the file but cannot read
  // its imports until release is called.
  await page.route(`**/${viewFile}`, async (route) => {
    await held
    await route.continue()
  })
  const before = new Set(await scriptsAskedBefore(page, Number.POSITIVE_INFINITY))
  // Leaves out the held chunk and whatever the start has already loaded, as neither would show up
  // as a new request for an import.
  const needed = [...view].filter((file) => file !== viewFile && !before.has(file))
  // With too few files left, the test could not tell a parallel load from a chain.
  expect(needed.length).toBeGreaterThan(3)
  // The void drops the promise that open returns. If it were returned, evaluate would wait for a
  // page that cannot open while its chunk is held, and the test would hang.
  await page.evaluate(() => void (window as unknown as { __orvela: { open(name: string): Promise<unknown> } }).__orvela.open('/maindocumentmanagepage'))
  // The list shrinks as requests come in and must reach empty while the page's own chunk is still
  // held.
  await expect.poll(() => needed.filter((file) => !asked.has(file)), { timeout: 10_000 }).toEqual([])
  expect(asked.has(viewFile)).toBe(true)
  // Lets the chunk through, so the last check can show that the page does open.
  release()
  await expect(topPage(page, '/maindocumentmanagepage').getByTestId('document-row').first()).toBeVisible()
})

test('a signed-in start draws the tab bar and the workbench pictures from the page itself, fetching none of their files', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  await expect(shell.getByTestId('card-todo').getByTestId('card-badge')).toBeVisible()
  // Each drawn picture is a symbol of index.html laid out at its place.
  const drawn = await shell.locator('svg use').evaluateAll((uses) => uses.map((use) => use.getAttribute('href')).filter((href) => href && document.querySelector(`symbol${href}`)))
  // Names the pictures that must be drawn from symbols; others may be present too.
  expect(drawn).toEqual(expect.arrayContaining(['#picture-tabbar_work_on', '#picture-tabbar_board', '#picture-icon_meet', '#picture-icon_work_map', '#picture-icon_message']))
  // A symbol can exist and still be laid out at zero size, so the height is checked as well.
  await expect(shell.getByTestId('tab-0').locator('svg')).toHaveJSProperty('clientHeight', 26)
  // The blocks' heads too, once their values are in.
  await expect(shell.getByTestId('tab-page-0').getByText('数据台', { exact: true })).toBeVisible()
  await expect(shell.getByTestId('tab-page-0').locator('use[href="#picture-icon_data_board"]')).toHaveCount(1)
  // Switching tabs brings in the selected variant of a picture that the first view did not show,
  // and this too must come from a symbol.
  await shell.getByTestId('tab-4').click()
  await expect(shell.getByTestId('tab-4').locator('use')).toHaveAttribute('href', '#picture-tabbar_my_on')
  const files = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
  // Matches built file names with a hash after the picture's name: /assets/icon_meet-Ab12.svg
  // would be caught, while pictures not named here may still be fetched.
  expect(files.filter((file) => /\/(tabbar_[a-z_]+|icon_(message|work_map|meet|schedule|examine_approve|data_board|work_forewarning))-[\w-]+\.svg$/.test(file))).toEqual([])
})
