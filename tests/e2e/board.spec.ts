/*
 * Checks the board tab by the requests it sends, the figures it shows and the pixels its charts
 * draw. The expected figures are taken from the very responses the page received, so the listening
 * has to begin before the tap that sends the requests. The record of the session's requests then
 * shows when the board loads and with which period: not while it is hidden, once when its tab is
 * chosen, and again when the tab is chosen anew.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSignedIn, sessionRequests, topPage } from '../support/e2e'

/* The quality board tab in the browser against the stand-in. */

const BOARD = '/mirt-line/app/checkListBoard/'
/**
 * The order matters: `boardAnswers` takes the defect figures from index 0 and the non-conforming
 * ones from index 2. The path at index 1 only takes part in the request checks.
 */
const PATHS = ['getDefectRatioAndNum', 'getDefectNum', 'getDisqualNum'].map((name) => BOARD + name)

/**
 * What the page's own requests of a period get (the defect and the non-conforming
 * figures): other files' tests inspect check lists beside this one, so the stand-in may
 * answer otherwise a moment later. Call it before the tap that asks.
 */
function boardAnswers(page: Page, stagingTimeType: string) {
  const answer = (path: string) =>
    page
      .waitForResponse((response) => {
        const url = new URL(response.url())
        // The period is compared as well as the path, so a late answer for '0' cannot be taken for
        // that of '2'. The browser asks under `/api`, while the session's recorded paths go
        // without it.
        return url.pathname === `/api${path}` && url.searchParams.get('stagingTimeType') === stagingTimeType
      })
      .then(async (response) => ((await response.json()) as { data: Record<string, unknown> }).data)
  return Promise.all([answer(PATHS[0]!), answer(PATHS[2]!)]).then(([defects, disqual]) => ({ defects, disqual }))
}

/** True once the chart's canvas holds drawn pixels. */
function drawn(chart: Locator): Promise<boolean> {
  return chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')
    // getImageData throws when the width or height is 0, so a canvas without a size counts as not
    // drawn and the poll tries again.
    if (!context || canvas.width === 0 || canvas.height === 0) return false
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data
    // Each pixel takes four bytes (red, green, blue, alpha), so starting at 3 in steps of 4 reads
    // only the alpha. An untouched canvas is transparent throughout; one value above 0 is enough.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) return true
    return false
  })
}

test('the board draws its charts and changes its figures with the period', async ({ page, baseURL }) => {
  const token = await seedSignedIn(page, baseURL)
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  await expect(shell.getByTestId('tab-page-0')).toBeVisible()
  // Deliberately not awaited here: the requests leave only after the tap below, so awaiting now
  // would wait for nothing until it timed out.
  const todayAnswers = boardAnswers(page, '0')
  await shell.getByTestId('tab-1').click()
  const board = shell.getByTestId('tab-page-1')
  await expect(board.getByTestId('app-bar')).toContainText('看板')
  for (const text of ['缺陷占比', '总数量', '致命缺陷(个)', '严重缺陷(个)', '轻微缺陷(个)', '缺陷名称', '质检不良品原因分析', '产品不合格数量', '产品不合格总数（个）', '产品不合格占比情况', '物料名称']) {
    await expect(board.getByText(text, { exact: true }).first()).toBeVisible()
  }
  // The list must equal a single entry, so a path asked twice while the board opens fails as much
  // as one not asked at all.
  for (const path of PATHS) await expect.poll(async () => (await sessionRequests(page, token, path)).map((r) => r.query)).toEqual([{ stagingTimeType: '0' }])
  const today = await todayAnswers
  await expect(board.getByTestId('total-defects').getByTestId('count')).toHaveText(String(today.defects.defectTolNum))

  // 本月: the figures of the month (early in a month they may be today's), the charts drawn, the share list folded to four rows.
  await board.getByTestId('board-period').click()
  const monthAnswers = boardAnswers(page, '2')
  await page.getByRole('menuitem', { name: '本月' }).click()
  const month = await monthAnswers
  // The query for today is still first in the record, so only the last entry is compared.
  for (const path of PATHS) await expect.poll(async () => (await sessionRequests(page, token, path)).map((r) => r.query).at(-1)).toEqual({ stagingTimeType: '2' })
  expect(month.defects.defectTolNum).toBeGreaterThanOrEqual(today.defects.defectTolNum as number)
  await expect(board.getByTestId('total-defects').getByTestId('count')).toHaveText(String(month.defects.defectTolNum))
  await expect(board.getByTestId('total-disqualified').getByTestId('count')).toHaveText(String(month.disqual.disqualTolNum))
  for (const chart of ['defect-ratio-chart', 'defect-reason-chart', 'product-count-chart', 'product-ratio-chart']) {
    // Drawing on a canvas changes no element that could be awaited, so the pixels are polled; the
    // message names the chart that stayed blank.
    await expect.poll(() => drawn(board.getByTestId(chart)), { message: chart }).toBe(true)
  }
  const shares = month.defects.defectRatioList as { name: string; value: number }[]
  // With four shares or fewer, the folded and the open list would have the same number of rows and
  // the fold would go unchecked.
  expect(shares.length).toBeGreaterThan(4)
  const rows = board.getByTestId('defect-shares').getByTestId('share-row')
  await expect(rows).toHaveCount(4)
  // The server sends shares as fractions: 0.256 is shown as 25.60%.
  await expect(rows.first()).toContainText(`${(shares[0]!.value * 100).toFixed(2)}%`)
  await board.getByTestId('defect-shares').getByTestId('share-arrow').click()
  await expect(rows).toHaveCount(shares.length)

  // Another tab sends nothing; choosing the board again reloads the kept period.
  const asked = await Promise.all(PATHS.map(async (path) => (await sessionRequests(page, token, path)).length))
  await shell.getByTestId('tab-2').click()
  await shell.getByTestId('tab-1').click()
  for (const [index, path] of PATHS.entries()) {
    // `asked` holds the number of requests before the tabs were changed, and slice drops that
    // many. With two recorded so far, for today and for the month, only the third is left, and it
    // must ask for '2' again.
    await expect.poll(async () => (await sessionRequests(page, token, path)).slice(asked[index]).map((r) => r.query)).toEqual([{ stagingTimeType: '2' }])
  }
  // The share list also stays unfolded through the reload.
  await expect(rows).toHaveCount(shares.length)
})

test('the board is built hidden once the shell has started, and loads only when its tab is chosen', async ({ page, baseURL }) => {
  const token = await seedSignedIn(page, baseURL)
  await page.goto('/')
  const shell = topPage(page, '/tabbar')
  const board = shell.getByTestId('tab-page-1')
  // Attached but hidden means that the board's elements exist before its tab is ever chosen. They
  // are built after the shell has started, hence the longer time limit.
  await expect(board).toBeAttached({ timeout: 15_000 })
  await expect(board).toBeHidden()
  await expect(shell.getByTestId('tab-page-0')).toBeVisible()
  // A request that must not come gives nothing to wait for, so a short pause lets a premature one
  // show up before the check.
  await page.waitForTimeout(300)
  for (const path of PATHS) expect(await sessionRequests(page, token, path), path).toEqual([])

  await shell.getByTestId('tab-1').click()
  await expect(board.getByTestId('app-bar')).toContainText('看板')
  for (const path of PATHS) await expect.poll(async () => (await sessionRequests(page, token, path)).map((r) => r.query)).toEqual([{ stagingTimeType: '0' }])

  // Hidden again, the board takes no taps from the page shown over it.
  await shell.getByTestId('tab-0').click()
  await expect(board).toBeHidden()
  // elementFromPoint gives the topmost element that would take a tap at that point, and closest
  // climbs from it to its tab page. A hidden board that still caught taps would answer
  // 'tab-page-1'.
  const under = (x: number, y: number) => page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid^="tab-page-"]')?.getAttribute('data-testid'), [x, y])
  for (const [x, y] of [[40, 200], [187, 400], [330, 650]] as const) expect(await under(x, y)).toBe('tab-page-0')
})
