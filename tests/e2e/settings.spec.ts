/*
 * Drives the settings, feedback, phone change and account cancellation pages in a browser and
 * checks what they show, what stays in local storage and what reaches the back end. The tests sign
 * in first, then start the app, then open a route and work inside the page that call returns.
 * Where other tests may be talking to the same back end, a test uses the token from signIn to pick
 * out its own requests or to limit an armed fault to its session. A sequence number read before a
 * tap separates that tap's requests from earlier ones.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { armFault, expectPages, lastSeq, openRoute, resetStandInLimits, sessionRequests, signIn, startApp, toast, topPage } from '../support/e2e'

/**
 * Kept as a string because its nineteen digits exceed Number.MAX_SAFE_INTEGER; as a number literal
 * it would be rounded and no longer match.
 */
const ZHANG_WEI = '1758000000000010001'
/** The build's version, which a browser shows as the app's. */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version

/**
 * Returns the raw stored string, or null when the key is absent, so a boolean has to be compared
 * as 'true' or 'false'. The key goes in as an argument because the callback runs in the browser
 * and cannot see variables of this process.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key)

test("settings: the push switch is stored, the version is the build's in a browser, the about page opens", async ({ page }) => {
  // Seeding the push switch as off fixes the starting point, so the first click must turn it on
  // and the second must turn it off.
  await signIn(page, ZHANG_WEI, { open_jpush: false })
  await startApp(page)
  const setting = await openRoute(page, '/setting')
  for (const text of ['服务协议', '隐私协议', '消息推送', '清除缓存', '关于Orvela', '注销账号', '退出登录']) await expect(setting.getByText(text, { exact: true })).toBeVisible()
  const sw = setting.getByTestId('setting-push-switch')
  await expect(sw).not.toHaveClass(/van-switch--on/)
  await sw.click()
  await expect(sw).toHaveClass(/van-switch--on/)
  // Polled because the switch's class can change before the value has been written to storage.
  await expect.poll(() => stored(page, 'open_jpush')).toBe('true')
  await sw.click()
  await expect.poll(() => stored(page, 'open_jpush')).toBe('false')

  await expect(setting.getByTestId('setting-version')).toHaveText(`v${VERSION}`)
  // A number with at most two decimals and one unit letter: "0B" and "12.34K" match, "1.234M" does
  // not. The exact size depends on what the start has cached.
  await expect(setting.getByTestId('setting-cache-value')).toHaveText(/^\d+(\.\d{1,2})?[BKMG]$/)
  await setting.getByTestId('setting-cache').click()
  await expect(page.getByText('缓存清除成功')).toBeVisible()
  await expect(setting.getByTestId('setting-cache-value')).toHaveText('0B')

  await setting.getByTestId('setting-about').click()
  await expect(topPage(page, '/aboutapp').getByTestId('about-version')).toHaveText(`当前版本 v${VERSION}`)
})

test('settings: "退出登录" asks first, then signs out to the login page', async ({ page }) => {
  await signIn(page, ZHANG_WEI)
  await startApp(page)
  const setting = await openRoute(page, '/setting')
  await setting.getByTestId('setting-logout').click()
  await expect(page.getByText('您确定要退出登录吗？')).toBeVisible()
  await expect(page.getByText('提示', { exact: true })).toBeVisible()
  // Cancelling must leave the session alone. Waiting for the dialog to go first means the token is
  // read after the cancel has been handled.
  await page.getByText('取消', { exact: true }).click()
  await expect(page.getByText('您确定要退出登录吗？')).toBeHidden()
  expect(await stored(page, 'token')).not.toBeNull()

  await setting.getByTestId('setting-logout').click()
  await page.getByText('确认', { exact: true }).click()
  // Reaching the login page is awaited before the storage reads, because those read once and do
  // not retry.
  await expectPages(page, ['/login'])
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'user_info')).toBeNull()
})

test('settings: a sign-out with an expired session still ends on the login page', async ({ page }) => {
  // Push off: the sign-out's report is this session's only one.
  const token = await signIn(page, ZHANG_WEI, { open_jpush: false })
  await startApp(page)
  const setting = await openRoute(page, '/setting')
  // The stand-in's answer to an expired token (for this session only: every shell start reports its push registration id).
  await armFault(page, { kind: 'answer', path: '/mirt-cas/app/message/updateRegistrationId', authorization: token, status: 401, body: { code: 401, message: '登录已过期，请重新登录' } })
  // The fault is armed after the page is open, so the confirmed sign-out is what meets the 401.
  // The sign-out must treat that answer as a session already gone and still clear the token.
  await setting.getByTestId('setting-logout').click()
  await page.getByText('确认', { exact: true }).click()
  await expectPages(page, ['/login'])
  expect(await stored(page, 'token')).toBeNull()
})

test('settings: a sign-out the back end refuses for another reason keeps the user signed in', async ({ page }) => {
  const token = await signIn(page, ZHANG_WEI, { open_jpush: false })
  await startApp(page)
  const setting = await openRoute(page, '/setting')
  // Same endpoint and same session limit as in the expired session test, but a 500 instead of a
  // 401. Here the sign-out must stop: the message shows, the settings page stays on top and the
  // token is kept.
  await armFault(page, { kind: 'http500', path: '/mirt-cas/app/message/updateRegistrationId', authorization: token })
  await setting.getByTestId('setting-logout').click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByText('服务器内部错误')).toBeVisible()
  await expect(topPage(page, '/setting')).toBeVisible()
  expect(await stored(page, 'token')).not.toBeNull()
})

// A valid 1 × 1 PNG picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('feedback: the checks in order, then two pictures uploaded and the form sent', async ({ page }) => {
  const token = await signIn(page, ZHANG_WEI)
  await startApp(page)
  const form = await openRoute(page, '/feedback')
  await expect(form.getByText('请选择您在使用过程中遇到的问题')).toBeVisible()
  await expect(form.getByText('上传图片（最多3张）')).toBeVisible()
  const confirm = form.getByTestId('feedback-confirm')
  // Confirm is tapped after each single addition, so each toast names the first check still
  // failing: the question, then the description, then the contact.
  await confirm.click()
  await expect(toast(page, '请选择遇到的问题')).toBeVisible()
  await form.getByText('质量管理', { exact: true }).click()
  await form.getByText('生产管理', { exact: true }).click()
  await confirm.click()
  await expect(toast(page, '请填写问题描述')).toBeVisible()
  await form.getByTestId('feedback-description').locator('textarea').fill('检验单提交后列表没有刷新')
  await confirm.click()
  await expect(toast(page, '请填写联系方式')).toBeVisible()
  await form.getByTestId('feedback-contact').locator('input').fill('13912340001')

  // the keyboard toolbar runs over the description and the contact, in that order
  const toolbar = page.getByTestId('keyboard-actions-bar')
  await form.getByTestId('feedback-description').locator('textarea').focus()
  await expect(toolbar).toBeVisible()
  await toolbar.getByTestId('keyboard-next').click()
  await expect(form.getByTestId('feedback-contact').locator('input')).toBeFocused()
  await toolbar.getByTestId('keyboard-close').click()
  await expect(toolbar).toHaveCount(0)

  await form.getByTestId('asset-add').click()
  // The wait starts before the tap that opens the chooser and is awaited afterwards. Awaiting it
  // here would block, since the tap would not yet have happened.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('bottom-photo-dialog').getByText('从手机相册中选择').click()
  await (await chooser).setFiles(['one.png', 'two.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  await expect(form.getByTestId('asset-tile')).toHaveCount(2)
  // Taken just before the tap, so the filter below drops whatever this session sent earlier.
  const since = await lastSeq(page)
  await confirm.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(topPage(page, '/feedback')).toHaveCount(0)
  // this session's requests since the tap (tests beside this one upload files too)
  const sent = (await sessionRequests(page, token)).filter((e) => e.seq > since && (e.path.endsWith('/common/file') || e.path.endsWith('/subjectUserFeedback/add')))
  // Compares the last path segments in the order sent: both pictures have to be uploaded before
  // the form, which carries their addresses.
  expect(sent.map((e) => e.path.split('/').pop())).toEqual(['file', 'file', 'add'])
  const fields = sent[2].form ?? {}
  // The tap order was 质量管理, then 生产管理, yet the form sends them the other way round, so the value
  // does not follow the order of choosing.
  expect(fields.question).toBe('生产管理,质量管理')
  expect(String(fields.picUrl).split(',')).toHaveLength(2)
})

const PICTURE_CODE = '8888'
const SMS_CODE = '123456'

/**
 * Works on both the phone change form and the login page, since they share these field ids. The
 * phone and picture code are filled before the SMS button is tapped, and the countdown shows the
 * request was accepted before the code is typed.
 */
async function proveThePhone(form: ReturnType<typeof topPage>, phone: string) {
  await form.getByTestId('phone-field').locator('input').fill(phone)
  await form.getByTestId('picture-code-field').locator('input').fill(PICTURE_CODE)
  await form.getByTestId('sms-code-button').click()
  // Accepts 60 or 59 because a second may pass between the tap and the check.
  await expect(form.getByTestId('sms-code-button')).toHaveText(/重新发送(60|59)s/)
  await form.getByTestId('sms-code-field').locator('input').fill(SMS_CODE)
}

/** A code login over the API alone: its envelope's code and message. */
async function codeLogin(page: Page, phone: string): Promise<{ code: number; message: string }> {
  // Unwraps the envelope's data field from a response that is still pending.
  const data = async (answer: Promise<{ json(): Promise<unknown> }>) => ((await (await answer).json()) as { data: unknown }).data
  // One event id links the picture code, the SMS code and the login, so the same id goes into all
  // the calls below and their order matters.
  const eventId = String(await data(page.request.get('/api/mirt-cas/common/event/id')))
  await page.request.get('/api/mirt-cas/common/gvc', { params: { eventId } })
  await page.request.get('/api/mirt-cas/common/mvc', { params: { eventId, gvc: PICTURE_CODE, phone } })
  const answer = await page.request.post('/api/mirt-cas/app/auth/code_login', { data: { eventId, gvc: PICTURE_CODE, mvc: SMS_CODE, phone } })
  const { code, message } = (await answer.json()) as { code: number; message: string }
  return { code, message }
}

test('phone change: the new number is proved, the user is signed out, and only the new number logs in', async ({ page }) => {
  const HE_JUN = '1758000000000010012'
  const oldPhone = '13612340003'
  // The last eight digits of the millisecond clock after a three-digit prefix give eleven digits:
  // a clock of 1700000012345 yields 00012345 as the tail. The tail repeats only after 10^8 ms,
  // about 28 hours, so reruns do not meet a number already taken.
  const newPhone = `137${String(Date.now()).slice(-8)}`
  // With first_time stored, the login page reached after the sign-out loads its picture without
  // asking for consent.
  await signIn(page, HE_JUN, { first_time: 'true' })
  await startApp(page)
  const first = await openRoute(page, '/modifyphone', oldPhone)
  await expect(first.getByTestId('modify-phone-current')).toHaveText(`你的手机号：${oldPhone}`)
  await first.getByTestId('modify-phone-button').getByRole('button').click()
  const form = topPage(page, '/modifyinfophone')
  await expect(form.getByTestId('picture-code-image').locator('img')).toBeVisible()

  await proveThePhone(form, newPhone)
  await form.getByTestId('modify-phone-submit').getByRole('button').click()
  await expect(toast(page, '手机号修改成功')).toBeVisible()
  await expectPages(page, ['/login'])

  const login = topPage(page, '/login')
  await expect(login.getByTestId('picture-code-image').locator('img')).toBeVisible()
  await login.getByTestId('agreement-tick').click()
  // the new number got its code a moment ago: lift the resend interval
  await resetStandInLimits(page)
  await proveThePhone(login, newPhone)
  await login.getByTestId('login-button').getByRole('button').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // Asked over the API, so the browser's new session is not disturbed. The old number has to be
  // unknown to the back end, not merely refused by the form.
  expect(await codeLogin(page, oldPhone)).toEqual({ code: 4201, message: '该手机号未注册' })
})

test('account cancellation: the notice, the form refusing an empty reason, then the application sent and the sign-out', async ({ page }) => {
  const token = await signIn(page, ZHANG_WEI)
  await startApp(page)
  const setting = await openRoute(page, '/setting')
  await setting.getByTestId('setting-cancel-account').click()
  const notice = topPage(page, '/cancelaccount')
  await expect(notice.getByTestId('cancel-account-phone')).toHaveText('13812345678')
  await expect(notice.getByText(/终止Tovanel平台相关服务协议/)).toBeVisible()
  await notice.getByTestId('cancel-account-next').click()
  const form = topPage(page, '/applycancelaccount')
  await expect(form.getByText('请填写一下信息，提交客服处理')).toBeVisible()
  await expect(form.getByTestId('apply-cancel-phone')).toHaveText('13812345678')
  const submit = form.getByTestId('apply-cancel-submit')
  // The literal word "null" must count as no description, so the form answers with the same toast
  // it uses for a missing one.
  await form.getByTestId('apply-cancel-description').locator('textarea').fill('null')
  await submit.click()
  await expect(toast(page, '请输入注销申请描述')).toBeVisible()

  // Ticking the points and leaving the documents untouched makes both answers appear in the sent
  // description: 是 for points, 否 for important documents.
  await form.getByTestId('apply-cancel-points').click()
  await form.getByTestId('apply-cancel-description').locator('textarea').fill('不再使用本平台')
  const since = await lastSeq(page)
  await submit.click()
  await expect(toast(page, '已提交申请，请耐心等待')).toBeVisible()
  await expectPages(page, ['/login'])
  // Takes the first feedback request of this session after the tap. The cancellation goes through
  // the same endpoint as ordinary feedback and is told apart by its question.
  const [sent] = (await sessionRequests(page, token, '/mirt-subject/subjectUserFeedback/add')).filter((e) => e.seq > since)
  expect(sent.form).toMatchObject({ question: '注销账号', contact: '13812345678', picUrl: '', description: '是否有积分：是；是否有重要资料：否；注销申请描述：不再使用本平台' })
})
