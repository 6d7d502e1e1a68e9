/*
 * Opens each picker of the check-list form on its own and examines the value it hands back. start
 * signs in, keeps the token for the request lookups and waits for the app's window hook;
 * openPicker calls that hook and leaves the outcome in a window property, which result reads once
 * the picker has closed. The tests then filter, search and choose as a user would, and compare the
 * returned object with what was ticked.
 */
import { expect, test, type Page } from '@playwright/test'
import { sessionRequests, signInAs, startApp, toast, topPage } from '../support/e2e'

/* The check-list form's pickers as a user of 恒达 meets them, opened by route as the form opens them. */

/** Signs in as 张伟 of 恒达 and starts the app with the test hooks. */
/** The session of the last `start`: tests beside this one ask for the same lists. */
let token = ''

async function start(page: Page): Promise<void> {
  // Held at module level so that a test can look up its own requests without passing the token
  // around; each start replaces it.
  token = await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  // openPicker calls this hook directly, so it must exist before any picker is opened.
  await page.waitForFunction(() => '__orvela' in window)
}

/** Opens a picker as the form does and keeps its result on the window once it closes. */
async function openPicker(page: Page, route: string, args?: unknown) {
  await page.evaluate(
    ([name, value]) => {
      // The function runs in the browser and cannot see the test's variables, so route and
      // arguments are handed over as one serialised pair.
      const w = window as unknown as { __orvela: { open(name: string, args?: unknown): Promise<unknown> }; pickerResult?: unknown }
      // The promise settles only when the picker closes, so it is deliberately not awaited or
      // returned: evaluate would otherwise wait for a picker that the test has yet to operate.
      // 'none' marks a picker that closed without a value, apart from undefined, which means that
      // it has not finished.
      void w.__orvela.open(name as string, value).then((result) => (w.pickerResult = result ?? 'none'))
    },
    [route, args] as const,
  )
  const top = topPage(page, route)
  await expect(top).toBeVisible()
  return top
}

/**
 * Meant to be read after the picker has left the page; before that the property is undefined.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as { pickerResult?: unknown }).pickerResult)

test('related order: the menus filter the orders, "确定" asks for a choice, then returns the chosen order', async ({ page }) => {
  await start(page)
  const picker = await openPicker(page, '/quality/InWareHouseQualityPurchaseList', '101')
  await expect(picker.getByTestId('app-bar')).toContainText('采购到货单')
  const cards = picker.getByTestId('picker-card')
  await expect(cards.first()).toContainText('冷轧钢板12月到货')
  await expect(cards.first()).toContainText('采购到货单：')
  await expect(cards.first().getByTestId('picker-card-badge')).toHaveText('未质检')

  const menus = picker.getByTestId('filter-menu-row')
  // Restricted to the visible panel, so the same locator serves whichever menu is open.
  const panel = picker.locator('[data-testid="filter-menu-panel"]:visible')
  await menus.getByRole('button', { name: '质检状态' }).click()
  await expect(panel.getByTestId('filter-menu-option')).toHaveText(['未质检', '部分质检'])
  await panel.getByText('部分质检', { exact: true }).click()
  // Ticking an option does not filter yet; the panel's own confirm applies it.
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(menus).toContainText('部分质检')
  await expect(cards.first()).toContainText('轴承及密封件到货')
  // Polled, and only the last request is looked at, because the unfiltered load used the same path
  // earlier. "部分质检" is sent as '2'.
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-line/purchaseArrivingOrder/list')).at(-1)?.query.checkStatus).toBe('2')
  // all() takes the badges present at that moment without waiting, so the loop comes after the
  // checks that wait for the filtered orders.
  for (const badge of await picker.getByTestId('picker-card-badge').all()) await expect(badge).toHaveText('部分质检')

  await picker.getByTestId('picker-confirm').click()
  await expect(toast(page, '请选择采购到货单')).toBeVisible()
  // The refused confirm left the picker open, so the choice is made in the same page.
  await cards.first().getByTestId('picker-card-radio').click()
  await picker.getByTestId('picker-confirm').click()
  await expect(topPage(page, '/quality/InWareHouseQualityPurchaseList')).toHaveCount(0)
  // A partial comparison: the order carries further fields, and cancel: false tells a choice from
  // a reset.
  expect(await result(page)).toMatchObject({ cancel: false, id: 'DH20261203002', name: '轴承及密封件到货', arriveTime: '2026-12-03' })
})

test('material: names of unit, category and attributes, the toast without a choice, and "重置"', async ({ page }) => {
  await start(page)
  const picker = await openPicker(page, '/quality/InWareHouseQualityMaterielList', {})
  await expect(picker.getByTestId('app-bar')).toContainText('选择物料')
  await expect(picker.getByTestId('picker-card').first()).toContainText('冷轧钢板')

  const menus = picker.getByTestId('filter-menu-row')
  const panel = picker.locator('[data-testid="filter-menu-panel"]:visible')
  await menus.getByRole('button', { name: '物料类别' }).click()
  await panel.getByText('辅料', { exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(menus).toContainText('辅料')
  await expect(picker.getByTestId('picker-card')).toHaveCount(3)
  const bolt = picker.getByTestId('picker-card').filter({ hasText: '不锈钢六角螺栓' })
  await expect(bolt).toContainText('单位：个')
  await expect(bolt).toContainText('物料类别：辅料')
  // Several attributes are joined by a plain comma into one line.
  await expect(bolt).toContainText('物料属性：外购,委外')
  await expect(picker.getByTestId('picker-card').filter({ hasText: '包装纸箱' })).toContainText('单位：XIANG')

  await picker.getByTestId('picker-confirm').click()
  await expect(toast(page, '请选择物料！')).toBeVisible()
  await picker.getByTestId('picker-card').first().getByTestId('picker-card-radio').click()
  // A card is chosen first, so the reset has something to discard: it closes the picker and
  // returns the cancel mark alone, with no trace of the material.
  await picker.getByTestId('picker-reset').click()
  await expect(topPage(page, '/quality/InWareHouseQualityMaterielList')).toHaveCount(0)
  expect(await result(page)).toEqual({ cancel: true })
})

test('inspectors: search, ticks kept while hidden, the summary line and the result in list order', async ({ page }) => {
  await start(page)
  const picker = await openPicker(page, '/quality/InWareHouseQualityInspectPersion', { type: 0, checkDeptId: 'HD03' })
  await expect(picker.getByTestId('app-bar')).toContainText('选择人员')
  const rows = picker.getByTestId('person-row')
  await expect(rows.filter({ hasText: '赵敏' })).toBeVisible()
  await expect(picker.getByTestId('person-badge')).toHaveCount(0)
  // 赵敏 is ticked first and then hidden by the search, while 王芳 is ticked second. The summary still
  // names both, with 王芳 in front, so it follows the list and not the order of the taps.
  await rows.filter({ hasText: '赵敏' }).getByTestId('person-tick').click()
  await picker.getByTestId('picker-search').fill('王')
  await expect(rows).toHaveCount(1)
  await rows.first().getByTestId('person-tick').click()
  await expect(picker.getByTestId('picker-summary')).toHaveText('已选中 王芳、赵敏')
  await picker.getByTestId('picker-search-clear').click()
  await expect(picker.getByTestId('picker-search')).toHaveValue('')
  // The row is drawn again once the search is cleared and must show its tick, which was kept while
  // the row was hidden.
  await expect(rows.filter({ hasText: '赵敏' }).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await picker.getByTestId('picker-confirm').click()
  await expect(topPage(page, '/quality/InWareHouseQualityInspectPersion')).toHaveCount(0)
  // Names are joined by "、" and ids by a plain comma, both in the same list order, so the
  // positions match.
  expect(await result(page)).toEqual({ checkUserNames: '王芳、赵敏', checkUserIds: '1758000000000010002,1758000000000010004' })
})

test('inspecting department: the flattened tree with its icons, search, and the chosen node id', async ({ page }) => {
  await start(page)
  const picker = await openPicker(page, '/quality/InWareHouseQualityInspectOrganization')
  await expect(picker.getByTestId('app-bar')).toContainText('选择检验部门')
  const rows = picker.getByTestId('department-row')
  // The tree is shown as one flat run of rows, in which 一车间 is second. The arrow marks 生产部 and is
  // absent on 一车间.
  await expect(rows.nth(1)).toContainText('一车间')
  await expect(rows.filter({ hasText: '生产部' }).getByTestId('department-arrow')).toHaveCount(1)
  await expect(rows.filter({ hasText: '一车间' }).getByTestId('department-arrow')).toHaveCount(0)
  await expect(picker.getByTestId('picker-summary')).toHaveText('请选择')
  // Confirming without a choice must not close the picker; the search below goes on in the same
  // page.
  await picker.getByTestId('picker-confirm').click()
  await expect(picker).toBeVisible()

  await picker.getByTestId('picker-search').fill('检验')
  await expect(rows).toHaveCount(3)
  await rows.filter({ hasText: '来料检验组' }).getByTestId('department-radio').click()
  await expect(picker.getByTestId('picker-summary')).toHaveText('来料检验组')
  await picker.getByTestId('picker-confirm').click()
  await expect(topPage(page, '/quality/InWareHouseQualityInspectOrganization')).toHaveCount(0)
  // The id belongs to the chosen row itself, although that row was reached through a search.
  expect(await result(page)).toEqual({ name: '来料检验组', id: 'HD0301' })
})
