/*
 * Exercises the check-list lists: their filters, paging, batch mode and search, comparing the
 * cards shown with the queries that the app sent. openList signs in, seeds the store, starts the
 * app and opens the list of one kind. It also records that kind in a module variable, which the
 * request helper uses to sort out list requests of other kinds, so it has to run before requests
 * are read. Several checks compare request counts before and after a step to tell a reload from
 * rows that were merely kept.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRoute, seedStore, startApp, topPage } from '../support/e2e'

/* The check-list lists and their search, as a user of 恒达 meets them. */

const LIST = '/quality/InWareHouseQualityListPage'
const SEARCH = '/quality/InWareHouseQualitySearchPage'
const DETAIL = '/quality/InWareHouseQualityDetail'

/**
 * Query values are text in the log, so page numbers are compared as "1" and not as 1.
 */
interface Logged {
  path: string
  query: Record<string, string>
}

/** The logged requests of a path; of list requests, those of this file's kind only (other browser tests list other kinds meanwhile). */
async function requests(page: Page, baseURL: string | undefined, path: string): Promise<Logged[]> {
  const answer = await page.request.get(`${baseURL}/api/__test/requests?path=${path}`)
  const logged = ((await answer.json()) as { data: Logged[] }).data
  // Only the list path is narrowed by kind; entries of any other path are returned as logged.
  return path === '/mirt-line/checkList/list' ? logged.filter((entry) => entry.query.checkListType === listedKind) : logged
}

/** The kind of the list the test at hand opened. */
let listedKind = '101'

/** Signs in as 张伟 of 恒达 and opens the list of one kind from the shell. */
async function openList(page: Page, baseURL: string | undefined, kind: string) {
  // Set before anything is requested, so the helper filters for the right kind from the first
  // check on.
  listedKind = kind
  const answer = await page.request.post(`${baseURL}/api/__test/sessions`, { data: { userId: '1758000000000010001', subjectCode: 'SZHD2019' } })
  const { data } = (await answer.json()) as { data: { token: string } }
  await seedStore(page, { token: [data.token], user_info: { userId: '1758000000000010001', isPassword: 1, userSubjectInfo: [] } })
  await startApp(page)
  const list = await openRoute(page, LIST, { checkListType: kind })
  await expect(list.getByTestId('check-list-card').first()).toBeVisible()
  return list
}

test('incoming inspection: filtered by "不合格" and reset, a second page, the "筛选" sheet and batch ticks', async ({ page, baseURL }) => {
  const list = await openList(page, baseURL, '101')
  await expect(list.getByTestId('app-bar')).toContainText('来料检验')
  await expect(list.getByTestId('check-list-card')).toHaveCount(10)
  await expect(list.getByTestId('check-list-card').first()).toContainText('检验单号:')
  await expect(list.getByTestId('check-list-card').first()).toContainText('来料日期:')

  // 结论 → 不合格 → 确定
  const menus = list.getByTestId('filter-menu-row')
  // Resolved anew at each use, so this one locator serves for whichever menu's panel is open at
  // the time.
  const panel = list.locator('[data-testid="filter-menu-panel"]:visible')
  await menus.getByRole('button', { name: '结论' }).click()
  await panel.getByText('不合格', { exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  // The menu's caption changes from its own name to the chosen value, which is why the reset below
  // finds the button as "不合格".
  await expect(menus).toContainText('不合格')
  const cards = list.getByTestId('check-list-card')
  await expect(cards.first()).toBeVisible()
  const count = await cards.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) await expect(cards.nth(i).locator('.check-list-card__box')).toContainText('不合格')
  // The verdict "不合格" is sent as "0", and a changed filter starts again from the first page.
  expect((await requests(page, baseURL, '/mirt-line/checkList/list')).at(-1)?.query).toMatchObject({ checkVerdict: '0', pageNum: '1' })

  // … and 重置
  await menus.getByRole('button', { name: '不合格' }).click()
  await panel.getByRole('button', { name: '重置' }).click()
  await expect(menus).toContainText('结论')
  // Resetting has to leave the verdict out of the query altogether; the fallback turns that
  // absence into a value that can be compared.
  await expect.poll(async () => (await requests(page, baseURL, '/mirt-line/checkList/list')).at(-1)?.query.checkVerdict ?? 'none').toBe('none')
  await expect(cards).toHaveCount(10)

  // the second page comes when the list is scrolled to its end
  await cards.nth(9).scrollIntoViewIfNeeded()
  // Ten rows of the first page plus three of the second; the end text then shows that no further
  // page is expected.
  await expect(cards).toHaveCount(13)
  await expect(list.getByText('没有更多')).toBeVisible()
  expect((await requests(page, baseURL, '/mirt-line/checkList/list')).at(-1)?.query).toMatchObject({ pageNum: '2' })

  // the sheet: 近7日 of the inspection date, a data source, 确定
  await list.getByTestId('filter-sheet-button').click()
  // Looked up from the page and not from within the list, unlike the filter menus.
  const sheet = page.getByTestId('filter-sheet')
  await expect(sheet).toContainText('检验日期')
  await expect(sheet).toContainText('来料日期')
  await expect(sheet).toContainText('采购到货单报检')
  await expect(sheet).toContainText('来料检验组')
  // The sheet has two date ranges, each with its own shortcuts. The first belongs to the
  // inspection date, as the parameter names checked below confirm.
  await sheet.getByText('近7日').first().click()
  await sheet.getByText('采购到货单报检').click()
  await sheet.getByTestId('filter-sheet-confirm').click()
  await expect(sheet).toHaveCount(0)
  // Compares only the names of the parameters, because the dates change with the day of the run.
  // Sorting makes their order irrelevant, and the exact match also shows that no verdict and no
  // arrival date were sent.
  await expect
    .poll(async () => Object.keys((await requests(page, baseURL, '/mirt-line/checkList/list')).at(-1)?.query ?? {}).sort())
    .toEqual(['checkEndDate', 'checkListType', 'checkStartDate', 'dataFrom', 'pageNum', 'pageSize'])

  // batch mode: a tick box on every card, no add button; leaving it clears the ticks
  await expect(list.getByTestId('quality-list-add')).toBeVisible()
  await list.getByTestId('quality-list-batch').click()
  await expect(list.getByTestId('quality-list-add')).toHaveCount(0)
  await expect(list.getByTestId('check-list-tick')).toHaveCount(await cards.count())
  await list.getByTestId('check-list-tick').first().click()
  await expect(list.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // The first press leaves batch mode and the second enters it again, where a tick that had been
  // kept would show.
  await list.getByTestId('quality-list-batch').click()
  await list.getByTestId('quality-list-batch').click()
  await expect(list.locator('.van-checkbox__icon--checked')).toHaveCount(0)
})

test('process inspection shows its title, date label and process lines', async ({ page, baseURL }) => {
  const list = await openList(page, baseURL, '102')
  await expect(list.getByTestId('app-bar')).toContainText('过程检验')
  const card = list.getByTestId('check-list-card').first()
  for (const label of ['报检日期:', '工艺流程:', '工序名称:', '工序编号:', '来料名称:', '检验人:', '检测结论:']) await expect(card).toContainText(label)
  // Anchored at both ends, so the badge must hold exactly one of the two words.
  await expect(list.getByTestId('check-list-badge').first()).toHaveText(/^(未质检|已质检)$/)
})

test('a search opened from the list searches again when the detail closes', async ({ page, baseURL }) => {
  const list = await openList(page, baseURL, '101')
  await list.getByTestId('quality-list-search').click()
  const search = topPage(page, SEARCH)
  await expect(search.getByText('暂无数据')).toBeVisible()
  // Opening the page does not search by itself; the empty text is shown before anything is asked.
  expect(await requests(page, baseURL, '/mirt-line/app/checkList/search')).toHaveLength(0)

  await search.getByTestId('search-field').fill('轴承')
  await search.getByTestId('search-button').click()
  const cards = search.getByTestId('check-list-card')
  await expect(cards.first()).toContainText('深沟球轴承')
  const sent = await requests(page, baseURL, '/mirt-line/app/checkList/search')
  // Compared as a whole: the search carries the kind of the list it was opened from, and no
  // further parameter.
  expect(sent.at(-1)?.query).toEqual({ checkListType: '101', searchName: '轴承', pageNum: '1', pageSize: '10' })

  await cards.first().click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('app-bar')).toContainText('来料检验详情页')
  await page.goBack()
  await expect(cards.first()).toBeVisible()
  // Going back has to cause one more search. The cards alone cannot show this, since the old ones
  // may still be on the page.
  await expect.poll(async () => (await requests(page, baseURL, '/mirt-line/app/checkList/search')).length).toBe(sent.length + 1)

  // closing the search does not reload the list
  const listed = (await requests(page, baseURL, '/mirt-line/checkList/list')).length
  await page.goBack()
  await expect(topPage(page, LIST).getByTestId('check-list-card').first()).toBeVisible()
  expect((await requests(page, baseURL, '/mirt-line/checkList/list')).length).toBe(listed)
})
