/*
 * Opens the defect entry page as a route that returns a result, ticks and counts defects, and
 * checks what the page hands back to its opener. A tick and a count are separate: only ticked
 * defects enter the totals and the result, yet a count given beforehand is kept. The grade tabs
 * show parts of the same catalogue, so a change in one tab has to appear in the others that list
 * the defect. The token returned by start is needed only where requests are compared.
 */
import { expect, test, type Page } from '@playwright/test'
import { openRouteForResult, routeResult, sessionRequests, signInAs, startApp, toast, topPage } from '../support/e2e'

/* Defect entry and view as an inspector of 恒达 meets them. */

const DEFECTS = '/quality/InWareHouseQualityFillDefect'

/** Signs in as 张伟 of 恒达 and starts the app with the test hooks; returns the session token. */
async function start(page: Page): Promise<string> {
  const token = await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  return token
}

test('entry: the grade tabs list the catalogue, ticking and counting show in every tab, "确定" returns the ticked defects', async ({ page }) => {
  const token = await start(page)
  const entry = await openRouteForResult(page, DEFECTS, { type: 0 })
  await expect(entry.getByTestId('app-bar')).toContainText('缺陷填报')
  await expect(entry.getByRole('tab')).toHaveText(['全部', '致命缺陷', '严重缺陷', '轻微缺陷'])
  // The tabs are numbered in the order of their captions: 0 holds every grade, 1 to 3 one grade
  // each.
  const all = entry.getByTestId('defect-tab-0')
  const cards = all.getByTestId('defect-card')
  await expect(cards).toHaveCount(9)
  await expect(cards.first()).toContainText('裂纹')
  await expect(cards.first()).toContainText('QX-001')
  await expect(cards.first()).toContainText('可见裂纹，影响强度')
  // The catalogue is asked for once and without a grade.
  expect((await sessionRequests(page, token, '/mirt-line/defectManage/list')).map((r) => r.query)).toEqual([{}])

  // count without ticking: nothing chosen yet
  await cards.first().getByTestId('defect-plus').click()
  await expect(entry.getByTestId('defect-total-0')).toHaveText('已选:0')
  await entry.getByTestId('picker-confirm').click()
  await expect(toast(page, '请选择')).toBeVisible()

  // The count of 1 was set before the tick, so ticking is enough to bring the total to 1.
  await cards.first().getByTestId('defect-tick').click()
  await expect(entry.getByTestId('defect-total-0')).toHaveText('已选:1')
  // a major defect ticked and counted in its own tab shows under "全部" too
  await entry.getByRole('tab', { name: '严重缺陷' }).click()
  const major = entry.getByTestId('defect-tab-2').getByTestId('defect-card')
  await expect(major).toHaveCount(3)
  await major.first().getByTestId('defect-tick').click()
  await major.first().getByTestId('defect-plus').click()
  await major.first().getByTestId('defect-plus').click()
  await major.first().getByTestId('defect-plus').click()
  // Three times plus and once minus leave 2.
  await major.first().getByTestId('defect-minus').click()
  await expect(major.first().getByTestId('defect-num')).toHaveText('2')
  // The totals add up pieces and not kinds of defect: 1 fatal and 2 major make 3.
  await expect(entry.getByTestId('defect-totals')).toContainText('已选:3致命缺陷:1严重缺陷:2轻微缺陷:0')
  await entry.getByRole('tab', { name: '全部' }).click()
  // The second card under "全部" is the same defect as the first one in the major tab, so it carries
  // the count set there.
  await expect(cards.nth(1).getByTestId('defect-num')).toHaveText('2')

  await entry.getByTestId('picker-confirm').click()
  await expect(topPage(page, DEFECTS)).toHaveCount(0)
  // The data is a JSON string, so the order of the defects and of the fields in each is part of
  // the comparison.
  expect(await routeResult(page, DEFECTS)).toEqual({
    result: { cancel: false, data: JSON.stringify([{ defectId: '8001', num: 1, defectGradeName: '致命缺陷' }, { defectId: '8002', num: 2, defectGradeName: '严重缺陷' }]) },
  })
})

test('entry: "-" stops at 0, another grade is listed under "全部" only, and "重置" returns {"cancel": true}', async ({ page }) => {
  await start(page)
  const entry = await openRouteForResult(page, DEFECTS, { type: 0 })
  const other = entry.getByTestId('defect-tab-0').getByTestId('defect-card').filter({ hasText: '色差' })
  await expect(other.getByTestId('defect-grade')).toHaveText('一般缺陷')
  await other.getByTestId('defect-minus').click()
  await expect(other.getByTestId('defect-num')).toHaveText('0')
  await other.getByTestId('defect-tick').click()
  await other.getByTestId('defect-plus').click()
  // "一般缺陷" has no tab and no subtotal of its own: the overall total rises to 1 while the three
  // grades stay at 0.
  await expect(entry.getByTestId('defect-totals')).toContainText('已选:1致命缺陷:0严重缺陷:0轻微缺陷:0')
  for (const [i, tab] of ['致命缺陷', '严重缺陷', '轻微缺陷'].entries()) {
    await entry.getByRole('tab', { name: tab }).click()
    // The loop index starts at 0 while the grade tabs start at 1, as 0 is "全部".
    const grade = entry.getByTestId(`defect-tab-${i + 1}`)
    await expect(grade.getByTestId('defect-grade').first()).toHaveText(tab)
    await expect(grade.getByText('色差')).toHaveCount(0)
  }
  // A defect is still ticked with a count of 1 here, yet the result carries no data: resetting
  // closes the page as a cancel.
  await entry.getByTestId('picker-reset').click()
  await expect(topPage(page, DEFECTS)).toHaveCount(0)
  expect(await routeResult(page, DEFECTS)).toEqual({ result: { cancel: true } })
})
