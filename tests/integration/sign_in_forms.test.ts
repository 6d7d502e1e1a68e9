/*
 * Opens the registration and password controllers above a login page and checks the route stack,
 * toasts, store and request log after each action. The two open helpers store the consent, open
 * both pages and wait for the picture, so a test starts with a known event id. Submit tests then
 * prove the phone, which fills in the phone and both codes, before they add their own fields.
 * Tests of the countdown and the typing delay fake just the timer functions they step through, and
 * only after the page has loaded, because loading needs real time.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { ForgetPasswordController } from '@/app/modules/login/forget_password_page/forget_password_controller'
import { LoginController } from '@/app/modules/login/login_page/login_controller'
import { RegisterController } from '@/app/modules/login/register_page/register_controller'
import { picturePieceOf } from '@/app/modules/login/verification_code/verification_code_controller'
import { pictureAddress, pictureTypeOf } from '@/app/modules/login/verification_code/picture_code'
import { Navigation } from '@/app/navigation/page_navigator'
import { keyValueStore } from '@/app/platform/key_value_store'
import { tokenFingerprint } from '../../server/request_log'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD } from '../../server/seed'
import { recordToasts, storedToken, useStandIn } from '../support/stand_in'
import { busyTexts, openPage, pictureLoaded, proveThePhone, requestedPaths, sleep, stackNames, typeAndSettle, until, useSignInPages } from './sign_in_support'

/*
 * The verification-code forms (registration and the password page; the login page's
 * own rules are in sign_in_login) against the stand-in: form rules, the countdown,
 * the picture, and what each form's submit does, sign-out included.
 */

const fixture = useStandIn()
const toasted = recordToasts()
useSignInPages()

/**
 * Gives the digest as lower-case hex of the UTF-8 bytes, the form in which the password goes out.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

async function openRegister(): Promise<RegisterController> {
  // The consent is stored as the text "true", not as a boolean. Without it the login page
  // underneath would bring up its consent dialog about a second after opening.
  await keyValueStore.write('first_time', 'true')
  await openPage('/login', LoginController)
  // Placed above the login page, since a finished registration has to go back to something; the
  // stack checks rely on "/login" lying beneath.
  const register = await openPage('/register', RegisterController, { above: true })
  // Waiting here gives the test an event id and lets faults armed later hit the next picture
  // request instead of this first one.
  await pictureLoaded(register)
  return register
}

/**
 * Reset, change and first set share this one page; the title handed over as the route argument
 * tells them apart.
 */
async function openReset(title = '忘记密码'): Promise<ForgetPasswordController> {
  await keyValueStore.write('first_time', 'true')
  await openPage('/login', LoginController)
  const reset = await openPage('/forgetpassword', ForgetPasswordController, { args: title, above: true })
  await pictureLoaded(reset)
  return reset
}

describe('the picture code', () => {
  it('loads at once on the form pages; a tap asks for a new picture of the same event', async () => {
    const register = await openRegister()
    expect(requestedPaths(fixture)).toEqual(['/mirt-cas/common/event/id', '/mirt-cas/common/gvc'])
    const eventId = register.eventId
    const first = register.picture.value
    await register.verifyButtonClicked()
    expect(requestedPaths(fixture)).toEqual(['/mirt-cas/common/event/id', '/mirt-cas/common/gvc', '/mirt-cas/common/gvc'])
    // The event has to outlive the tap, because the SMS request and the submit both carry this id.
    expect(register.eventId).toBe(eventId)
    expect(register.picture.value).not.toBe(first)
  })

  it('on the login page a tap asks for a new event and its picture', async () => {
    await keyValueStore.write('first_time', 'true')
    const login = await openPage('/login', LoginController)
    await pictureLoaded(login)
    const eventId = login.eventId
    // The login page has already fetched an event and a picture by itself. Clearing the log leaves
    // just what the tap causes.
    fixture.standIn.requestLog.clear()
    await login.verifyButtonClicked()
    expect(requestedPaths(fixture)).toEqual(['/mirt-cas/common/event/id', '/mirt-cas/common/gvc'])
    expect(login.eventId).not.toBe(eventId)
  })

  it.each([
    ['no ","', 'abc'],
    ['not a text', 42],
  ])('an answer with %s changes nothing', async (_what, data) => {
    const register = await openRegister()
    const before = register.picture.value
    // The answer reports success with code 0 and only its data is unusable. So this is not a
    // refused request: the old picture stays and no message appears.
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-cas/common/gvc', body: { code: 0, message: '', data } })
    await register.verifyButtonClicked()
    expect(register.picture.value).toBe(before)
    expect(toasted.texts).toEqual([])
  })

  it('shows the piece behind the first ",", typed by its first bytes', () => {
    expect(picturePieceOf('abc,DEF')).toBe('DEF')
    // With more than one comma the piece ends at the second one: "a,b,c" gives "b", not "b,c".
    expect(picturePieceOf('a,b,c')).toBe('b')
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64')
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64')
    expect([pictureTypeOf(svg), pictureTypeOf(png), pictureTypeOf('/9j/4AAQ')]).toEqual(['image/svg+xml', 'image/png', 'image/jpeg'])
    expect(pictureAddress(svg)).toBe(`data:image/svg+xml;base64,${svg}`)
    // An empty picture gives an empty address and not a data address without content.
    expect(pictureAddress('')).toBe('')
  })
})

describe('the SMS code and its countdown', () => {
  it.each([
    ['an empty phone (whatever the picture code)', '', '', '请输入手机号'],
    ['an empty picture code', '13812345678', '', '请输入图形验证码'],
  ])('with %s toasts and sends nothing', async (_what, phone, gvc, toast) => {
    const register = await openRegister()
    register.phone.value = phone
    register.pictureCode.value = gvc
    await register.onClickGetSmsCode()
    // In the first row both fields are empty and yet only the phone is named, so the phone is
    // checked before the picture code and the first failure ends the check.
    expect(toasted.texts).toEqual([toast])
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/mvc')).toEqual([])
    expect(register.codeState).toBe('get_code_before')
  })

  it('asks for the new picture before the SMS code, on every form', async () => {
    // Both forms are opened before the first pass of the loop, so their loading requests are all
    // logged by then. Emptying the log inside the loop keeps one form's requests apart from the
    // other's.
    for (const form of [await openRegister(), await openReset()]) {
      fixture.app.loggedLines.length = 0
      form.phone.value = '13598765432'
      form.pictureCode.value = '8888'
      await form.onClickGetSmsCode()
      const sent = fixture.app.loggedLines.filter((line) => line.startsWith('--> ')).map((line) => line.split('\n')[0].replace(/^.*\/api/, ''))
      expect(sent).toEqual(['/mirt-cas/common/gvc', '/mirt-cas/common/mvc'])
    }
  })

  it('counts 60 seconds from the answer, ignores taps meanwhile, then takes a tap again', async () => {
    const register = await openRegister()
    register.phone.value = '13598765432'
    register.pictureCode.value = '8888'
    // Only the interval is faked. Requests and the polling in until() still run in real time,
    // without which the awaits below would hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    expect(register.smsCodeText.value).toBe('获取验证码')
    await register.onClickGetSmsCode()
    // the picture is drawn anew (not waited for) and the SMS code asked for with the phone as typed
    await until(() => fixture.standIn.requestLog.list('/mirt-cas/common/gvc').length === 2)
    // The picture code shows up as a fingerprint in the log, so the expected value is passed
    // through the same function.
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/mvc')[0].query).toEqual({ eventId: String(register.eventId), gvc: tokenFingerprint('8888'), phone: '13598765432' })
    expect([register.smsCodeText.value, register.sendButtonIdle.value]).toEqual(['重新发送60s', false])

    vi.advanceTimersByTime(1000)
    expect(register.smsCodeText.value).toBe('重新发送59s')
    // A tap during the countdown returns without a request; the count of one below proves it.
    await register.onClickGetSmsCode()
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/mvc')).toHaveLength(1)

    // 59 seconds are left, and 58 more ticks bring the text to 1. The tick after that shows the
    // idle text again, so "0s" never appears.
    vi.advanceTimersByTime(58_000)
    expect(register.smsCodeText.value).toBe('重新发送1s')
    vi.advanceTimersByTime(1000)
    expect([register.smsCodeText.value, register.sendButtonIdle.value, register.codeState]).toEqual(['获取验证码', true, 'get_code_count_down_complete'])
    // The interval must be cleared at the end of the countdown, not merely ignored; otherwise it
    // would go on ticking behind the idle button.
    expect(vi.getTimerCount()).toBe(0)

    const realNow = Date.now
    fixture.standIn.state.now = () => realNow() + 60_000
    await register.onClickGetSmsCode()
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/mvc')).toHaveLength(2)
    expect(register.smsCodeText.value).toBe('重新发送60s')
    fixture.standIn.state.now = realNow
  })

  it('a refused SMS request toasts the message and leaves the state', async () => {
    const register = await openRegister()
    // Ten digits. The form itself only rejects an empty phone before asking for an SMS code, so
    // this number is sent and refused by the back end.
    register.phone.value = '1381234567'
    register.pictureCode.value = '8888'
    await register.onClickGetSmsCode()
    expect(toasted.texts).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(register.codeState).toBe('get_code_before')
  })

  it('stops counting when the page closes', async () => {
    const register = await openRegister()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Starts the countdown directly, without a request, to have exactly one running interval when
    // the page closes.
    register.onSmsCodeSent()
    expect(vi.getTimerCount()).toBe(1)
    Navigation.back()
    expect(register.isClosed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('form rules', () => {
  it('registration: a mobile number as typed and the three other fields; grouped digits do not count', async () => {
    const register = await openRegister()
    // All fields are filled, so the spaces in the phone are the one thing that keeps the button
    // disabled. The login page accepts the same grouped number.
    await typeAndSettle([register.pictureCode, '8888'], [register.smsCode, '123456'], [register.subjectCode, 'SZHD2019'], [register.phone, '138 1234 5678'])
    expect(register.submitEnabled.value).toBe(false)
    await typeAndSettle([register.phone, '13812345678'])
    expect(register.submitEnabled.value).toBe(true)
  })

  it('typing and deleting within 100 ms leaves the state of the text after the deletion', async () => {
    const register = await openRegister()
    // Faked after the page has opened. From here the test alone decides when the 100 ms of each
    // change are over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    register.phone.value = '13812345678'
    register.pictureCode.value = '8888'
    register.smsCode.value = '123456'
    register.subjectCode.value = 'S'
    vi.advanceTimersByTime(50)
    register.subjectCode.value = ''
    vi.advanceTimersByTime(60)
    // the delay of the typed character has ended, the one of the deletion not yet
    expect(register.submitEnabled.value).toBe(true)
    // A change is judged by the text it brought, after its own delay, and a later change does not
    // cancel it. "S" was typed at 0 ms and judged at 100, so the button is enabled at 110 although
    // the field is already empty. The deletion at 50 ms is judged at 150, so at 160 the button is
    // disabled.
    vi.advanceTimersByTime(50)
    expect(register.submitEnabled.value).toBe(false)
  })

  it('the password page: the codes and both passwords, not the phone', async () => {
    const reset = await openReset()
    await typeAndSettle([reset.pictureCode, 'x'], [reset.smsCode, 'x'], [reset.newPassword, 'x'])
    expect(reset.submitEnabled.value).toBe(false)
    // "x" and "y" differ and still enable the button; whether the passwords match is checked only
    // on submit.
    await typeAndSettle([reset.repeatedPassword, 'y'])
    expect(reset.submitEnabled.value).toBe(true)
  })
})

describe('registration', () => {
  it('sends the request under "正在注册...", toasts "注册已提交" and goes back to the login page', async () => {
    const register = await openRegister()
    await proveThePhone(fixture, register, '13522223333')
    register.subjectCode.value = 'NBLC2020'
    // The delay keeps the request open long enough to see the busy box.
    fixture.standIn.faults.arm({ kind: 'slow', delayMs: 200, path: '/mirt-cas/app/auth/register' })
    // Not awaited yet. The busy box has to be there as soon as the call returns, before any
    // answer, which the next line checks without waiting.
    const done = register.registerButtonClicked()
    expect(busyTexts()).toEqual(['正在注册...'])
    await done
    expect(toasted.texts).toEqual(['注册已提交'])
    expect(busyTexts()).toEqual([])
    expect(stackNames()).toEqual(['/login'])
    // The two codes are logged as fingerprints, the phone and the enterprise code as sent. toEqual
    // also rules out additional keys in the request.
    expect(fixture.standIn.requestLog.list('/mirt-cas/app/auth/register')[0].json).toEqual({
      eventId: register.eventId,
      gvc: tokenFingerprint('8888'),
      mvc: tokenFingerprint('123456'),
      phone: '13522223333',
      subjectCode: 'NBLC2020',
    })
    expect(fixture.standIn.state.registrationRequests.at(-1)).toMatchObject({ phone: '13522223333', subjectCode: 'NBLC2020' })
  })

  it('a refused registration keeps the page with its fields', async () => {
    const register = await openRegister()
    // This number already has an account, so the SMS step succeeds and the refusal comes from the
    // registration itself.
    await proveThePhone(fixture, register, '13812345678')
    register.subjectCode.value = 'SZHD2019'
    await register.registerButtonClicked()
    expect(toasted.texts).toEqual(['该手机号已注册'])
    expect(busyTexts()).toEqual([])
    expect(stackNames()).toEqual(['/login', '/register'])
    expect(register.subjectCode.value).toBe('SZHD2019')
  })
})

describe('password reset, change and first set', () => {
  it.each(['忘记密码', '修改密码', '设置登录密码'])('takes its title "%s" from the argument', async (title) => {
    const reset = await openReset(title)
    expect(reset.title.value).toBe(title)
  })

  it('two different passwords toast "输入密码不一致" and send nothing', async () => {
    const reset = await openReset()
    // The phone and the codes are left empty here. The toast about the passwords shows that the
    // comparison alone stops the submit before anything is sent.
    reset.newPassword.value = 'abc123'
    reset.repeatedPassword.value = 'abc124'
    await reset.forgetPasswordButtonClicked()
    expect(toasted.texts).toEqual(['输入密码不一致'])
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/pw/reset')).toEqual([])
  })

  it('from the login page: sets the password, toasts "密码修改成功", signs out and returns to a fresh "/login"', async () => {
    await keyValueStore.write('first_time', 'true')
    // Stored before the reset to show later that signing out removes the session's records but
    // keeps device settings such as this one and the consent.
    await keyValueStore.write('open_jpush', false)
    const reset = await openReset()
    // Keeps the entry itself. The name "/login" alone could not show whether the old page came
    // back or a new one was opened.
    const loginBelow = Navigation.stack[0]
    await proveThePhone(fixture, reset, '13700002222')
    // a one-character password is sent, as its MD5
    reset.newPassword.value = '7'
    reset.repeatedPassword.value = '7'
    await reset.forgetPasswordButtonClicked()
    await until(() => stackNames().join() === '/login' && Navigation.stack[0] !== loginBelow)
    expect(toasted.texts).toEqual(['密码修改成功'])
    expect(busyTexts()).toEqual([])

    const sent = fixture.standIn.requestLog.list('/mirt-cas/common/pw/reset')[0]
    expect(sent.json).toEqual({ eventId: reset.eventId, gvc: tokenFingerprint('8888'), mvc: tokenFingerprint('123456'), newPassword: tokenFingerprint(md5('7')), phone: '13700002222' })
    // Nobody was signed in when the reset was sent, so it carries no authorization; the phone and
    // the codes stand in for it.
    expect(sent.authorization).toBeNull()
    // the sign-out reported "0" with the session the reset answered
    const report = fixture.standIn.requestLog.list('/mirt-cas/app/message/updateRegistrationId')[0]
    expect(report).toMatchObject({ query: { registrationId: '0' }, userId: USER_WITHOUT_PASSWORD, code: 0 })
    expect([keyValueStore.has('token'), keyValueStore.has('user_info'), keyValueStore.has('user_subject_info')]).toEqual([false, false, false])
    expect([keyValueStore.read('first_time'), keyValueStore.read('open_jpush')]).toEqual(['true', false])
    // The account had no password before, so this 1 proves that the reset took effect in the back
    // end.
    expect(fixture.standIn.state.user(USER_WITHOUT_PASSWORD)?.isPassword).toBe(1)
  })

  it('a failed sign-out after the reset toasts its message and keeps the page and the session', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await keyValueStore.write('user_info', { userId: USER_IN_TWO_SUBJECTS })
    const reset = await openReset('修改密码')
    await proveThePhone(fixture, reset, '13812345678')
    reset.newPassword.value = 'Orvela@2025'
    reset.repeatedPassword.value = 'Orvela@2025'
    // Makes the step after the reset fail: the password is already changed when the sign-out is
    // refused.
    fixture.standIn.faults.arm({ kind: 'answer', path: '/mirt-cas/app/message/updateRegistrationId', body: { code: 500, message: '服务繁忙' } })
    await reset.forgetPasswordButtonClicked()
    await until(() => fixture.standIn.requestLog.list('/mirt-cas/app/message/updateRegistrationId').length === 1)
    // Leaves time for a wrong page change to happen, since the test must find the page still open.
    await sleep(50)
    expect(toasted.texts).toEqual(['密码修改成功', '服务繁忙'])
    expect(stackNames()).toEqual(['/login', '/forgetpassword'])
    expect(keyValueStore.has('user_info')).toBe(true)
    // the token of the reset's answer replaced the one of the old session, which the reset ended
    expect(storedToken()).not.toEqual([token])
  })

  it('with an empty phone the button is enabled and the request carries the empty phone', async () => {
    const reset = await openReset()
    // The phone is the one field left empty. The form does not check it, so the refusal below is
    // the back end's answer to a request that was really sent.
    await typeAndSettle([reset.pictureCode, '8888'], [reset.smsCode, '123456'], [reset.newPassword, 'a'], [reset.repeatedPassword, 'a'])
    expect(reset.submitEnabled.value).toBe(true)
    await reset.forgetPasswordButtonClicked()
    expect(fixture.standIn.requestLog.list('/mirt-cas/common/pw/reset')[0].json).toMatchObject({ phone: '' })
    expect(toasted.texts).toEqual(['手机号不能为空'])
    expect(stackNames()).toEqual(['/login', '/forgetpassword'])
  })
})
