/*
 * Works the login page through its controller and the handlers of its dialogs, then checks the
 * route stack, store, toasts and request log. Consent comes first: until "first_time" is stored
 * the page sends no requests, so tests of the form and the logins open it with the consent given.
 * Both logins also need the agreement ticked, which a fresh page does not have. A successful login
 * stores "user_info" and replaces the page by "/tabbar"; a failed one leaves the page open and
 * stores no such record.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { ConsentViews } from '@/app/modules/login/login_page/consent_dialogs'
import { CODE_LOGIN, LoginController, PASSWORD_LOGIN } from '@/app/modules/login/login_page/login_controller'
import { Navigation } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import { keyValueStore } from '@/app/platform/key_value_store'
import { BuildSettings } from '@/app/config/build_settings'
import { tokenFingerprint } from '../../server/request_log'
import { recordToasts, storedToken, useStandIn } from '../support/stand_in'
import { busyTexts, openLogin, openPage, overlays, pictureLoaded, proveThePhone, requestedPaths, sleep, stackNames, typeAndSettle, until, useSignInPages } from './sign_in_support'

/* The login page's controller against the stand-in: the first-start consent, both logins and what they store. */

const fixture = useStandIn()
const toasted = recordToasts()
useSignInPages()

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Overlays all carry the same name in the stack, so a dialog is recognised by its component.
 */
const overlayOf = (component: object): RouteEntry | undefined => overlays().find((entry) => entry.component === component)
/**
 * Calls the dialog's handler as its button would. It throws when the dialog or the handler is
 * missing, because a tap that silently did nothing would let the checks for "nothing sent" pass
 * for the wrong reason.
 */
const press = (entry: RouteEntry | undefined, action: string): void => {
  const handler = entry?.props[action]
  if (typeof handler !== 'function') throw new Error(`no ${action} on the dialog`)
  ;(handler as () => void)()
}

describe('first-start consent', () => {
  it('asks about a second after the page opened and sends nothing before; the back key keeps the dialog', async () => {
    // Taken before the page opens, so the measured time includes the opening.
    const opened = Date.now()
    const login = await openPage('/login', LoginController)
    // taps during the first second: the empty picture box, the send button, the login button
    await login.verifyButtonClicked()
    login.phone.value = '138 1234 5678'
    login.pictureCode.value = '8888'
    await login.onClickGetSmsCode()
    login.smsCode.value = '123456'
    // Ticks the agreement, so that the missing tick is not what stops the login tap below. What
    // holds it back is the missing consent.
    login.selectedProtocolButtonClicked()
    await login.loginButtonclicked()
    expect(overlayOf(ConsentViews.consent)).toBeUndefined()

    await until(() => overlayOf(ConsentViews.consent) !== undefined)
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1000)
    // false means that the back key closed nothing, and the dialog must still be active
    // afterwards. A page that may be left returns true, as the privacy page does further down.
    expect(Navigation.handleSystemBack()).toBe(false)
    expect(overlayOf(ConsentViews.consent)?.isActive).toBe(true)
    expect(requestedPaths(fixture)).toEqual([])
    expect(keyValueStore.has('first_time')).toBe(false)
  })

  it('"同意" stores the consent, closes the dialog and loads the first picture', async () => {
    const login = await openPage('/login', LoginController)
    await until(() => overlayOf(ConsentViews.consent) !== undefined)
    press(overlayOf(ConsentViews.consent), 'onAgree')
    await pictureLoaded(login)
    expect(keyValueStore.read('first_time')).toBe('true')
    expect(overlays()).toEqual([])
    expect(requestedPaths(fixture)).toEqual(['/mirt-cas/common/event/id', '/mirt-cas/common/gvc'])
    // The query holds the id as text while the controller keeps a number, hence the conversion.
    // The match proves that the picture belongs to the event the form will submit.
    expect(login.eventId).toBe(Number(fixture.standIn.requestLog.list('/mirt-cas/common/gvc')[0].query.eventId))
  })

  it('"不同意" leads to the second dialog, which holds the back key; its "同意" ends as the first one does', async () => {
    const login = await openPage('/login', LoginController)
    await until(() => overlayOf(ConsentViews.consent) !== undefined)
    press(overlayOf(ConsentViews.consent), 'onDisagree')
    // The first dialog has to be gone when the second one opens; the two are not stacked.
    expect(overlayOf(ConsentViews.consent)).toBeUndefined()
    const second = overlayOf(ConsentViews.refused)
    expect(second?.isActive).toBe(true)
    expect(Navigation.handleSystemBack()).toBe(false)
    expect(second?.isActive).toBe(true)
    expect(requestedPaths(fixture)).toEqual([])

    press(second, 'onAgree')
    await pictureLoaded(login)
    expect(keyValueStore.read('first_time')).toBe('true')
    expect(overlays()).toEqual([])
  })

  it('"放弃使用" in the browser shows the notice that holds the back key, and stores nothing', async () => {
    await openPage('/login', LoginController)
    await until(() => overlayOf(ConsentViews.consent) !== undefined)
    press(overlayOf(ConsentViews.consent), 'onDisagree')
    press(overlayOf(ConsentViews.refused), 'onGiveUp')
    // The notice does not follow within the same call, so it is waited for, unlike the second
    // dialog above.
    await until(() => overlayOf(ConsentViews.required) !== undefined)
    expect(overlayOf(ConsentViews.refused)).toBeUndefined()
    expect(Navigation.handleSystemBack()).toBe(false)
    expect(overlayOf(ConsentViews.required)?.isActive).toBe(true)
    // Giving up must leave no trace of a consent; otherwise the next start would not ask any more.
    expect(keyValueStore.has('first_time')).toBe(false)
    expect(requestedPaths(fixture)).toEqual([])
  })

  it('the privacy link opens the privacy page above the dialog, which stays beneath it', async () => {
    await openPage('/login', LoginController)
    await until(() => overlayOf(ConsentViews.consent) !== undefined)
    press(overlayOf(ConsentViews.consent), 'onOpenPrivacy')
    await Navigation.settled()
    // The page lies above the dialog instead of replacing it, so reading the text does not count
    // as an answer. One press of the back key takes away the page alone and returns to the open
    // question.
    expect(stackNames()).toEqual(['/login', 'overlay', '/webviewpage'])
    expect(Navigation.currentPage?.args).toEqual({ title: 'Orvela隐私协议', url: `${BuildSettings.webBaseAddress}/privicy-APP.html` })
    expect(Navigation.handleSystemBack()).toBe(true)
    expect(stackNames()).toEqual(['/login', 'overlay'])
    expect(overlayOf(ConsentViews.consent)?.isActive).toBe(true)
  })

  it('once given, a new login page loads its picture a second after opening, without asking', async () => {
    const opened = Date.now()
    const login = await openLogin({ consent: true })
    // The one-second wait applies with a stored consent too; what changes is that the picture is
    // loaded instead of the dialog being shown.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1000)
    expect(overlays()).toEqual([])
    expect(login.picture.value).not.toBe('')
  })
})

describe('form state', () => {
  it('enables the code login 100 ms after the last change of a valid form, and the password login on any two texts', async () => {
    const login = await openLogin({ consent: true })
    // The phone has ten digits, one too few. One character is enough for each code, so the phone
    // alone keeps the button disabled.
    await typeAndSettle([login.phone, '138 1234 567'], [login.pictureCode, '8'], [login.smsCode, '1'])
    expect(login.codeLoginEnabled.value).toBe(false)

    login.phone.value = '138 1234 5678'
    // Still false directly after the change, since the form is judged only when 100 ms have
    // passed; the pause of 150 ms goes safely beyond that.
    expect(login.codeLoginEnabled.value).toBe(false)
    await sleep(150)
    expect(login.codeLoginEnabled.value).toBe(true)
    expect(login.loginEnabled).toBe(true)

    login.switchLoginType(PASSWORD_LOGIN)
    // loginEnabled follows the selected tab. The code form is still valid, but the password form
    // is empty, so the shared button is disabled.
    expect(login.loginEnabled).toBe(false)
    await typeAndSettle([login.account, 'z'], [login.password, 'p'])
    expect(login.passwordLoginEnabled.value).toBe(true)
    // a change of the hidden code form, made while the password tab is selected, does not touch the code flag
    await typeAndSettle([login.smsCode, ''])
    expect(login.codeLoginEnabled.value).toBe(true)
    login.switchLoginType(CODE_LOGIN)
    expect(login.loginEnabled).toBe(true)
  })

  it('the agreement must be ticked: the login toasts and sends nothing', async () => {
    const login = await openLogin({ consent: true })
    login.switchLoginType(PASSWORD_LOGIN)
    login.account.value = 'zhangwei'
    // Account and password are correct, which leaves the missing tick as the only reason for the
    // login to stop.
    login.password.value = fixture.standIn.config.demoPassword
    fixture.standIn.requestLog.clear()
    await login.loginButtonclicked()
    expect(toasted.texts).toEqual(['请阅读协议勾选同意后再进行登录'])
    expect(requestedPaths(fixture)).toEqual([])
  })

  it('the link reads by the tab: "注册" opens registration, "忘记密码" the reset page with that title', async () => {
    const login = await openLogin({ consent: true })
    await login.registerButtonclicked()
    await Navigation.settled()
    expect(stackNames()).toEqual(['/login', '/register'])
    // Returns to the same login page, so the second half of the test shows that the selected tab
    // alone changes where the link leads.
    Navigation.back()
    login.switchLoginType(PASSWORD_LOGIN)
    await login.registerButtonclicked()
    await Navigation.settled()
    expect(stackNames()).toEqual(['/login', '/forgetpassword'])
    expect(Navigation.currentPage?.args).toBe('忘记密码')
  })

  it.each([
    ['"注册"', CODE_LOGIN],
    ['"忘记密码"', PASSWORD_LOGIN],
  ])('%s before the consent shows the consent dialog at once and opens no page', async (_link, tab) => {
    // Opened without consent. The link is tapped before the first second is over, so the dialog
    // comes from the tap and not from the timed check.
    const login = await openPage('/login', LoginController)
    login.switchLoginType(tab)
    await login.registerButtonclicked()
    await Navigation.settled()
    expect(stackNames()).toEqual(['/login', 'overlay'])
    await until(() => overlayOf(ConsentViews.consent) !== undefined)
    expect(overlayOf(ConsentViews.consent)?.isActive).toBe(true)
    // Waits past the timed check, which would otherwise have had no chance to open a second
    // dialog.
    await sleep(1100)
    // the check a second after opening finds the dialog open and opens no second one
    expect(stackNames()).toEqual(['/login', 'overlay'])
    expect(requestedPaths(fixture)).toEqual([])
  })

  it('the agreement links open the two agreement pages', async () => {
    // No consent has been given here either. Unlike the registration link, the agreement pages can
    // be opened without it, as a user must be able to read them first.
    const login = await openPage('/login', LoginController)
    login.openServiceAgreement()
    await Navigation.settled()
    expect(Navigation.currentPage?.args).toEqual({ title: 'Orvela服务协议', url: `${BuildSettings.webBaseAddress}/agreement-APP.html` })
    Navigation.back()
    login.openPrivacyPolicy()
    await Navigation.settled()
    expect(Navigation.currentPage?.args).toEqual({ title: 'Orvela隐私协议', url: `${BuildSettings.webBaseAddress}/privicy-APP.html` })
  })
})

describe('code login', () => {
  it('sends the phone without spaces under "正在登录...", stores the answer and replaces the page by "/tabbar"', async () => {
    const login = await openLogin({ consent: true })
    await proveThePhone(fixture, login, '138 1234 5678')
    // The phone was typed in groups. Spaces are already removed for the SMS request, so that
    // request and the later login name the same number.
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/mvc')[0].query.phone).toBe('13812345678')
    login.selectedProtocolButtonClicked()

    // Without the delay the busy box could be gone again before the test looks for it.
    fixture.standIn.faults.arm({ kind: 'slow', delayMs: 300, path: '/mirt-cas/app/auth/code_login' })
    const done = login.loginButtonclicked()
    await until(() => busyTexts().length > 0)
    expect(busyTexts()).toEqual(['正在登录...'])
    await done
    expect(busyTexts()).toEqual([])
    expect(toasted.texts).toEqual(['登录成功'])
    await Navigation.settled()
    // "/login" is no longer in the stack, so the back key cannot lead from the shell to the login
    // form; its controller must be closed as well.
    expect(stackNames()).toEqual(['/tabbar'])
    expect(login.isClosed).toBe(true)

    const sent = fixture.standIn.requestLog.list('/mirt-cas/app/auth/code_login')[0]
    expect(sent.json).toEqual({ eventId: login.eventId, gvc: tokenFingerprint('8888'), mvc: tokenFingerprint('123456'), phone: '13812345678' })
    // A login is sent without authorization, since the token arrives only with its answer.
    expect(sent.authorization).toBeNull()
    const stored = keyValueStore.read('user_info') as Record<string, unknown>
    expect(stored).toMatchObject({ account: 'zhangwei', phone: '13812345678', isPassword: 1 })
    expect(stored.userSubjectInfo).toHaveLength(2)
    expect(storedToken()).toEqual([expect.stringMatching(/^orv_/)])
  })

  it('a failed login closes the busy box and leaves fields, event and countdown as they were', async () => {
    const login = await openLogin({ consent: true })
    // The back end sends an SMS code to this number although no account has it, so the failure
    // appears only at the login itself.
    await proveThePhone(fixture, login, '13598765432')
    login.selectedProtocolButtonClicked()
    const eventId = login.eventId
    await login.loginButtonclicked()
    expect(toasted.texts).toEqual(['该手机号未注册'])
    expect(busyTexts()).toEqual([])
    expect(stackNames()).toEqual(['/login'])
    // The state still says that a code was sent, so the countdown goes on and the user can try
    // again with the same event and codes.
    expect([login.eventId, login.phone.value, login.codeState]).toEqual([eventId, '13598765432', 'get_code_send_success'])
    expect(keyValueStore.has('user_info')).toBe(false)
  })
})

describe('password login', () => {
  // Runs a whole password login on a new page and returns once navigation has settled. It does not
  // require success, so tests of refused logins use it too and look at the page and the toasts
  // themselves.
  async function passwordLogin(account: string, password: string): Promise<LoginController> {
    const login = await openLogin({ consent: true })
    login.switchLoginType(PASSWORD_LOGIN)
    login.account.value = account
    login.password.value = password
    login.selectedProtocolButtonClicked()
    await login.loginButtonclicked()
    await Navigation.settled()
    return login
  }

  it('sends the lower-case MD5 of the password and lands on "/tabbar"', async () => {
    await passwordLogin('zhangwei', fixture.standIn.config.demoPassword)
    const sent = fixture.standIn.requestLog.list('/mirt-cas/app/auth/pw_login')[0]
    // the log keeps a fingerprint of the password field's value
    expect(sent.json).toEqual({ account: 'zhangwei', password: tokenFingerprint(md5(fixture.standIn.config.demoPassword)) })
    // The digest is made by the client; the back end receives it in place of the typed password.
    expect(stackNames()).toEqual(['/tabbar'])
    expect(toasted.texts).toEqual(['登录成功'])
  })

  it('an account without enterprises toasts "当前暂无可用企业账号", stores no record and stays (the token stays)', async () => {
    const login = await passwordLogin('liuyang', fixture.standIn.config.demoPassword)
    expect(toasted.texts).toEqual(['当前暂无可用企业账号'])
    expect(keyValueStore.has('user_info')).toBe(false)
    expect(stackNames()).toEqual(['/login'])
    expect(login.isClosed).toBe(false)
    // The token is stored before the enterprises are looked at and is not taken back. A stored
    // token therefore does not prove a completed login; "user_info" does.
    expect(storedToken()).toEqual([expect.stringMatching(/^orv_/)])
  })

  it('a double tap on the login button sends one login', async () => {
    const login = await openLogin({ consent: true })
    login.switchLoginType(PASSWORD_LOGIN)
    login.account.value = 'zhangwei'
    login.password.value = fixture.standIn.config.demoPassword
    login.selectedProtocolButtonClicked()
    fixture.standIn.faults.arm({ kind: 'slow', path: '/mirt-cas/app/auth/pw_login', delayMs: 200 })
    // Both calls are made before the first answer can arrive, and the delay keeps the first
    // request open meanwhile. The second tap must be dropped, not queued, or a second request
    // would follow.
    await Promise.all([login.loginButtonclicked(), login.loginButtonclicked()])
    await Navigation.settled()
    // Opening the page has already logged the event and picture requests, so the list is narrowed
    // to the login.
    expect(requestedPaths(fixture).filter((path) => path === '/mirt-cas/app/auth/pw_login')).toHaveLength(1)
    expect([stackNames(), toasted.texts]).toEqual([['/tabbar'], ['登录成功']])
  })

  it('a wrong password is toasted by the request and the page stays', async () => {
    await passwordLogin('zhangwei', 'wrong')
    expect(toasted.texts).toEqual(['账号或密码错误'])
    expect(stackNames()).toEqual(['/login'])
    expect(busyTexts()).toEqual([])
  })

  // A complete answer apart from the enterprises. Leaving them out here lets one row test the
  // missing key, while the others add null, an empty list or one enterprise.
  const ANSWER = { userId: 'u1', account: 'zhangwei', phone: '13812345678', isPassword: 1 }
  const SUBJECT = { userId: 'u1', subjectName: '苏州恒达精密机械有限公司', subjectCode: 'SZHD2019', status: '1' }

  it.each([
    ['without "userSubjectInfo"', ANSWER, ['当前暂无可用企业账号'], false],
    ['with null enterprises', { ...ANSWER, userSubjectInfo: null }, ['当前暂无可用企业账号'], false],
    ['with an empty list', { ...ANSWER, userSubjectInfo: [] }, ['当前暂无可用企业账号'], false],
    ['with "isPassword" as the text "1"', { ...ANSWER, isPassword: '1', userSubjectInfo: [SUBJECT] }, [], false],
    ['with keys the record does not know', { ...ANSWER, nickName: '张伟', userSubjectInfo: [{ ...SUBJECT, role: 101 }] }, ['登录成功'], true],
  ])('an answer %s', async (_what, data, toasts, stored) => {
    // The whole answer is replaced, so neither the account nor the password decides the outcome,
    // only the shape of the data. A text where "isPassword" should be a number ends the login
    // without a toast and without a record, whereas unknown keys do no harm.
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-cas/app/auth/pw_login', body: { code: 0, message: '登录成功', data } })
    await passwordLogin('zhangwei', 'x')
    expect(toasted.texts).toEqual(toasts)
    expect(busyTexts()).toEqual([])
    if (stored) {
      // the answer's object itself, every key included
      expect(keyValueStore.read('user_info')).toEqual(data)
      expect(stackNames()).toEqual(['/tabbar'])
    } else {
      // Whatever the reason, an unusable answer must leave the store without a record and the user
      // on the login page; the busy box is closed in these cases too.
      expect(keyValueStore.has('user_info')).toBe(false)
      expect(stackNames()).toEqual(['/login'])
    }
  })
})
