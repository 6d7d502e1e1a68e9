/*
 * Walks through the shell's first tab: login, counters, warning and data blocks, the password
 * prompt and the iOS update dialog. Saved state and faked answers are put in place before the page
 * loads, because the shell reads them as it starts. The to-do badge is compared with the totals
 * the page itself received, which a response listener collects during the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, pretendIOS, seedSignedIn, seedStore, topPage } from '../support/e2e'

/* The tab shell and the workbench in the browser against the stand-in. */

const badge = (page: Page, card: string) => topPage(page, '/tabbar').getByTestId(card).getByTestId('card-badge')

/**
 * The totals of waiting audits the page's own counter requests got, as they come: flows
 * of other files running beside this test decide some of 张伟's audits meanwhile, so a
 * count asked for apart from the page may already differ from the one it shows.
 */
function waitingTotals(page: Page): number[] {
  // Returned empty and filled later by the listener, so callers must poll it and must call this
  // before the first navigation.
  const totals: number[] = []
  page.on('response', (response) => {
    const url = new URL(response.url())
    // Page size 0 marks a request that wants only the total; the to-do centre's own list requests
    // are passed over.
    if (url.pathname !== '/api/mirt-line/auditFlow/list' || url.searchParams.get('pageSize') !== '0') return
    // Reading the body is asynchronous and can fail, for instance when it is not JSON. The second
    // handler drops such an answer instead of leaving a rejection unhandled.
    response.json().then((body: { data?: { total?: number } }) => {
      if (typeof body.data?.total === 'number') totals.push(body.data.total)
    }, () => undefined)
  })
  return totals
}

test('password login lands on the workbench with its cards, counts and blocks', async ({ page }) => {
  const totals = waitingTotals(page)
  await seedStore(page, { first_time: 'true' })
  await page.goto('/')
  const login = topPage(page, '/login')
  await login.getByRole('tab', { name: '密码登录' }).click()
  await login.getByTestId('agreement-tick').click()
  await login.getByTestId('account-field').locator('input').fill('zhangwei')
  await login.getByTestId('password-field').locator('input').fill('Orvela@2024')
  await login.getByTestId('login-button').getByRole('button').click()

  const shell = topPage(page, '/tabbar')
  await expect(shell.getByTestId('tabbar')).toHaveText(/工作台\s*看板\s*应用\s*通讯录\s*我的/)
  await expect(shell.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page')
  await expect(badge(page, 'card-meeting')).toHaveText('2')
  await expect(badge(page, 'card-schedule')).toHaveText('3')
  // the seed gives him 34; the badge shows what the page's last count answered
  await expect.poll(() => totals.length).toBeGreaterThan(0)
  // The bound leaves room for audits decided by other tests: 34 less eight is 26 and passes, less
  // nine is 25 and fails.
  expect(totals.at(-1)).toBeGreaterThan(25)
  // Both sides are read again on each try, so a further count arriving meanwhile moves the
  // expected value along with the badge.
  await expect.poll(async () => (await badge(page, 'card-todo').textContent()) === String(totals.at(-1)), { message: 'the badge is the last total' }).toBe(true)
  await expect(shell.getByTestId('message-dot')).toBeVisible()
  await expect(shell.getByTestId('data-board').getByTestId('block-count')).toHaveText('共9项')

  const warnings = shell.getByTestId('warning-centre')
  await expect(warnings.getByTestId('block-count')).toHaveText('共7项')
  await expect(warnings.getByTestId('warning-grid').locator('> *')).toHaveCount(4)
  // Expanding from four tiles to seven is also the state that the later checks look for after a
  // closed page and a change of tab.
  await warnings.getByTestId('warning-expand').click()
  await expect(warnings.getByTestId('warning-grid').locator('> *')).toHaveCount(7)
  await warnings.getByRole('button', { name: '上月' }).click()
  await expect(warnings.getByTestId('warning-grid')).toContainText('超期未检21')
  await expect(warnings.getByRole('button', { name: '上月' })).toHaveAttribute('aria-pressed', 'true')

  // The to-do centre opens; closing it comes back to the workbench as it was.
  await shell.getByTestId('card-todo').click()
  await expect(topPage(page, '/examineApprove/ExamineApproveList')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(warnings.getByTestId('warning-grid').locator('> *')).toHaveCount(7)

  // Another tab keeps the workbench's state; choosing the workbench again keeps it too.
  await shell.getByTestId('tab-3').click()
  await expect(shell.getByTestId('tab-page-3')).toContainText('通讯录')
  await expect(shell.getByTestId('tab-page-0')).toBeHidden()
  await shell.getByTestId('tab-0').click()
  await expect(warnings.getByTestId('warning-grid').locator('> *')).toHaveCount(7)
})

test('the data board pages through all its values, also after a period change', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL)
  await page.goto('/')
  const board = topPage(page, '/tabbar').getByTestId('data-board')
  const dots = board.getByTestId('data-dots').locator('span')
  await expect(dots).toHaveCount(3)
  const box = await board.getByTestId('data-pager').boundingBox()
  if (!box) throw new Error('no pager')
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = Math.round(box.y + box.height / 2)
  // The protocol wants an empty point list when the finger lifts, so x is ignored for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  /** A finger drawn from right to left across most of the pager. */
  const swipeLeft = async () => {
    // With a pager at x 0 and 300 wide the finger starts at 270, moves 24 to the left ten times
    // and lifts at 30.
    const from = Math.round(box.x + box.width * 0.9)
    await touch('touchStart', from)
    for (let step = 1; step <= 10; step++) await touch('touchMove', Math.round(from - box.width * 0.08 * step))
    await touch('touchEnd', 0)
  }

  await expect(board.getByTestId('data-page-0')).toContainText('来料检验单36')
  // The order matters: each swipe goes on from the page the one before it reached.
  for (const [page_, shows] of [
    [1, '首件检验18'],
    [2, '客户退货1'],
  ] as const) {
    await swipeLeft()
    await expect(dots.nth(page_)).toHaveClass(/data-board__dot--on/)
    await expect(board.getByTestId(`data-page-${page_}`)).toContainText(shows)
    // Text can be found in a page that lies off screen, so this check is what shows that the pager
    // really moved.
    await expect(board.getByTestId(`data-page-${page_}`)).toBeInViewport()
  }

  await board.getByRole('button', { name: '本月' }).click()
  // The third page must show the new period's value: 1 before the change, 4 after it.
  await expect(board.getByTestId('data-page-2')).toContainText('客户退货4')
  await expect(board.getByRole('button', { name: '本月' })).toHaveAttribute('aria-pressed', 'true')
})

test('an account without a password is asked once to set one, and "确定" opens "设置登录密码"', async ({ page, baseURL }) => {
  await seedSignedIn(page, baseURL, DEMO_ACCOUNTS.chenjing)
  await page.goto('/')
  const dialog = page.getByTestId('common-dialog')
  await expect(dialog).toContainText('请设置登录密码')
  await dialog.getByTestId('dialog-confirm').click()
  await expect(topPage(page, '/forgetpassword').getByTestId('app-bar')).toContainText('设置登录密码')
  // The flag in browser storage outlives the reload below, where the dialog must stay away.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.modify_login_password'))).toBe('true')

  // The next start of the shell asks no more.
  await page.reload()
  await expect(topPage(page, '/tabbar').getByTestId('tabbar')).toBeVisible()
  // The badge is awaited before the dialog's absence is checked, as a count of zero would pass at
  // once on a page still starting.
  await expect(topPage(page, '/tabbar').getByTestId('card-schedule').getByTestId('card-badge')).toHaveText('1')
  await expect(dialog).toHaveCount(0)
})

test.describe('on iOS', () => {
  test.beforeEach(async ({ page }) => {
    await pretendIOS(page)
  })

  // Arms a fixed answer to the version request; only forceUpdate varies. With 2 the dialog can be
  // put off, with 3 it has neither a later nor a close button. Call it before the page loads or
  // reloads.
  const armVersion = (page: Page, forceUpdate: number) =>
    page.request.post('/api/__test/faults', {
      data: { kind: 'answer', path: '/mirt-brov/brovVersionUp/ios', body: { code: 0, message: '操作成功', data: { versionCode: 'V2.3.0', description: '修复已知问题', resourceAddress: '', forceUpdate } } },
    })

  test('an offered update can be put off; a required one offers no way out', async ({ page, baseURL }) => {
    await seedSignedIn(page, baseURL)
    await armVersion(page, 2)
    await page.goto('/')
    const dialog = page.getByTestId('update-dialog')
    await expect(dialog).toContainText('发现新版本')
    await expect(dialog.getByTestId('update-version')).toHaveText('V2.3.0')
    await expect(dialog.getByTestId('update-notes')).toHaveText('修复已知问题')
    // An address that cannot be opened says so and leaves the dialog open.
    await dialog.getByTestId('update-now').click()
    await expect(page.locator('.van-toast').filter({ hasText: '跳转失败！' })).toBeVisible()
    await dialog.getByTestId('update-later').click()
    await expect(dialog).toHaveCount(0)

    await armVersion(page, 3)
    await page.reload()
    await expect(dialog).toContainText('发现新版本')
    await expect(dialog.getByTestId('update-later')).toHaveCount(0)
    await expect(dialog.getByTestId('update-close')).toHaveCount(0)
    await page.evaluate(() => history.back())
    // Gives a dialog that wrongly reacts to the back press time to vanish; without the pause the
    // check below could pass too early.
    await page.waitForTimeout(300)
    await expect(dialog).toBeVisible()
  })
})
