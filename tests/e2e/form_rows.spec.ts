import { expect, test, type Locator } from '@playwright/test'
import { openRoute, signInAs, startApp } from '../support/e2e'

/*
 * Form and detail rows line up: the value column starts at one place whether the label
 * has the red "*" or not, and a label as long as "关联生产工单" keeps a gap to its value.
 */

const ZHANG_WEI = '1758000000000010001'
/** A process check list of 恒达 bound to a production order. */
const PROCESS_CHECK_LIST = '189000010001020002'

interface RowBox {
  label: string
  labelRight: number
  valueLeft: number
}

/** Each row's label text, where the label's text ends and where the value column starts. */
function rowsOf(rows: Locator, labelSelector: string, valueSelector: string): Promise<RowBox[]> {
  return rows.evaluateAll(
    (elements, [labelAt, valueAt]) =>
      elements.map((row) => {
        const label = row.querySelector(labelAt!)!
        const range = document.createRange()
        range.selectNodeContents(label)
        return {
          label: label.textContent!.trim(),
          labelRight: Math.round(range.getBoundingClientRect().right),
          valueLeft: Math.round(row.querySelector(valueAt!)!.getBoundingClientRect().left),
        }
      }),
    [labelSelector, valueSelector] as const,
  )
}

function expectLinedUp(rows: RowBox[], long: string): void {
  expect(new Set(rows.map((row) => row.valueLeft)).size).toBe(1)
  const row = rows.find((candidate) => candidate.label === long)!
  expect(row.valueLeft - row.labelRight).toBeGreaterThanOrEqual(6)
}

test('the check-list form and detail line their values up, with and without "*", and keep a long label off its value', async ({ page }) => {
  await signInAs(page, ZHANG_WEI, 'SZHD2019')
  await startApp(page)

  const form = await openRoute(page, '/quality/InWareHouseQualityAddPage', { checkListType: '102', type: 0 })
  const formRows = form.locator('section').first().getByTestId('form-row')
  await expect(formRows.first()).toBeVisible()
  const shown = await rowsOf(formRows, '[data-testid="form-row-label"]', '.form-row__value')
  expect(shown.map((row) => row.label)).toEqual(expect.arrayContaining(['检验单编码', '关联生产工单', '检验日期', '备注']))
  expectLinedUp(shown, '关联生产工单')

  const detail = await openRoute(page, '/quality/InWareHouseQualityDetail', { id: PROCESS_CHECK_LIST, checkListType: '102' })
  const base = detail.getByTestId('form-row').filter({ hasText: '关联生产工单' })
  await expect(base).toContainText('SCGD')
  const detailRows = await rowsOf(detail.getByTestId('form-row').filter({ hasText: /检验单名称|检验单编码|关联生产工单|报检日期/ }), '[data-testid="form-row-label"]', '.form-row__value')
  expectLinedUp(detailRows, '关联生产工单')
})
