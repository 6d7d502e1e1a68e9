import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { startStandIn, type RunningStandIn } from '../support/stand_in'

/*
 * The stand-in's sign-in contracts over HTTP: the verification codes, both logins,
 * registration, the password reset and the push registration id, with what a real
 * server refuses.
 */

let running: RunningStandIn
/**
 * Milliseconds. Tests add to it and never set it back, so time on the shared server only moves
 * forward.
 */
let clock = 1_800_000_000_000

beforeAll(async () => {
  // The limit of 3 is what the lock test's loop of three wrong passwords relies on; change both
  // together.
  running = await startStandIn({ config: { passwordLock: { maxWrongPasswords: 3 } } })
})
afterAll(async () => {
  await running.close()
})
beforeEach(() => {
  // Moves 86,400,000 ms ahead before each test. Several tests in a row send an SMS to the same
  // phone, and without this jump the resend interval of the previous one would refuse the next
  // with 4109.
  clock += 24 * 60 * 60 * 1000
  // The arrow function reads the variable at each call, so a later "clock +=" inside a test
  // reaches the server without assigning this again.
  running.standIn.state.now = () => clock
})

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * These are functions because the server does not exist until beforeAll has run; reading its
 * config while the module loads would fail on an undefined variable.
 */
const DEMO = () => md5(running.standIn.config.demoPassword)
const PICTURE = () => running.standIn.config.pictureCode
const SMS = () => running.standIn.config.smsCode
const ZHANGWEI = '13812345678'
const CHENJING = '13700002222'
const LIUYANG = '13900001111'
const STRANGER = '13598765432'

/**
 * The authorization field is null when the answer has no such header, which is how the tests tell
 * that no session was started. Successes without a payload carry "data: null", while refusals have
 * no data field, and toEqual keeps the two apart.
 */
interface Answer {
  status: number
  authorization: string | null
  body: { code: number; message: string; data?: unknown }
}

/**
 * Leaving json undefined sends neither a body nor a content type, which the "no body at all" case
 * needs. The HTTP status and the body's code are returned separately, since a refusal such as 4101
 * arrives with status 200.
 */
async function call(method: string, path: string, options: { query?: Record<string, string>; json?: unknown; token?: string } = {}): Promise<Answer> {
  const search = options.query ? `?${new URLSearchParams(options.query).toString()}` : ''
  const headers: Record<string, string> = {}
  // The token goes into the header as it is, with no scheme in front. An empty token counts as
  // none and sends no header.
  if (options.token) headers.Authorization = options.token
  if (options.json !== undefined) headers['Content-Type'] = 'application/json'
  const response = await fetch(`${running.apiBase}${path}${search}`, {
    method,
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  })
  return { status: response.status, authorization: response.headers.get('authorization'), body: (await response.json()) as Answer['body'] }
}

/**
 * The server gives the id as text. The conversion to a number is exact only for safe integers,
 * which the first test below checks.
 */
const newEvent = async () => Number((await call('GET', '/mirt-cas/common/event/id')).body.data)
const picture = (eventId: number) => call('GET', '/mirt-cas/common/gvc', { query: { eventId: String(eventId) } })
/** A new event whose picture has been drawn. */
async function drawnEvent(): Promise<number> {
  const eventId = await newEvent()
  await picture(eventId)
  return eventId
}
/**
 * The default picture code is worked out at each call, after the server is up. Pass another one to
 * test a wrong code.
 */
const sendSms = (eventId: number, phone: string, gvc = PICTURE()) => call('GET', '/mirt-cas/common/mvc', { query: { eventId: String(eventId), gvc, phone } })

/** An event with its picture drawn and an SMS code sent to the phone: the proof a form carries. */
async function proofFor(phone: string): Promise<{ eventId: number; gvc: string; mvc: string; phone: string }> {
  const eventId = await drawnEvent()
  // Checked here so that a refused SMS fails at its cause and not later as a puzzling login error.
  // A second proof for the same phone within one test needs the clock moved past the resend
  // interval first.
  expect((await sendSms(eventId, phone)).body.code).toBe(0)
  return { eventId, gvc: PICTURE(), mvc: SMS(), phone }
}

const codeLogin = (json: unknown) => call('POST', '/mirt-cas/app/auth/code_login', { json })
const passwordLogin = (account: string, password: string) => call('POST', '/mirt-cas/app/auth/pw_login', { json: { account, password } })
const register = (json: unknown) => call('POST', '/mirt-cas/app/auth/register', { json })
const reset = (json: unknown) => call('PUT', '/mirt-cas/common/pw/reset', { json })

describe('verification codes', () => {
  it('an event id is a fresh integer in a text, and every picture is an SVG data text of the code', async () => {
    const first = await call('GET', '/mirt-cas/common/event/id')
    const second = await call('GET', '/mirt-cas/common/event/id')
    expect(first.body.data).toMatch(/^\d+$/)
    expect(second.body.data).not.toBe(first.body.data)
    expect(Number.isSafeInteger(Number(first.body.data))).toBe(true)

    const drawn = await picture(Number(first.body.data))
    expect(drawn.body.code).toBe(0)
    const [head, image] = String(drawn.body.data).split(',')
    expect(head).toBe('data:image/svg+xml;base64')
    expect(Buffer.from(image, 'base64').toString('utf8')).toMatch(/^<svg [^>]*width="130" height="50"/)
    // Drawing again for the same event id gives a different image, so a page that refreshes the
    // picture sees a change.
    expect((await picture(Number(first.body.data))).body.data).not.toBe(drawn.body.data)
  })

  it('sends an SMS code for a drawn picture and a mobile number, again only after the resend interval', async () => {
    const eventId = await drawnEvent()
    expect((await sendSms(eventId, STRANGER)).body).toEqual({ code: 0, message: '验证码已发送', data: null })
    // The clock has not moved between the two calls, so the second falls inside the interval.
    expect((await sendSms(eventId, STRANGER)).body).toEqual({ code: 4109, message: '短信发送过于频繁，请稍后再试' })
    // Adds exactly the interval: the code may be sent again at that very moment, not one
    // millisecond later.
    clock += running.standIn.config.verification.smsResendAfterMs
    expect((await sendSms(eventId, STRANGER)).body.code).toBe(0)
  })

  // The rows hold functions because the table is built before the server starts; they run inside
  // the test. Number.NaN travels as the text "NaN" and is treated like an unknown event, 4101,
  // whereas a missing id is a form error, 4001.
  it.each([
    ['an unknown event', async () => sendSms(987654321, ZHANGWEI), 4101, '验证码已失效，请点击图片刷新后重试'],
    ['no event id', async () => call('GET', '/mirt-cas/common/mvc', { query: { gvc: '8888', phone: ZHANGWEI } }), 4001, 'eventId不能为空'],
    ['an event id that is not a number', async () => sendSms(Number.NaN, ZHANGWEI), 4101, '验证码已失效，请点击图片刷新后重试'],
    ['an event without a picture', async () => sendSms(await newEvent(), ZHANGWEI), 4103, '图形验证码已过期，请点击图片刷新'],
    [
      'a picture code that ran out',
      async () => {
        const eventId = await drawnEvent()
        // A code is already expired when its age equals its lifetime. The answer 4103 instead of
        // 4101 also shows that the event outlives its picture, so the picture lifetime has to stay
        // the shorter one.
        clock += running.standIn.config.verification.pictureTtlMs
        return sendSms(eventId, ZHANGWEI)
      },
      4103,
      '图形验证码已过期，请点击图片刷新',
    ],
    ['a wrong picture code', async () => sendSms(await drawnEvent(), ZHANGWEI, '1234'), 4102, '图形验证码错误'],
    ['a phone that is not a mobile number', async () => sendSms(await drawnEvent(), '1381234567'), 4104, '请输入正确的手机号'],
    ['a phone in groups with spaces', async () => sendSms(await drawnEvent(), '138 1234 5678'), 4104, '请输入正确的手机号'],
    [
      'an event that ran out',
      async () => {
        const eventId = await drawnEvent()
        // The picture has run out by now as well, yet the answer is 4101: the event is checked
        // before its picture.
        clock += running.standIn.config.verification.eventTtlMs
        return sendSms(eventId, ZHANGWEI)
      },
      4101,
      '验证码已失效，请点击图片刷新后重试',
    ],
  ])('refuses the SMS code for %s', async (_what, send, code, message) => {
    const answer = await send()
    // Refusals of the form are not HTTP errors; a caller that looks at the status alone would take
    // them for successes.
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ code, message })
  })
})

describe('code login', () => {
  it('answers the login record and starts a session; the codes are used up', async () => {
    const proof = await proofFor(ZHANGWEI)
    const answer = await codeLogin(proof)
    expect(answer.body).toEqual({
      code: 0,
      message: '登录成功',
      data: {
        userId: USER_IN_TWO_SUBJECTS,
        account: 'zhangwei',
        phone: ZHANGWEI,
        isPassword: 1,
        userSubjectInfo: [
          { userId: USER_IN_TWO_SUBJECTS, subjectName: '苏州恒达精密机械有限公司', subjectCode: 'SZHD2019', status: '1' },
          { userId: USER_IN_TWO_SUBJECTS, subjectName: '宁波联创电子科技有限公司', subjectCode: 'NBLC2020', status: '1' },
        ],
      },
    })
    expect(answer.authorization).toMatch(/^orv_/)
    // the session works
    const report = await call('GET', '/mirt-cas/app/message/updateRegistrationId', { query: { registrationId: 'abc' }, token: answer.authorization ?? '' })
    expect(report.body.code).toBe(0)
    expect(running.standIn.state.pushRegistrationIds.get(USER_IN_TWO_SUBJECTS)).toBe('abc')

    // The same proof a second time: a successful login uses up the event itself, so the answer is
    // 4101 for the event and not a complaint about one of the codes.
    expect((await codeLogin(proof)).body).toEqual({ code: 4101, message: '验证码已失效，请点击图片刷新后重试' })
  })

  // Most rows take a valid proof and replace one field by spreading over it, so the expected code
  // can only come from that field.
  it.each([
    ['a wrong SMS code', async () => ({ ...(await proofFor(ZHANGWEI)), mvc: '000000' }), 4106, '短信验证码错误'],
    [
      'an SMS code that ran out',
      async () => {
        const proof = await proofFor(ZHANGWEI)
        // Expects 4107 and not 4101, so the SMS lifetime must stay shorter than that of the event.
        clock += running.standIn.config.verification.smsTtlMs
        return proof
      },
      4107,
      '短信验证码已过期，请重新获取',
    ],
    ['an SMS code sent to another phone', async () => ({ ...(await proofFor(STRANGER)), phone: ZHANGWEI }), 4105, '请先获取短信验证码'],
    ['a wrong picture code', async () => ({ ...(await proofFor(ZHANGWEI)), gvc: '0000' }), 4102, '图形验证码错误'],
    ['a phone that is not registered', async () => proofFor(STRANGER), 4201, '该手机号未注册'],
    ['no SMS code', async () => ({ ...(await proofFor(ZHANGWEI)), mvc: '' }), 4001, '短信验证码不能为空'],
    ['an event id as a decimal', async () => ({ ...(await proofFor(ZHANGWEI)), eventId: 1.5 }), 4101, '验证码已失效，请点击图片刷新后重试'],
    ['no body at all', async () => undefined, 4001, 'eventId不能为空'],
  ])('refuses %s', async (_what, make, code, message) => {
    const answer = await codeLogin(await make())
    expect(answer.body).toEqual({ code, message })
    expect(answer.authorization).toBeNull()
  })

  it('voids the event after too many wrong codes, until a new picture of the same event starts it again', async () => {
    const proof = await proofFor(ZHANGWEI)
    const limit = running.standIn.config.verification.maxWrongTries
    const codes: number[] = []
    for (let i = 0; i < limit; i++) codes.push((await codeLogin({ ...proof, mvc: '000000' })).body.code)
    // With a limit of 5, for example, the list is 4106 four times and then 4108: the last allowed
    // wrong try already voids the event and says so.
    expect(codes).toEqual([...Array<number>(limit - 1).fill(4106), 4108])
    // The right codes no longer help once the event is void.
    expect((await codeLogin(proof)).body.code).toBe(4101)
    expect((await sendSms(Number(proof.eventId), ZHANGWEI)).body.code).toBe(4101)

    // what the registration and reset pages can do: a new picture for the same event id
    expect((await picture(Number(proof.eventId))).body.code).toBe(0)
    // the SMS code sent before the refusal is void, and the next one waits for the resend interval
    expect((await codeLogin(proof)).body.code).toBe(4107)
    expect((await sendSms(Number(proof.eventId), ZHANGWEI)).body.code).toBe(4109)
    clock += running.standIn.config.verification.smsResendAfterMs
    expect((await sendSms(Number(proof.eventId), ZHANGWEI)).body.code).toBe(0)
    expect((await codeLogin(proof)).body.code).toBe(0)
  })

  it('an event that ran out takes codes again after a new picture', async () => {
    const eventId = await drawnEvent()
    clock += running.standIn.config.verification.eventTtlMs
    expect((await sendSms(eventId, ZHANGWEI)).body.code).toBe(4101)
    expect((await picture(eventId)).body.code).toBe(0)
    // Passes without moving the clock again, because the refused request above sent nothing and so
    // started no resend interval.
    expect((await sendSms(eventId, ZHANGWEI)).body.code).toBe(0)
  })

  it('keeps the codes of a form refused for its own reasons: the event can be used again', async () => {
    const proof = await proofFor(STRANGER)
    expect((await register({ ...proof, subjectCode: 'NOPE' })).body.code).toBe(4205)
    // The same proof works on the second call, so the 4205 above did not use it up. The request
    // stays on the shared server, and the reset tests further down still get 4201 for this phone:
    // a pending request does not make it a registered one.
    expect((await register({ ...proof, subjectCode: 'SZHD2019' })).body.code).toBe(0)
  })

  it('logs a user without enterprises in with an empty list', async () => {
    const answer = await codeLogin(await proofFor(LIUYANG))
    expect(answer.body.data).toMatchObject({ userId: USER_WITHOUT_SUBJECT, userSubjectInfo: [] })
    expect(answer.authorization).toMatch(/^orv_/)
  })
})

describe('password login', () => {
  it('takes the MD5 of the password and answers the record with a session', async () => {
    const answer = await passwordLogin('zhangwei', DEMO())
    expect(answer.body.code).toBe(0)
    expect(answer.body.data).toMatchObject({ account: 'zhangwei', isPassword: 1 })
    expect(answer.authorization).toMatch(/^orv_/)
  })

  // One shared answer keeps a caller from learning whether an account exists or has a password.
  // Two rows give "zhangwei" a wrong password, which stays below the limit of 3.
  it.each([
    ['an unknown account', 'nobody', () => DEMO()],
    ['a wrong password', 'zhangwei', () => md5('wrong')],
    ['the password itself instead of its MD5', 'zhangwei', () => running.standIn.config.demoPassword],
    ['an account without a password yet', 'chenjing', () => DEMO()],
  ])('refuses %s with the same answer', async (_what, account, password) => {
    const answer = await passwordLogin(account, password())
    expect(answer.body).toEqual({ code: 4202, message: '账号或密码错误' })
    expect(answer.authorization).toBeNull()
  })

  it('locks an account name after wrong passwords in a row, until the lock runs out', async () => {
    // The third wrong password is still answered with 4202; the lock shows from the fourth attempt
    // on, even with the right password. Wrong SMS codes differ: there the last allowed try itself
    // reports the limit.
    for (let i = 0; i < 3; i++) expect((await passwordLogin('wangfang', md5('x'))).body.code).toBe(4202)
    expect((await passwordLogin('wangfang', DEMO())).body).toEqual({ code: 4203, message: '密码错误次数过多，请15分钟后再试' })
    clock += running.standIn.config.passwordLock.lockMs
    expect((await passwordLogin('wangfang', DEMO())).body.code).toBe(0)
  })
})

describe('registration', () => {
  it('records a pending request to join an existing enterprise', async () => {
    const phone = '13511112222'
    const answer = await register({ ...(await proofFor(phone)), subjectCode: 'NBLC2020' })
    expect(answer.body).toEqual({ code: 0, message: '注册申请已提交', data: null })
    expect(answer.authorization).toBeNull()
    // Takes the last entry because the list is shared and already holds the request of an earlier
    // test.
    expect(running.standIn.state.registrationRequests.at(-1)).toMatchObject({ phone, subjectCode: 'NBLC2020' })
    // asking again for the same enterprise, once the phone may have a new code
    clock += running.standIn.config.verification.smsResendAfterMs
    // Had the clock not moved, the check inside proofFor would meet 4109 for this phone and the
    // second registration would never be sent.
    expect((await register({ ...(await proofFor(phone)), subjectCode: 'NBLC2020' })).body).toEqual({ code: 4206, message: '注册申请已提交，请等待企业审核' })
  })

  it.each([
    ['an already registered phone', ZHANGWEI, 'SZHD2019', 4204, '该手机号已注册'],
    ['an unknown enterprise code', '13511113333', 'XX0000', 4205, '企业代码不存在'],
    ['no enterprise code', '13511113333', '', 4001, '企业代码不能为空'],
  ])('refuses %s', async (_what, phone, subjectCode, code, message) => {
    // The proof is valid in these cases, so the refusal comes from the phone's state or the
    // enterprise code. An empty code counts as missing, 4001, and not as unknown, 4205.
    expect((await register({ ...(await proofFor(phone)), subjectCode })).body).toEqual({ code, message })
  })
})

describe('password reset', () => {
  it('sets the password, ends the old sessions and answers a fresh one', async () => {
    // Opened directly on the server, since this user has no password to log in with yet.
    const old = running.standIn.issueSession(USER_WITHOUT_PASSWORD)
    const answer = await reset({ ...(await proofFor(CHENJING)), newPassword: md5('新密码1') })
    expect(answer.body).toEqual({ code: 0, message: '密码修改成功', data: null })
    expect(answer.authorization).toMatch(/^orv_/)
    // This change lasts for the rest of the run. The password login case for an account without a
    // password has to come before it, or it would merely test a wrong password.
    expect(running.standIn.state.user(USER_WITHOUT_PASSWORD)?.isPassword).toBe(1)
    // The MD5 sent by the client is not what gets stored; the server keeps a scrypt hash.
    expect(running.standIn.state.passwordHashOf(USER_WITHOUT_PASSWORD)).toMatch(/^scrypt\$/)

    const report = (token: string) => call('GET', '/mirt-cas/app/message/updateRegistrationId', { query: { registrationId: '0' }, token })
    // An ended session is refused with HTTP status 401, unlike the form refusals, which come with
    // 200.
    expect((await report(old)).status).toBe(401)
    expect((await report(answer.authorization ?? '')).body.code).toBe(0)

    const login = await passwordLogin('chenjing', md5('新密码1'))
    expect(login.body.data).toMatchObject({ userId: USER_WITHOUT_PASSWORD, isPassword: 1 })
  })

  // An MD5 in hex has 32 characters, so the 10 of "plain-text" cannot be one. The format check,
  // 4207, is separate from the check for an empty value, 4001.
  it.each([
    ['a phone that is not registered', STRANGER, md5('x'), 4201, '该手机号未注册'],
    ['a password that is not an MD5', ZHANGWEI, 'plain-text', 4207, '密码格式错误'],
    ['no password', ZHANGWEI, '', 4001, '新密码不能为空'],
  ])('refuses %s', async (_what, phone, newPassword, code, message) => {
    const answer = await reset({ ...(await proofFor(phone)), newPassword })
    expect(answer.body).toEqual({ code, message })
    expect(answer.authorization).toBeNull()
  })
})

describe('push registration id', () => {
  it.each([
    ['without a session', undefined, { registrationId: '0' }, 401],
    ['without an id', 'session', {}, 4001],
  ])('is refused %s', async (_what, token, query, code) => {
    // The word "session" in the table is only a marker. The real token is issued here, inside the
    // test, because the server is not running while the table is built.
    const answer = await call('GET', '/mirt-cas/app/message/updateRegistrationId', {
      query,
      token: token ? running.standIn.issueSession(USER_IN_TWO_SUBJECTS) : undefined,
    })
    expect(answer.body.code).toBe(code)
  })
})
