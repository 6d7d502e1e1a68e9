/*
 * Drives the incoming check list in a browser, from the list page through the form and its pickers
 * to the stored record. openList signs in, starts the app and hands back the list with the session
 * token; fillHeaderAndMaterial then brings the form to the point where its inspection items are
 * loaded. The tests read the outcome twice, on the page and in the requests recorded under that
 * token, so what is shown and what is sent are held to the same numbers. The stored-list test
 * skips the form for its setup and posts a record straight to the server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, seedSignedIn, sessionRequests, startApp, toast, topPage } from '../support/e2e'

/* Creating, executing and reading back check lists with their defects, as an inspector of 恒达 does it. */

const LIST = '/quality/InWareHouseQualityListPage'
const FORM = '/quality/InWareHouseQualityAddPage'
const DEFECTS = '/quality/InWareHouseQualityFillDefect'
const DETAIL = '/quality/InWareHouseQualityDetail'

/** Signs in as 张伟 of 恒达 and opens the list of one kind; returns the list and the session token. */
async function openList(page: Page, baseURL: string | undefined, kind: string): Promise<{ list: Locator; token: string }> {
  // The session is seeded before the app starts, so the app comes up signed in; the token is kept
  // because sessionRequests needs it to look up what this session sent.
  const token = await seedSignedIn(page, baseURL)
  await startApp(page)
  const list = await openRoute(page, LIST, { checkListType: kind })
  // Waits for a card, so the list must already hold at least one entry of this kind; callers can
  // tap at once afterwards.
  await expect(list.getByTestId('check-list-card').first()).toBeVisible()
  return { list, token }
}

/** A form row by its label. */
const row = (form: Locator, label: string) => form.getByTestId('form-row').filter({ has: form.page().getByText(label, { exact: true }) })

/** The value of an item card's line, by its label. */
const itemLine = (card: Locator, label: string) =>
  card.getByTestId('form-item-line').filter({ has: card.page().getByTestId('row-label').getByText(label, { exact: true }) }).getByTestId('row-value')

/** Fills the check list's header and chooses 冷轧钢板 through the pickers; the items load. */
async function fillHeaderAndMaterial(page: Page, form: Locator, name: string): Promise<void> {
  await row(form, '检验单名称').locator('input').fill(name)
  await row(form, '检验日期').click()
  // The date picker is confirmed exactly as it opens, so whatever date it proposes is taken. That
  // is why the next check asks only that the placeholder is gone and names no date.
  await page.getByTestId('date-picker').getByText('确定').click()
  await expect(row(form, '检验日期')).not.toContainText('请选择日期')

  await row(form, '检验部门').click()
  // Each picker opens as a page of its own above the form, so it is looked up by route. Checking
  // the form row after the confirm makes sure the picker's result has arrived before the next row
  // is tapped.
  const departments = topPage(page, '/quality/InWareHouseQualityInspectOrganization')
  await departments.getByTestId('department-row').filter({ hasText: '来料检验组' }).getByTestId('department-radio').click()
  await departments.getByTestId('picker-confirm').click()
  await expect(row(form, '检验部门')).toContainText('来料检验组')

  await row(form, '检验人').click()
  const inspectors = topPage(page, '/quality/InWareHouseQualityInspectPersion')
  await inspectors.getByTestId('person-row').filter({ hasText: '王芳' }).getByTestId('person-tick').click()
  await inspectors.getByTestId('picker-confirm').click()
  await expect(row(form, '检验人')).toContainText('王芳')

  await row(form, '物料名称').click()
  const materials = topPage(page, '/quality/InWareHouseQualityMaterielList')
  // the list may still be drawing its rows when the first tap comes: tap until the mark is on
  const card = materials.getByTestId('picker-card').filter({ hasText: '冷轧钢板' })
  // The whole block is repeated until it passes. The inner timeout of one second keeps a lost tap
  // from using up the normal waiting time, and a new tap follows only when the mark did not
  // appear.
  await expect(async () => {
    await card.getByTestId('picker-card-radio').click()
    await expect(card.locator('.van-radio__icon--checked')).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  await materials.getByTestId('picker-confirm').click()
  await expect(row(form, '物料名称')).toContainText('冷轧钢板')
  // These 50 incoming pieces are the upper bound that the quantity checks later compare the
  // checked count with.
  await row(form, '来料数量').locator('input').fill('50')
  // The items arrive after the material is chosen. Waiting for both here lets callers read the
  // first and second item without a wait of their own.
  await expect(form.getByTestId('form-item')).toHaveCount(2)
}

test('a new incoming check list: pickers, two defects, counts 10 and 8, the proposed verdict, "让步接收", saved and listed', async ({ page, baseURL }) => {
  const { list, token } = await openList(page, baseURL, '101')
  await list.getByTestId('quality-list-add').click()
  const form = topPage(page, FORM)
  await expect(form.getByTestId('app-bar')).toContainText('新增来料检验')
  // a name of this run's own, so a run again against the same stand-in finds just its list
  const name = `冷轧钢板缺陷验收${Date.now() % 100000}`
  await fillHeaderAndMaterial(page, form, name)

  // Locators are evaluated anew at each use, so this one still finds the first item after the
  // defect page has been opened and closed.
  const first = form.getByTestId('form-item').first()
  await expect(itemLine(first, '检验项目名称')).toHaveText('关键尺寸')
  await expect(itemLine(first, '检测工具')).toHaveText('千分尺')
  await expect(itemLine(first, '标准值')).toHaveText('40.00')
  await expect(itemLine(form.getByTestId('form-item').nth(1), '检验标准')).toHaveText('无锈蚀、无裂纹、无毛刺')
  await expect(form.getByTestId('section-results')).toContainText('致命缺陷率自动带入')

  // 缺陷填报: 裂纹 ×1 (致命) and 表面划伤 ×2 (轻微)
  await first.getByTestId('item-fill-defects').click()
  const entry = topPage(page, DEFECTS)
  const cards = entry.getByTestId('defect-tab-0').getByTestId('defect-card')
  const crack = cards.filter({ hasText: '裂纹' })
  // The tick alone adds no count: one tick and one plus give 1 for the crack, one tick and two
  // plus give 2 for the scratch.
  await crack.getByTestId('defect-tick').click()
  await crack.getByTestId('defect-plus').click()
  const scratch = cards.filter({ hasText: '表面划伤' })
  await scratch.getByTestId('defect-tick').click()
  await scratch.getByTestId('defect-plus').click()
  await scratch.getByTestId('defect-plus').click()
  await entry.getByTestId('picker-confirm').click()
  // The defect page must be gone before the item's lines are read, since its confirm is what
  // carries the counts back to the form.
  await expect(topPage(page, DEFECTS)).toHaveCount(0)

  await expect(itemLine(first, '致命缺陷')).toHaveText('1')
  await expect(itemLine(first, '轻微缺陷')).toHaveText('2')
  await expect(form.getByTestId('defect-summary')).toContainText('缺陷总数3')
  const results = form.getByTestId('section-results')
  // The rates are shares of all defects found, not of the pieces checked: with 1 critical and 2
  // light out of 3, that is 1/3 = 33.33 %, 0/3 = 0.00 % and 2/3 = 66.67 %. They stand before any
  // count has been typed.
  await expect(results.getByTestId('result-critical-rate')).toContainText('33.33%')
  await expect(results.getByTestId('result-major-rate')).toContainText('0.00%')
  await expect(results.getByTestId('result-light-rate')).toContainText('66.67%')
  // 33.33 % critical exceeds the first item's limit of 0: "不合格" is proposed
  await expect(results.getByTestId('result-verdict-0')).toHaveAttribute('aria-checked', 'true')

  await results.getByTestId('result-check-num').locator('input').fill('10')
  await results.getByTestId('result-qualified-num').locator('input').fill('8')
  // Derived from the two fields above: 10 checked − 8 qualified = 2.
  await expect(results.getByTestId('result-disqualified-num')).toContainText('2')
  // The proposed "不合格" makes the disposal row mandatory, which the confirm below then enforces
  // with its toast.
  await expect(results.getByTestId('result-dispose').getByTestId('form-row-must')).toBeVisible()

  await form.getByTestId('form-confirm').click()
  await expect(toast(page, '请选择不良品处理')).toBeVisible()
  await results.getByTestId('result-dispose').click()
  const sheet = page.getByTestId('dispose-sheet')
  // The sheet opens with an option already selected although the row itself is still unset; that
  // preselection does not count as a choice.
  await expect(sheet.getByRole('option', { selected: true })).toHaveText('退货/返厂')
  await sheet.getByRole('option', { name: '让步接收' }).click()
  // Tapping an option changes only the sheet. The row keeps its placeholder until the sheet's own
  // confirm is pressed.
  await expect(results.getByTestId('result-dispose')).toContainText('请选择')
  await sheet.getByTestId('dispose-sheet-confirm').click()
  await expect(results.getByTestId('result-dispose')).toContainText('让步接收')

  await form.getByTestId('form-confirm').click()
  await expect(topPage(page, FORM)).toHaveCount(0)
  // Read only after the form has closed, because by then the save has been sent. The first
  // recorded call is taken; the session has made no other add before it.
  const [sent] = await sessionRequests(page, token, '/mirt-line/checkList/add')
  const content = (sent!.json as { checkContentAddDao: Record<string, unknown> }).checkContentAddDao
  // The counts and rates travel as numbers, while the verdict and the disposal travel as string
  // codes: '0' is the verdict ticked above and '102' is "让步接收". The rates are sent as rounded to
  // two decimals on the page.
  expect(content).toMatchObject({ checkNum: 10, qualifiedNum: 8, disqualifiedNum: 2, checkVerdict: '0', disqualifiedDispose: '102', criticalDefect: 33.33, lightDefect: 66.67 })
  // An exact comparison, so an extra field in the item would fail it. Each defect carries its id,
  // count and grade name, in the order they were ticked here.
  expect((content.checkContentItemDaoList as unknown[])[0]).toEqual({
    checkDefectInfoDaoList: [
      { defectId: '8001', num: 1, defectGradeName: '致命缺陷' },
      { defectId: '8003', num: 2, defectGradeName: '轻微缺陷' },
    ],
    checkItemId: 'XM-101-01',
  })
  // The new entry has to appear in the list that was opened before the form, without the test
  // loading it again.
  await expect(list.getByTestId('check-list-card').filter({ hasText: name })).toBeVisible()
})

test('the checks of "确定" on the results, in order, and the count fields as they are typed and emptied', async ({ page, baseURL }) => {
  const { list, token } = await openList(page, baseURL, '101')
  await list.getByTestId('quality-list-add').click()
  const form = topPage(page, FORM)
  await fillHeaderAndMaterial(page, form, '冷轧钢板校验')
  const results = form.getByTestId('section-results')
  const checked = results.getByTestId('result-check-num').locator('input')
  const qualified = results.getByTestId('result-qualified-num').locator('input')
  const disqualified = results.getByTestId('result-disqualified-num')
  // Each refused confirm leaves the form open, so the next step goes on from the same values. No
  // two calls in a row expect the same message, so a toast still on screen from the previous call
  // cannot satisfy the next one.
  const confirm = async (message: string) => {
    await form.getByTestId('form-confirm').click()
    await expect(toast(page, message)).toBeVisible()
  }

  await confirm('请输入检测数量')
  // letters are dropped; a count beyond the whole numbers leaves the disqualified count and the verdict alone
  await checked.pressSequentially('9x9')
  await expect(checked).toHaveValue('99')
  await checked.fill('99999999999999999999')
  // The oversized value still counts as filled in, so the confirm moves on to the next empty
  // field.
  await confirm('请输入合格数量')
  await qualified.fill('8')
  // With no usable checked count there is nothing to subtract from, so the placeholder stays and
  // no verdict is proposed; the next confirm therefore asks for one.
  await expect(disqualified).toContainText('自动带入')
  await confirm('请选择检测结果')
  await results.getByTestId('result-verdict-0').click()
  // The disposal is asked for while the checked count is still far above the 50 incoming, which
  // shows that this check runs before the quantity checks.
  await confirm('请选择不良品处理')

  // a count change runs the rule, which replaces the hand-made "不合格" (2 disqualified is within the limit of 2)
  await checked.fill('60')
  // 60 − 8 = 52: the first count the rule can work with brings the derived field to life.
  await expect(disqualified).toContainText('52')
  await checked.fill('10')
  await expect(disqualified).toContainText('2')
  await expect(results.getByTestId('result-verdict-1')).toHaveAttribute('aria-checked', 'true')
  // 60 − 59 = 1 stays within the limit of 2, so no disposal is demanded and the confirm reaches
  // the comparison of 60 with the 50 incoming.
  await checked.fill('60')
  await qualified.fill('59')
  await confirm('检验数量不能大于来料数量')
  // 4 is below the incoming quantity, so the upper bound passes and the minimum of 5 is what
  // refuses it.
  await checked.fill('4')
  await qualified.fill('3')
  await confirm('检验数量不能小于最小检验数量(5)')
  // 10 lies between 5 and 50, which leaves only the comparison with the qualified count to fail.
  // The derived count is shown as 10 − 12 = −2 and is not held at zero.
  await checked.fill('10')
  await qualified.fill('12')
  await expect(disqualified).toContainText('-2')
  await confirm('检验数量不能小于合格数量')

  // emptied: "合格数量" counts as 0; "检测数量" shows "请输入" and leaves the rest
  await qualified.fill('')
  // 10 − 0 = 10; the same figure must then survive the emptying of the checked count, which
  // triggers no new calculation.
  await expect(disqualified).toContainText('10')
  await checked.fill('')
  await expect(checked).toHaveAttribute('placeholder', '请输入')
  await expect(disqualified).toContainText('10')
  await confirm('请输入检测数量')
  // None of the refused confirms may have sent anything, so the session's add calls must be an
  // empty list at the end.
  expect(await sessionRequests(page, token, '/mirt-line/checkList/add')).toEqual([])
})

test('a stored check list: "查看" shows its saved defects, "检验执行" executes it, form and detail close, the list shows "已质检"', async ({ page, baseURL }) => {
  const token = await seedSignedIn(page, baseURL)
  const name = `待执行检验单${Date.now() % 100000}`
  // Posted with the session's own token before the app starts, so the record exists when the list
  // first loads. The first item has two defects and the second none.
  const added = await page.request.post(`${baseURL}/api/mirt-line/checkList/add`, {
    headers: { Authorization: token },
    data: {
      checkContentAddDao: {
        checkContentItemDaoList: [
          { checkDefectInfoDaoList: [{ defectId: '8002', num: 2, defectGradeName: '严重缺陷' }, { defectId: '8009', num: 1, defectGradeName: '一般缺陷' }], checkItemId: 'XM-101-01' },
          { checkItemId: 'XM-101-02' },
        ],
        checkNum: 10,
        qualifiedNum: 9,
        checkVerdict: '1',
        disqualifiedDispose: '101',
        inNum: 50,
        materialCode: 'YL-GB-0012',
      },
      checkDate: '2026-12-20',
      checkDeptId: 'HD0301',
      checkListName: name,
      checkListType: '101',
      checkUserIds: '1758000000000010002',
      innerNum: 50,
    },
  })
  // The answer's own code is checked here, so a refused setup fails at this point and not later as
  // a missing card.
  expect(await added.json()).toMatchObject({ code: 0 })
  await startApp(page)
  const list = await openRoute(page, LIST, { checkListType: '101' })
  const card = list.getByTestId('check-list-card').filter({ hasText: name })
  await expect(card.getByTestId('check-list-badge')).toHaveText('未质检')
  await card.click()
  const detail = topPage(page, DETAIL)
  const item = detail.getByTestId('inspection-item').first()
  await expect(item).toContainText('严重缺陷2')

  await item.getByRole('button', { name: '查看' }).click()
  const view = topPage(page, DEFECTS)
  await expect(view.getByTestId('app-bar')).toContainText('查看缺陷')
  // Comparing with an array fixes both the number and the order of the names, so defects that were
  // not saved must not be listed.
  await expect(view.getByTestId('defect-tab-0').getByTestId('defect-name')).toHaveText(['尺寸超差', '色差'])
  // An absence passes immediately on a page not yet drawn; the names checked just before make sure
  // that the page has its content.
  await expect(view.getByTestId('defect-tick')).toHaveCount(0)
  await expect(view.getByTestId('defect-plus')).toHaveCount(0)
  await expect(view.getByTestId('picker-confirm')).toHaveCount(0)
  // Only three grades have a total here. The single "一般缺陷" appears in none of them, yet the form's
  // summary further down counts it: 2 + 1 = 3.
  await expect(view.getByTestId('defect-totals')).toHaveText('致命缺陷:0严重缺陷:2轻微缺陷:0')
  await view.getByTestId('app-bar').locator('.van-nav-bar__left').click()
  await expect(topPage(page, DEFECTS)).toHaveCount(0)

  await detail.getByRole('button', { name: '检验执行' }).click()
  const form = topPage(page, FORM)
  await expect(form.getByTestId('app-bar')).toContainText('编辑来料检验')
  await expect(form.getByTestId('defect-summary')).toContainText('缺陷总数3')
  await expect(itemLine(form.getByTestId('form-item').first(), '严重缺陷')).toHaveText('2')
  const results = form.getByTestId('section-results')
  // Only the qualified count is changed. The checked count of 10 comes from the stored record, so
  // 10 − 10 = 0 shows that it was loaded.
  await results.getByTestId('result-qualified-num').locator('input').fill('10')
  await expect(results.getByTestId('result-disqualified-num')).toContainText('0')
  await form.getByTestId('form-confirm').click()
  await expect(topPage(page, FORM)).toHaveCount(0)
  // Saving an execution closes two pages, the form and the detail below it, so the list is on top
  // again.
  await expect(topPage(page, DETAIL)).toHaveCount(0)
  const [sent] = await sessionRequests(page, token, '/mirt-line/checkList/update')
  expect(sent!.json).toMatchObject({ checkStatus: 1, checkContentUpdateDao: { qualifiedNum: 10, disqualifiedNum: 0 } })
  // The defects were not touched in the form and must go back unchanged, including the grade that
  // has no total of its own.
  expect(((sent!.json as { checkContentUpdateDao: { checkContentItemDaoList: unknown[] } }).checkContentUpdateDao.checkContentItemDaoList[0] as Record<string, unknown>).checkDefectInfoDaoList).toEqual([
    { defectId: '8002', num: 2, defectGradeName: '严重缺陷' },
    { defectId: '8009', num: 1, defectGradeName: '一般缺陷' },
  ])
  await expect(list.getByTestId('check-list-card').filter({ hasText: name }).getByTestId('check-list-badge')).toHaveText('已质检')
})
