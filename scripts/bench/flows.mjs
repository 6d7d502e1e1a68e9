// The flows of the app measured against the reference app (bench/reference) and the
// minimal page (bench/minimal), in interleaved rounds: a signed-in start, the login
// page mounted, the first (cold) and second (warm) open of each list page, and the
// board's first tap and a later tab switch. Every figure is a time from the page's
// start or from the tap to the frame in which the thing measured shows; the ratio of a
// row is the median of the per-round ratios of the app to its yardstick.
import { answered, appeared, launchBrowser, longTaskMs, median, openedAt, phonePage, round1, round2, serveBuild, settle, startStandIn, tap } from './harness.mjs'

const ZHANGWEI = '1758000000000010001'
const HENGDA = 'SZHD2019'
/** 文档管理 in 恒达: not on 张伟's workbench in the seed, added for the bench. */
const DOCUMENTS_APPLICATION_ID = '5106'
/**
 * Given to the browser context for the clock-in page alone. That page's row waits for the text
 * saying the position is in range, so it needs a granted position to show.
 */
const OFFICE = { latitude: 31.3165, longitude: 120.7205 }

/** The list pages: how a tap on the workbench opens each, and what its rows are. */
const LIST_PAGES = [
  { name: 'check-list list', route: '/quality/InWareHouseQualityListPage', tile: '来料检验', rows: '[data-testid="check-list-card"]' },
  { name: 'to-do centre', route: '/examineApprove/ExamineApproveList', card: 'card-todo', rows: '[data-testid="task-card"]' },
  { name: 'meetings', route: '/meeting', tile: '会议管理', rows: '[data-testid="meeting-card"]' },
  { name: 'documents', route: '/maindocumentmanagepage', tile: '文档管理', rows: '[data-testid="document-row"]' },
  { name: 'schedule', route: '/schedule/ScheduleCalendar', tile: '日程计划', rows: '[data-testid="schedule-row"]' },
  // The clock-in's content: the range, once the position and the day's clocks are in.
  { name: 'clock-in', route: '/mainclockin', card: 'card-clock-in', rows: '[data-testid="office-clock"] [data-testid="range-header"]', text: '你已在打卡范围内' },
]

/**
 * Passed to the probe as a list, so a start counts as shown in the first frame in which the three
 * badges are on screen together.
 */
const COUNTERS = ['card-todo', 'card-meeting', 'card-schedule'].map((card) => `[data-route="/tabbar"] [data-testid="${card}"] [data-testid="card-badge"]`)
/**
 * Used as a RegExp source against request addresses, to tell the board's own requests from others
 * sent after the tap.
 */
const BOARD_ANSWERS = '/checkListBoard/'

/** The reference's answers: ten rows, and the home's counters. */
function referenceRoutes() {
  // Takes a function rather than a value, so the body is built anew for each request. The length
  // is counted in bytes because the Chinese titles take more bytes than characters.
  const json = (data) => (request, response) => {
    const body = JSON.stringify({ code: 0, message: 'ok', data: data() })
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' }).end(body)
  }
  // Shared by the requests to one server, so the rows' detail text differs from one load to the
  // next.
  let loads = 0
  return {
    '/api/reference/rows': json(() => {
      loads++
      return Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `来料检验单 IQC-2026-${String(i + 1).padStart(4, '0')}`, detail: `供应商 ${i + 1} · 第 ${loads} 次加载` }))
    }),
    '/api/reference/counts': json(() => ({ meetings: 2, schedules: 3, tasks: 34 })),
  }
}

/** Waits for the page of a route to be gone from the stack after the browser's back. */
async function back(page, gone) {
  // The order matters: the next open waits for the same selector, so rows still in the document
  // would end its wait too early. Settling then keeps leftover work of the closed page out of the
  // next tap's time.
  await page.evaluate(() => history.back())
  await page.waitForFunction((selector) => !document.querySelector(selector), gone)
  await settle(page)
}

/**
 * Expects the three builds to exist in `dirs` already. Rounds run one after the other on one
 * browser and one set of servers, while each start gets a browser context of its own. Returns the
 * number of rows that missed their goal; a null `only` runs every part.
 */
export async function measureFlows({ dirs, rounds, only }) {
  const standIn = await startStandIn()
  // Asks for a new session on each call, so no two starts share a token. phonePage writes these
  // keys into localStorage before the app's first script, which makes the start a signed-in one.
  const sessionStore = async () => ({ token: [await standIn.session(ZHANGWEI, HENGDA)], user_info: { userId: ZHANGWEI, isPassword: 1, userSubjectInfo: [] }, first_time: 'true' })
  {
    // Done before any round, since the "documents" row finds its tile on the workbench by its text
    // and would otherwise wait for it in vain. The token serves this one request.
    const token = await standIn.session(ZHANGWEI, HENGDA)
    const form = new FormData()
    form.append('id', DOCUMENTS_APPLICATION_ID)
    await fetch(`${standIn.base}/api/mirt-subject/app/applicationInformation/add`, { method: 'POST', headers: { Authorization: token }, body: form })
  }
  const app = await serveBuild(dirs.app, { backEnd: standIn.base })
  const minimal = await serveBuild(dirs.minimal)
  const reference = await serveBuild(dirs.reference, { routes: referenceRoutes() })
  const browser = await launchBrowser()
  /** Per row: the app's and the yardstick's figures of every round. */
  const rows = new Map()
  // Pushes both figures together, so index i of `app` and of `ref` is the same round; the report's
  // ratios rely on that. The yardstick and goal are kept from a row's first call.
  const record = (row, yardstick, goal, appMs, refMs, extra = {}) => {
    if (!rows.has(row)) rows.set(row, { yardstick, goal, app: [], ref: [], extra: {} })
    const entry = rows.get(row)
    entry.app.push(appMs)
    entry.ref.push(refMs)
    for (const [key, value] of Object.entries(extra)) (entry.extra[key] ??= []).push(value)
  }
  const wants = (part) => !only || only.includes(part)

  /** One signed-in start of the app: the counters, the first back-end request, the scripts loaded until then. */
  async function appStart(store = null, geolocation) {
    const phone = await phonePage(browser, { store: store ?? (await sessionStore()), geolocation })
    const shown = await openedAt(phone.page, `${app.base}/`, COUNTERS)
    // Read from the probe's list of fetch and XHR calls. It is null when none went to "/api/", and
    // the report leaves such values out.
    const firstRequest = await phone.page.evaluate(() => window.__bench.calls.find((call) => call.url.includes('/api/'))?.start ?? null)
    return { phone, shown, firstRequest, scripts: phone.scripts.length }
  }

  async function referenceStart() {
    const phone = await phonePage(browser)
    const shown = await openedAt(phone.page, `${reference.base}/`, '[data-bench="count"]')
    return { phone, shown, scripts: phone.scripts.length }
  }

  /** A tap on the reference's "列表" to its rows, then back. */
  async function referenceOpen(phone) {
    // Both waits start from one tap: first for rows laid out anywhere, then for rows on a page
    // standing in place. With a tap at 5000, layout at 5120 and the slide over at 5400, `content`
    // is 120 and `ms` is 400.
    const at = await tap(phone.page, phone.page.locator('[data-bench="open-rows"]'))
    const content = await appeared(phone.page, '.reference__page [data-bench="row"]', { anywhere: true })
    const shown = await appeared(phone.page, '.reference__page [data-bench="row"]')
    const blocked = await longTaskMs(phone.page, at, shown)
    await back(phone.page, '.reference__page')
    return { ms: shown - at, content: content - at, blocked }
  }

  async function appOpen(phone, target) {
    // Scoped to the tab bar's route so that a match on another page of the stack is not tapped.
    // Cards are found by test id, tiles by the text they hold.
    const locator = target.card ? phone.page.locator(`[data-route="/tabbar"] [data-testid="${target.card}"]`) : phone.page.locator('[data-route="/tabbar"] [data-testid="grid-tile"]').filter({ hasText: target.tile })
    const at = await tap(phone.page, locator)
    const rows = { css: `[data-route="${target.route}"] ${target.rows}`, text: target.text }
    const content = await appeared(phone.page, rows, { anywhere: true })
    const shown = await appeared(phone.page, rows)
    const blocked = await longTaskMs(phone.page, at, shown)
    // Leaves the workbench in front again, so the same phone can be passed in once more for the
    // warm open.
    await back(phone.page, `[data-route="${target.route}"]`)
    return { ms: shown - at, content: content - at, blocked }
  }

  try {
    for (let round = 1; round <= rounds; round++) {
      const appFirst = round % 2 === 1
      // Runs the two sides in turn, never at once, and swaps them on even rounds so that a drift
      // of the machine falls on both. The result is always [a, b]: in round 2, b runs first and
      // [b, a] is reversed.
      const pair = async (a, b) => (appFirst ? [await a(), await b()] : [await b(), await a()].reverse())

      if (wants('start')) {
        const [a, r] = await pair(appStart, referenceStart)
        await a.phone.close()
        await r.phone.close()
        record('signed-in start: workbench counters shown', 'reference home', 1.5, a.shown, r.shown, { 'first back-end request (ms)': a.firstRequest, 'script files': a.scripts, 'reference script files': r.scripts })
      }

      if (wants('login')) {
        const [a, m] = await pair(
          async () => {
            // No token is stored, unlike in a signed-in start, and the wait below is for the login
            // route.
            const phone = await phonePage(browser, { store: { first_time: 'true' } })
            const mounted = await openedAt(phone.page, `${app.base}/`, '[data-route="/login"] [data-testid="login-button"]')
            const painted = await phone.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
            await phone.close()
            return { mounted, painted }
          },
          async () => {
            const phone = await phonePage(browser)
            const mounted = await openedAt(phone.page, `${minimal.base}/`, '.minimal-page .van-button')
            await phone.close()
            return { mounted }
          },
        )
        record('"/login": the real page mounted', 'minimal page', 1.3, a.mounted, m.mounted, { 'static copy painted (ms)': a.painted })
      }

      if (wants('lists')) {
        for (const target of LIST_PAGES) {
          const [a, r] = await pair(
            async () => {
              // A new context for each list page, so that its first open finds nothing cached by
              // the pages measured before it.
              const { phone } = await appStart(null, target.name === 'clock-in' ? OFFICE : undefined)
              await settle(phone.page)
              // The order defines the figures: the second open is warm only because the first one
              // has run in the same page.
              const cold = await appOpen(phone, target)
              const warm = await appOpen(phone, target)
              await phone.close()
              return { cold, warm }
            },
            async () => {
              const { phone } = await referenceStart()
              await settle(phone.page)
              const cold = await referenceOpen(phone)
              const warm = await referenceOpen(phone)
              await phone.close()
              return { cold, warm }
            },
          )
          for (const [kind, goal] of [['cold', 1.5], ['warm', 1.2]]) {
            const [x, y] = [a[kind], r[kind]]
            record(`${kind === 'cold' ? 'first open' : 'again'}, ${target.name}: tap to rows (${kind})`, `reference page, ${kind}`, goal, x.ms, y.ms, {
              'rows laid out, sliding in (ms)': x.content,
              'reference rows laid out (ms)': y.content,
              'long tasks (ms)': x.blocked,
            })
          }
        }
      }

      if (wants('board')) {
        const [a, r] = await pair(
          async () => {
            const { phone } = await appStart()
            const { page } = phone
            await settle(page)
            const shell = '[data-route="/tabbar"]'
            const open = async () => {
              const at = await tap(page, page.locator(`${shell} [data-testid="tab-1"]`))
              // The later of the two moments counts. On the second visit, elements kept from the
              // first could match at once, so the answers to requests sent since the tap must have
              // been handled too.
              const shown = Math.max(await answered(page, BOARD_ANSWERS, at), await appeared(page, `${shell} [data-testid="defect-shares"]`))
              return { ms: shown - at, blocked: await longTaskMs(page, at, shown) }
            }
            const cold = await open()
            await settle(page)
            // The month has figures and shares: the switch below reloads them.
            await page.locator(`${shell} [data-testid="board-period"]`).click()
            await page.getByRole('menuitem', { name: '本月' }).click()
            await page.waitForFunction(() => document.querySelectorAll('[data-testid="defect-shares"] [data-testid="share-row"]').length > 0)
            await settle(page)
            // Leaves the board, so that the next open is a real switch back to it.
            await page.locator(`${shell} [data-testid="tab-2"]`).tap()
            await settle(page)
            const warm = await open()
            await phone.close()
            return { cold, warm }
          },
          async () => {
            const { phone } = await referenceStart()
            const { page } = phone
            await settle(page)
            const open = async () => {
              // Measured by the same rule as the app's board, answers and rows both, so that the
              // ratio compares like with like.
              const at = await tap(page, page.locator('[data-bench="tab-1"]'))
              const shown = Math.max(await answered(page, '/reference/rows', at), await appeared(page, '[data-bench="row"]'))
              return { ms: shown - at, blocked: await longTaskMs(page, at, shown) }
            }
            const cold = await open()
            await settle(page)
            await page.locator('[data-bench="tab-2"]').tap()
            await settle(page)
            const warm = await open()
            await phone.close()
            return { cold, warm }
          },
        )
        record('board: tap to share rows', 'reference tab, first choice', 1.5, a.cold.ms, r.cold.ms, { 'long tasks (ms)': a.cold.blocked })
        record('board: warm tab switch', 'reference tab, chosen again', 1.5, a.warm.ms, r.warm.ms, { 'long tasks (ms)': a.warm.blocked })
      }
      console.log(`flows: round ${round}/${rounds} done`)
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), minimal.close(), reference.close()])
    await standIn.stop()
  }
  return report(rows, rounds)
}

function report(rows, rounds) {
  console.log(`\nflows, medians of ${rounds} interleaved rounds (CPU 4x slower, 375 x 812); ratio = median of the per-round ratios:`)
  console.log(`  ${'flow'.padEnd(52)}${'app ms'.padStart(9)}${'yardstick ms'.padStart(14)}  ${'ratio'.padEnd(8)}goal`)
  let missed = 0
  for (const [name, row] of rows) {
    const ratios = row.app.map((value, i) => value / row.ref[i])
    // Pairing by round keeps a slow round from distorting the result. For app times 300, 450, 320
    // against 200, 300, 400 the ratios are 1.5, 1.5 and 0.8, so 1.5 is reported, where the ratio
    // of the medians would give 1.07.
    const ratio = round2(median(ratios))
    // Compares the rounded ratio, the one printed: 1.504 becomes 1.5 and meets a goal of 1.5,
    // while 1.506 becomes 1.51 and misses it.
    const met = ratio <= row.goal
    if (!met) missed++
    console.log(`  ${name.padEnd(52)}${String(round1(median(row.app))).padStart(9)}${String(round1(median(row.ref))).padStart(14)}  ${`${ratio}x`.padEnd(8)}<= ${row.goal}x of the ${row.yardstick}: ${met ? 'met' : 'MISSED'}`)
    for (const [key, values] of Object.entries(row.extra)) {
      // Drops the nulls of rounds without a figure; a line with no numbers left is not printed.
      const known = values.filter((value) => typeof value === 'number')
      if (known.length) console.log(`  ${''.padEnd(4)}${key}: ${round1(median(known))}`)
    }
  }
  return missed
}
