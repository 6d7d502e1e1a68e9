/*
 * Checks the search pages by the requests they send as well as by what they show. searchesOf
 * reduces a session's recorded calls on one path to their query strings, so a test can count
 * searches and compare the parameters exactly. One test searches with the Enter key and feeds in
 * an overlong text; the other uses pullDown to refresh pages on which nothing has been searched
 * yet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp } from '../support/e2e'

/* The search pages alike: the keyboard's search key searches, and a pasted essay is cut to what a query carries. */

const ZHANG_WEI = '1758000000000010001'

/** A finger pulled down over the element, from its upper part by 250 pixels, in small steps. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // The start point is 40 pixels below the element's top edge, so the element must be visible and
  // taller than that for the touch to land on it.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Real touch events are sent through the Chrome DevTools Protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    // Twelve moves of about 21 pixels each, the last one ending at y + 250, so the page sees a
    // drag and not a single jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (250 * step) / 12 }] })
  }
  // The end of a touch is sent with an empty list of points, meaning that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function searchesOf(page: Page, token: string, path: string): Promise<Record<string, string>[]> {
  return (await sessionRequests(page, token, path)).map((entry) => (entry as unknown as { query: Record<string, string> }).query)
}

test('the search key searches the check lists, the tasks and the behaviours; a long text is cut to 20 characters', async ({ page }) => {
  const token = await signInAs(page, ZHANG_WEI, 'SZHD2019')
  await startApp(page)

  // The type is passed as a number but arrives in the query as the string '101', as all query
  // values do.
  const checkLists = await openRoute(page, '/quality/InWareHouseQualitySearchPage', { type: 101 })
  const field = checkLists.getByTestId('search-field')
  await field.fill('轴承')
  await field.press('Enter')
  await expect(checkLists.getByTestId('check-list-card').first()).toContainText('深沟球轴承')
  // Comparing the whole list also proves that neither opening the page nor typing has sent a
  // search; only the Enter key did.
  expect(await searchesOf(page, token, '/mirt-line/app/checkList/search')).toEqual([{ checkListType: '101', searchName: '轴承', pageNum: '1', pageSize: '10' }])
  // The keyboard went away with the search.
  await expect(field).not.toBeFocused()

  await field.fill('轴'.repeat(3000))
  await expect(field).toHaveValue('轴'.repeat(20))
  await field.press('Enter')
  // The second request may be recorded a little after the key press, so the count is polled before
  // its text is read.
  await expect.poll(async () => (await searchesOf(page, token, '/mirt-line/app/checkList/search')).length).toBe(2)
  expect((await searchesOf(page, token, '/mirt-line/app/checkList/search'))[1]?.searchName).toBe('轴'.repeat(20))
  await expect(checkLists.getByText('暂无数据')).toBeVisible()

  await openRoute(page, '/examineApprove/ExamineApproveList')
  const tasks = await openRoute(page, '/examineApprove/ExamineApproveSearch')
  await tasks.getByTestId('search-field').fill('提交')
  await tasks.getByTestId('search-field').press('Enter')
  await expect(tasks.getByTestId('task-card')).toHaveCount(10)
  // The last entry is taken because this path may already have been called when the task list was
  // opened.
  expect((await searchesOf(page, token, '/mirt-line/auditFlow/list')).at(-1)).toEqual({ pageSize: '10', pageNum: '1', title: '提交' })

  const behaviours = await openRoute(page, '/searchpersonnelbehavior')
  await behaviours.getByTestId('search-field').fill('质检')
  await behaviours.getByTestId('search-field').press('Enter')
  await expect(behaviours.getByTestId('search-history')).toHaveCount(0)
  await expect(behaviours.getByTestId('sample-behavior-card').first()).toBeVisible()
})

test('a pull-down searches before the first search where the page waits for one: the task history, the document search', async ({ page }) => {
  const token = await signInAs(page, ZHANG_WEI, 'SZHD2019')
  await startApp(page)
  await openRoute(page, '/examineApprove/ExamineApproveList')
  const tasks = await openRoute(page, '/examineApprove/ExamineApproveSearch')
  const history = tasks.getByTestId('task-search-history')
  await expect(history).toBeVisible()
  // The pause comes before both the count and the measuring in pullDown, so requests and movement
  // from opening the page have time to end first.
  await page.waitForTimeout(400)
  const before = (await searchesOf(page, token, '/mirt-line/auditFlow/list')).length
  await pullDown(page, history)
  // Measured against the earlier count: one pull must add exactly one request, and the empty field
  // goes out as an empty title.
  await expect.poll(async () => (await searchesOf(page, token, '/mirt-line/auditFlow/list')).length).toBe(before + 1)
  expect((await searchesOf(page, token, '/mirt-line/auditFlow/list')).at(-1)).toEqual({ pageSize: '10', pageNum: '1', title: '' })
  // The history stays until a search shows the results.
  await expect(history).toBeVisible()

  const documents = await openRoute(page, '/documentsearchpage', '1')
  const empty = documents.getByText('暂无数据')
  await expect(empty).toBeVisible()
  await page.waitForTimeout(400)
  // Opening the document search must send nothing, so the request found after the pull can only
  // come from the pull.
  expect(await searchesOf(page, token, '/mirt-line/app/oaFileInformation/all')).toEqual([])
  await pullDown(page, empty)
  await expect(documents.getByTestId('search-file-cell').first()).toBeVisible()
  expect((await searchesOf(page, token, '/mirt-line/app/oaFileInformation/all'))[0]).toEqual({ documentName: '', pageNum: '1', pageSize: '10' })
})
