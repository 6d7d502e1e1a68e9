/*
 * Fills in the check-list form as a user would and compares the fields, the toasts and the
 * requests sent to the server. Two tests open an empty form through a shared start helper, one
 * arrives from the detail's "编辑" and one from the list's add button. The helpers find rows by
 * label and walk the pickers that open above the form, waiting for each choice to show in the form
 * before they return. Order matters throughout: the inspector needs a department, the process
 * needs a material with a routing, and the save checks its fields in a fixed sequence. The session
 * token is what ties the logged requests to the test that caused them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, sessionRequests, signInAs, startApp, systemBack, toast, topPage } from '../support/e2e'

/* The check-list form as 张伟 of 恒达 fills it in: its pickers, sheets and the checks of "确定". */

const FORM = '/quality/InWareHouseQualityAddPage'

/**
 * Opens an empty form of the given kind, "101" for incoming and "102" for process inspection. The
 * token is handed back because the request log is read per session.
 */
async function start(page: Page, kind: string): Promise<{ form: Locator; token: string }> {
  const token = await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  const form = await openRoute(page, FORM, { checkListType: kind, type: 0 })
  return { form, token }
}

/**
 * Matches a row that contains the label anywhere in its text, so a short label can find several
 * rows and the caller then has to choose one. The locator is resolved anew at each use and stays
 * usable after the form redraws.
 */
const row = (form: Locator, label: string) => form.getByTestId('form-row').filter({ hasText: label })

/** "确定" of the form, and the toast it shows. */
async function confirmShows(page: Page, form: Locator, text: string): Promise<void> {
  // Successive calls in a test expect different texts, so a toast still on screen from the
  // previous press cannot pass for the new one.
  await form.getByTestId('form-confirm').click()
  await expect(toast(page, text)).toBeVisible()
}

/**
 * The department has to come first, because the form does not open the inspector picker without
 * one. Both choices are read back from the form's rows.
 */
async function pickDepartmentAndInspector(page: Page, form: Locator): Promise<void> {
  await row(form, '检验部门').click()
  const departments = topPage(page, '/quality/InWareHouseQualityInspectOrganization')
  // the pickers may still be drawing their rows when the first tap comes: tap until the mark is on
  const department = departments.getByTestId('department-row').filter({ hasText: '来料检验组' })
  await expect(async () => {
    // Looks before it taps, so a retry does not tap a row whose mark came on late. The short
    // timeout of one second ends a failed attempt quickly, and toPass then starts the next.
    if ((await department.locator('.van-radio__icon--checked').count()) === 0) await department.getByTestId('department-radio').click()
    await expect(department.locator('.van-radio__icon--checked')).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  await departments.getByTestId('picker-confirm').click()
  await expect(row(form, '检验部门')).toContainText('来料检验组')
  // Choosing a department does not choose an inspector; that row still asks for one.
  await expect(row(form, '检验人')).toContainText('请选择')
  await row(form, '检验人').click()
  const persons = topPage(page, '/quality/InWareHouseQualityInspectPersion')
  const person = persons.getByTestId('person-row').filter({ hasText: '王芳' })
  await expect(async () => {
    // The look matters more here than for the department: this is a checkbox, and a second tap on
    // a ticked box would clear it again.
    if ((await person.locator('.van-checkbox__icon--checked').count()) === 0) await person.getByTestId('person-tick').click()
    await expect(person.locator('.van-checkbox__icon--checked')).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  await persons.getByTestId('picker-confirm').click()
  await expect(row(form, '检验人')).toContainText('王芳')
}

/** Marks the picker's card that holds `text`. */
async function chooseCard(picker: Locator, text: string): Promise<void> {
  // the list may still be drawing its rows when the first tap comes: tap until the mark is on
  const card = picker.getByTestId('picker-card').filter({ hasText: text })
  // The tap and the check of its mark are repeated together until the mark shows; toPass sets no
  // limit of its own, so the test's timeout bounds the loop.
  await expect(async () => {
    await card.getByTestId('picker-card-radio').click()
    await expect(card.locator('.van-radio__icon--checked')).toHaveCount(1, { timeout: 1000 })
  }).toPass()
}

/** Picks a material in the material picker, narrowed to its category when one is given. */
async function pickMaterial(page: Page, form: Locator, name: string, category?: string): Promise<void> {
  await row(form, '物料名称').click()
  const picker = topPage(page, '/quality/InWareHouseQualityMaterielList')
  if (category) {
    // The page can hold a panel for each filter menu; ":visible" narrows the locator to the one
    // that is open.
    const panel = picker.locator('[data-testid="filter-menu-panel"]:visible')
    await picker.getByTestId('filter-menu-row').getByRole('button', { name: '物料类别' }).click()
    // An exact match keeps a longer label that merely contains the category from matching as well.
    await panel.getByText(category, { exact: true }).click()
    await panel.getByRole('button', { name: '确定' }).click()
  }
  await chooseCard(picker, name)
  await picker.getByTestId('picker-confirm').click()
  // Waits until the picker has gone, so that the caller's next tap lands on the form and not on
  // the page above it.
  await expect(picker).toHaveCount(0)
  await expect(row(form, '物料名称')).toContainText(name)
}

/** Today in the test's time zone, "yyyy-MM-dd". */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

test('a new incoming check list: its pickers, the date sheet and the checks in order up to "此物料没有检验项"', async ({ page }) => {
  const { form, token } = await start(page, '101')
  await expect(form.getByTestId('app-bar')).toContainText('新增来料检验')
  // An unbound order shows as a placeholder and not as a value. A bound one is shown the same way,
  // which is why the tests further down also read the placeholder.
  await expect(row(form, '关联到货单').locator('input')).toHaveAttribute('placeholder', '请选择，不选择则不绑定')
  await expect(form.getByTestId('form-process')).toHaveCount(0)

  // The form names one problem per press. Each round below supplies what the last toast asked for,
  // so the next press has to stop at the following check: name, date, department, material,
  // quantity and finally the items. The inspector is filled in together with the department, so
  // its own message does not appear here.
  await confirmShows(page, form, '请输入检验单名称')
  await row(form, '检验单名称').locator('input').fill('包装纸箱来料检验单')
  await confirmShows(page, form, '请选择日期')

  // The date sheet: "取消" changes nothing, "确定" takes today.
  await row(form, '检验日期').click()
  await page.getByTestId('date-picker').locator('.van-picker__cancel').click()
  await expect(page.getByTestId('date-picker')).toHaveCount(0)
  await expect(row(form, '检验日期')).toContainText('请选择日期')
  await row(form, '检验日期').click()
  // The wheels are not touched, so this takes the date the sheet opens with, which has to be the
  // current day.
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click()
  await expect(row(form, '检验日期')).toContainText(today())
  await confirmShows(page, form, '请选择检验部门')

  // No inspector without a department.
  await row(form, '检验人').click()
  await expect(topPage(page, '/quality/InWareHouseQualityInspectPersion')).toHaveCount(0)
  await pickDepartmentAndInspector(page, form)
  await confirmShows(page, form, '请选择物料信息')

  await pickMaterial(page, form, '包装纸箱', '辅料')
  // The number is not typed; it comes with the chosen material.
  await expect(row(form, '物料编号').locator('input')).toHaveValue('YL-BZ-0520')
  await confirmShows(page, form, '请输入来料数量')

  const quantity = row(form, '来料数量').locator('input')
  // Letters are dropped and the digits keep their order: "12ab0" becomes "120".
  await quantity.fill('12ab0')
  await expect(quantity).toHaveValue('120')
  await confirmShows(page, form, '此物料没有检验项')
  // The last check stopped the save in the form itself, so nothing was sent to be stored.
  expect(await sessionRequests(page, token, '/mirt-line/checkList/add')).toEqual([])
  // Comparing the whole array also fixes the count: the items were asked for exactly once, for
  // this kind and this material.
  expect((await sessionRequests(page, token, '/mirt-line/checkContentItem/getAllBymaterialId')).map((entry) => entry.query)).toEqual([{ checkListType: '101', materialCode: 'YL-BZ-0520' }])
})

test('a process check: routing, the process sheet, a process without items, then a material without routing', async ({ page }) => {
  const { form, token } = await start(page, '102')
  await expect(form.getByTestId('app-bar')).toContainText('新增过程检验')
  const processRow = form.getByTestId('form-process-row')
  // No material is chosen yet, so there is no routing to list processes from and the sheet stays
  // closed.
  await processRow.click()
  await expect(page.getByTestId('process-sheet')).toHaveCount(0)

  await pickMaterial(page, form, '液压阀体', '半成品')
  await expect(row(form, '工艺路线').locator('input')).toHaveValue('阀体加工工艺')
  // The chosen material brings its routing, and the routing's code is then used to fetch the
  // processes. Polled, because the field can be filled before that second request is in the log.
  await expect.poll(async () => (await sessionRequests(page, token, '/mirt-line/lineCraft/getProcessListByCraftCode')).map((entry) => entry.query)).toEqual([{ craftCode: 'GY-FT-03' }])
  await processRow.click()
  const sheet = page.getByTestId('process-sheet')
  await expect(sheet).toContainText('请选择工序')
  await expect(sheet.getByTestId('choice-row')).toHaveText(['精铣', '去毛刺'])
  await sheet.getByTestId('process-sheet-confirm').click()
  await expect(sheet).toBeVisible() // nothing marked: it stays
  await sheet.getByTestId('choice-row').filter({ hasText: '去毛刺' }).click()
  await sheet.getByTestId('process-sheet-confirm').click()
  await expect(sheet).toHaveCount(0)
  // A process without items is still accepted: the sheet closes, the toast tells the user, and the
  // process's number and person are filled in.
  await expect(toast(page, '此工序暂未配置检查项')).toBeVisible()
  await expect(row(form, '工序编号').locator('input')).toHaveValue('GX-031')
  await expect(row(form, '工序负责人').locator('input')).toHaveValue('孙磊')

  // Reopened, the sheet marks the process tapped last.
  await processRow.click()
  await expect(sheet.getByTestId('choice-row').filter({ hasText: '去毛刺' })).toHaveAttribute('aria-selected', 'true')
  await sheet.getByTestId('choice-row').filter({ hasText: '精铣' }).click()
  await sheet.getByTestId('process-sheet-confirm').click()
  // "精铣" does have items, so switching to it fills the section. The two rows also give the next
  // step something to clear.
  await expect(form.getByTestId('form-item')).toHaveCount(2)

  // Another material without routing: the process section empties and the save stops at the routing.
  await pickMaterial(page, form, '冷轧钢板')
  await expect(toast(page, '该物料暂未配置工艺路线')).toBeVisible()
  await expect(row(form, '工艺路线').locator('input')).toHaveValue('')
  await expect(row(form, '工序名称').locator('input')).toHaveValue('')
  await expect(form.getByTestId('form-item')).toHaveCount(0)
  // The routing is checked late in the save. Name, date, department, inspector and quantity all
  // have to be valid first, or the press would stop at one of their messages instead.
  await row(form, '检验单名称').locator('input').fill('冷轧钢板过程检验单')
  await row(form, '检验日期').click()
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click()
  await pickDepartmentAndInspector(page, form)
  await row(form, '报检数量').locator('input').fill('50')
  await confirmShows(page, form, '选中物料暂未配置工艺路线')
  expect(await sessionRequests(page, token, '/mirt-line/checkList/add')).toEqual([])
})

test('"编辑" from the detail: the form is filled with the stored check list and its items, and a save returns to the reloaded detail', async ({ page }) => {
  const token = await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  // Opens the stored outgoing check list directly by its id, without going through the list.
  const detail = await openRoute(page, '/quality/InWareHouseQualityDetail', { id: '189000010001030010', checkListType: '103' })
  await expect(detail.getByTestId('detail-header')).toContainText('待发起')
  await detail.getByTestId('detail-more').click()
  await detail.getByTestId('detail-more-menu').getByRole('menuitem', { name: '编辑' }).click()

  const form = topPage(page, FORM)
  await expect(form.getByTestId('app-bar')).toContainText('编辑出库检验')
  await expect(row(form, '检验单名称').locator('input')).toHaveValue(/出库检验单$/)
  // The bound delivery order is shown in the placeholder, here "FH" followed by eleven digits.
  await expect(row(form, '关联发货单').locator('input')).toHaveAttribute('placeholder', /^FH\d{11}$/)
  await expect(form.getByTestId('form-item')).toHaveCount(3)
  // More than one row can contain this label, so the first in page order is taken.
  await row(form, '备注').first().locator('input').fill('复核后修改')
  await form.getByTestId('form-confirm').click()

  await expect(topPage(page, FORM)).toHaveCount(0)
  // The new remark can only appear here if the detail was fetched again after the save, since the
  // page was opened before the edit.
  await expect(topPage(page, '/quality/InWareHouseQualityDetail').getByTestId('section-base')).toContainText('复核后修改')
  const [saved] = await sessionRequests(page, token, '/mirt-line/checkList/update')
  const content = (saved?.json as { checkContentUpdateDao: { checkContentItemDaoList: { checkDefectInfoDaoList: unknown[] }[] } }).checkContentUpdateDao
  // Counts the defects of each item in item order: one, one and none. The test does not open the
  // defect entry, so these are the stored defects, which have to survive an edit of something
  // else.
  expect(content.checkContentItemDaoList.map((item) => item.checkDefectInfoDaoList.length)).toEqual([1, 1, 0])
  // checkStatus has to be present and null; toMatchObject would not accept a missing field in
  // place of null.
  expect(saved?.json).toMatchObject({ id: '189000010001030010', checkStatus: null, remark: '复核后修改' })
})

test('a process check bound to a production order: the order\'s product and quantity, a process, counts and a verdict, saved and listed; its sections in one look', async ({ page }) => {
  const token = await signInAs(page, '1758000000000010001', 'SZHD2019')
  await startApp(page)
  const list = await openRoute(page, '/quality/InWareHouseQualityListPage', { checkListType: '102' })
  await list.getByTestId('quality-list-add').click()
  const form = topPage(page, FORM)
  await expect(form.getByTestId('app-bar')).toContainText('新增过程检验')
  // a name of this run's own, so a run again against the same stand-in finds just its list
  const name = `主轴粗车过程检验${Date.now() % 100000}`
  await row(form, '检验单名称').locator('input').fill(name)
  await row(form, '检验日期').click()
  await page.getByTestId('date-picker').locator('.van-picker__confirm').click()
  await pickDepartmentAndInspector(page, form)

  await row(form, '关联生产工单').click()
  const orders = topPage(page, '/quality/InWareHouseQualityPurchaseList')
  await chooseCard(orders, '主轴粗车工单')
  await orders.getByTestId('picker-confirm').click()
  // As with other bound documents, the order's name appears in the placeholder and the input's
  // value is not what is compared.
  await expect(row(form, '关联生产工单').locator('input')).toHaveAttribute('placeholder', '主轴粗车工单')

  // The material picker lists the order's product alone; it brings the order's quantity and batch.
  await row(form, '物料名称').click()
  // An array with one pattern demands exactly one card, so the binding has narrowed the picker to
  // the order's product.
  await expect(topPage(page, '/quality/InWareHouseQualityMaterielList').getByTestId('picker-card')).toHaveText([/减速机主轴/])
  await systemBack(page) // nothing chosen: the form stays as it was
  await expect(topPage(page, '/quality/InWareHouseQualityMaterielList')).toHaveCount(0)
  await pickMaterial(page, form, '减速机主轴')
  const quantity = row(form, '报检数量').locator('input')
  // The quantity is the order's and cannot be edited. It is shown as a placeholder on a read-only
  // input, unlike the quantity typed by hand in the tests above.
  await expect(quantity).toHaveAttribute('placeholder', '100')
  await expect(quantity).toHaveAttribute('readonly', '')
  await expect(row(form, '批次号').locator('input')).toHaveValue('PC2026120101')
  await expect(row(form, '单位').locator('input')).toHaveValue('件')

  await form.getByTestId('form-process-row').click()
  const sheet = page.getByTestId('process-sheet')
  await sheet.getByTestId('choice-row').filter({ hasText: '粗车' }).click()
  await sheet.getByTestId('process-sheet-confirm').click()
  await expect(form.getByTestId('form-item')).toHaveCount(2)

  // Every section's heading in one style; every row of "检测结果" after the first under a divider.
  const headings = await form.getByTestId('form-section-title').evaluateAll((nodes) =>
    nodes.map((node) => {
      // Joins size, weight and colour into one string such as "18px 700 " plus the colour, so that
      // headings can be compared as a whole.
      const style = getComputedStyle(node)
      return { text: node.textContent, look: [style.fontSize, style.fontWeight, style.color].join(' ') }
    }),
  )
  expect(headings.map((heading) => heading.text)).toEqual(['检验单信息', '物料信息', '工序信息', '检验项目', '检测结果'])
  // A set drops duplicates, so being equal to a set of one look means that no heading differs from
  // the first.
  expect(new Set(headings.map((heading) => heading.look))).toEqual(new Set([headings[0]!.look]))
  expect(headings[0]!.look).toMatch(/^18px 700 /)
  const results = form.getByTestId('section-results')
  const dividers = await results.evaluate((section) => [...section.querySelector('.form-section__rows')!.children].map((rowNode) => getComputedStyle(rowNode).borderTopWidth))
  // Nine rows in all: the first without a top border and the eight after it with one of 1px.
  expect(dividers).toEqual(['0px', ...Array<string>(8).fill('1px')])

  await results.getByTestId('result-check-num').locator('input').fill('10')
  // The rejected count is not entered; it follows from the other two, 10 - 9 = 1.
  await results.getByTestId('result-qualified-num').locator('input').fill('9')
  await expect(results.getByTestId('result-disqualified-num')).toContainText('1')
  // one disqualified piece is within the process's limit of 2
  await expect(results.getByTestId('result-verdict-1')).toHaveAttribute('aria-checked', 'true')
  await form.getByTestId('form-confirm').click()

  await expect(topPage(page, FORM)).toHaveCount(0)
  const [sent] = await sessionRequests(page, token, '/mirt-line/checkList/add')
  // The unit is sent as the code "JIAN" although the form shows "件". The order's quantity of 100
  // goes out both at the top level and inside the content, apart from the 10 pieces actually
  // checked.
  expect(sent?.json).toMatchObject({
    relevanceNo: 'SCGD20261201001',
    inspectNum: 100,
    checkContentAddDao: { materialCode: 'BCP-ZZ-1001', materialUnit: 'JIAN', inspectNum: 100, batchNum: 'PC2026120101', processCode: 'GX-010', checkNum: 10, qualifiedNum: 9, checkVerdict: '1' },
  })
  // This is the list page opened at the start, which lay beneath the form; the new check list has
  // to appear in it without being opened again.
  await expect(list.getByTestId('check-list-card').filter({ hasText: name })).toBeVisible()
})
