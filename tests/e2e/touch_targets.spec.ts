import { expect, test, type Locator, type Page } from '@playwright/test'
import { openRoute, seedStore, signInAs, startApp, topPage } from '../support/e2e'

/*
 * Small controls keep their drawn size and take taps over at least 44 × 44 around them:
 * the app-bar icons (also two side by side, which must not take each other's taps), the
 * index bar's letters (44 wide, as high as a letter), the agreement tick and "完成".
 */

const ZHANG_WEI = '1758000000000010001'

interface Target {
  /** The drawn size. */
  drawn: [number, number]
  /** The width and height over which a tap at the control's middle row or column reaches it. */
  hit: [number, number]
}

/** Walks out from the control's centre until a tap would land elsewhere, in each of the four directions. */
function targetOf(control: Locator): Promise<Target> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (hit === element || element.contains(hit))
    }
    const reach = (dx: number, dy: number) => {
      let steps = 0
      while (steps < 60 && reaches(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps++
      return steps
    }
    return {
      drawn: [Math.round(box.width), Math.round(box.height)] as [number, number],
      hit: [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1] as [number, number],
    }
  })
}

async function expectTarget(control: Locator, drawn: [number, number], minHit: [number, number] = [44, 44]): Promise<void> {
  await expect(control).toBeVisible()
  const target = await targetOf(control)
  expect(target.drawn).toEqual(drawn)
  expect(target.hit[0]).toBeGreaterThanOrEqual(minHit[0])
  expect(target.hit[1]).toBeGreaterThanOrEqual(minHit[1])
}

/** The page on top, once it has slid in. */
async function settled(page: Page, route: string): Promise<Locator> {
  const top = topPage(page, route)
  await expect(top).toBeVisible()
  await page.waitForTimeout(400)
  return top
}

test('app-bar icons, the index letters and "完成" take taps over 44 × 44, side by side too', async ({ page }) => {
  await signInAs(page, ZHANG_WEI, 'SZHD2019')
  await startApp(page)
  const shell = await settled(page, '/tabbar')
  await expectTarget(shell.getByTestId('message-icon'), [20, 20])
  await shell.getByTestId('tab-2').click()
  await expectTarget(shell.getByTestId('open-add-application'), [20, 20])
  await shell.getByTestId('tab-3').click()
  await expectTarget(shell.getByTestId('contact-index').nth(1), [18, 18], [44, 18])

  await openRoute(page, '/quality/InWareHouseQualityListPage', { checkListType: '101' })
  const list = await settled(page, '/quality/InWareHouseQualityListPage')
  await expectTarget(list.getByTestId('quality-list-search'), [24, 24])
  await expectTarget(list.getByTestId('quality-list-batch'), [24, 24])
  await list.getByTestId('quality-list-batch').click({ position: { x: -3, y: 12 } })
  await expect(list.getByTestId('quality-list-batch')).toHaveAttribute('aria-pressed', 'true')

  await openRoute(page, '/ordertasklist')
  await expectTarget((await settled(page, '/ordertasklist')).getByTestId('order-task-search-button'), [16, 16])

  await openRoute(page, '/maindocumentmanagepage')
  const documents = await settled(page, '/maindocumentmanagepage')
  await expectTarget(documents.getByTestId('document-search'), [20, 20])
  await expectTarget(documents.getByTestId('document-select-toggle'), [20, 20])
  await documents.getByRole('tab', { name: '文件夹管理' }).click()
  await documents.getByTestId('document-add').click()
  await page.waitForTimeout(400)
  const done = page.getByTestId('creat-folder-done')
  const drawn = await done.boundingBox()
  await expectTarget(done, [Math.round(drawn!.width), Math.round(drawn!.height)])
})

test('the agreement tick takes taps over 44 × 44 and keeps its drawn size', async ({ page }) => {
  await seedStore(page, { first_time: 'true' })
  await page.goto('/')
  const tick = topPage(page, '/login').getByTestId('agreement-tick')
  await expectTarget(tick, [20, 20])
  await tick.click({ position: { x: -10, y: 10 } })
  await expect(tick).toHaveAttribute('aria-checked', 'true')
})
