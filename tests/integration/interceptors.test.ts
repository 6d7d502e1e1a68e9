import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiInterface } from '@/app/api/api_interface'
import { configDio } from '@/app/api/dio_settings'
import { DioUtils } from '@/app/api/dio_utils'
import { HttpUtils } from '@/app/api/http_utils'
import { keyValueStore } from '@/app/platform/key_value_store'
import { tokenFingerprint } from '../../server/request_log'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { storedToken, storeToken, useStandIn } from '../support/stand_in'

/*
 * The headers the client adds and the token it keeps, seen from the stand-in's side.
 * Sessions renew on every answer here (renewAfterMs 0), so every answer of a signed-in
 * request carries a new token.
 */
const fixture = useStandIn({ config: { sessions: { renewAfterMs: 0 } } })

const ignore = (): void => undefined
const LOGIN_PATHS = ['/mirt-cas/app/auth/code_login', '/mirt-cas/app/auth/pw_login', '/mirt-cas/common/pw/reset'] as const

describe('Authorization on requests', () => {
  it.each([
    ['code login', () => ApiInterface.codeLogin({ phone: '13812345678', eventId: 'e', gvc: '8888', mvc: '123456' }, ignore, ignore)],
    ['password login', () => ApiInterface.passwordLogin({ account: 'zhangwei', password: 'x' }, ignore, ignore)],
    ['password reset', () => ApiInterface.passwordRest({ phone: '13812345678', eventId: 'e', gvc: '1', mvc: '2', newPassword: 'y' }, ignore, ignore)],
  ])('the %s never carries one, whatever is stored', async (_what, send) => {
    // Signing in puts a token in the store, so a missing header below comes from the path of the
    // request and not from an empty store.
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await send()
    const entry = fixture.standIn.requestLog.last()
    // Makes sure the last log entry belongs to one of the login paths; otherwise the null below
    // could describe some other request.
    expect(LOGIN_PATHS).toContain(entry?.path)
    expect(entry?.authorization).toBeNull()
  })

  it('a request while no token is stored carries none', async () => {
    await ApiInterface.loadUserSubject(ignore, ignore)
    expect(fixture.standIn.requestLog.last()?.authorization).toBeNull()
  })

  it('the stored token goes back exactly as stored', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    const failures: number[] = []
    await ApiInterface.loadUserSubject((code) => failures.push(code), ignore)
    const entry = fixture.standIn.requestLog.last()
    expect(entry?.authorization).toBe(tokenFingerprint(token))
    expect(entry?.userId).toBe(USER_IN_TWO_SUBJECTS)
    // Past the session check: the user's enterprises came back.
    expect(failures).toEqual([])
  })

  it('a token stored as a lone text is sent as that text', async () => {
    const token = fixture.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    // signIn leaves the token as a list with one entry. Writing the bare text here covers the
    // other stored shape the client has to read.
    await keyValueStore.write('token', token)
    await ApiInterface.loadUserSubject(ignore, ignore)
    expect(fixture.standIn.requestLog.last()?.authorization).toBe(tokenFingerprint(token))
  })
})

describe('the stored token', () => {
  it('is replaced by the token of an answer', async () => {
    const first = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await ApiInterface.loadUserSubject(ignore, ignore)
    const entry = fixture.standIn.requestLog.last()
    expect(entry?.sentToken).toBe(true)
    const stored = storedToken() as string[]
    // One entry means that the new token took the place of the old one and was not added beside
    // it.
    expect(stored).toHaveLength(1)
    expect(stored[0]).not.toBe(first)
    // The renewed token works.
    await ApiInterface.loadUserSubject(ignore, ignore)
    expect(fixture.standIn.requestLog.last()?.userId).toBe(USER_IN_TWO_SUBJECTS)
  })

  it('stays as it is after an answer of the enterprise-user list', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await ApiInterface.loadSubjectUserBaseDetailList(ignore, ignore)
    // Ties the unchanged token below to an answer of this very path.
    expect(fixture.standIn.requestLog.last()?.path).toBe('/mirt-subject/subjectUserBase/detail/List')
    expect(storedToken()).toEqual([token])
  })

  it('ignores an "Authorization" header on the enterprise-user list even when one comes', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    // The fault puts the header on the answer for certain, so the unchanged token shows that the
    // client passes over it on this path.
    fixture.standIn.faults.arm({
      kind: 'answer',
      path: '/mirt-subject/subjectUserBase/detail/List',
      headers: { Authorization: 'not-to-be-kept' },
      body: { code: 0, message: '操作成功', data: [] },
    })
    await ApiInterface.loadSubjectUserBaseDetailList(ignore, ignore)
    expect(storedToken()).toEqual([token])
  })

  it('stays as it is after an answer without the header', async () => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await ApiInterface.getEventId(ignore, ignore) // public: no renewal
    expect(fixture.standIn.requestLog.last()?.sentToken).toBe(false)
    expect(storedToken()).toEqual([token])
  })

  it('is the one of the answer that arrived last when requests overlap', async () => {
    const answerWith = (path: string, token: string, delayMs: number) =>
      fixture.standIn.faults.arm({ kind: 'answer', path, delayMs, headers: { Authorization: token }, body: { code: 0, message: '', data: null } })
    answerWith('/mirt-cas/common/user/subject', 'token-of-the-slow-answer', 300)
    answerWith('/mirt-brov/brovMember/getMemberInfo', 'token-of-the-fast-answer', 0)
    // Sent first but answered last: its answer waits 300 ms, while the other comes without a
    // delay. The store must therefore change twice, in the order of arrival and not in the order
    // of sending.
    const slow = ApiInterface.loadUserSubject(ignore, ignore)
    await ApiInterface.getMemberInfo(ignore, ignore)
    expect(storedToken()).toEqual(['token-of-the-fast-answer'])
    await slow
    expect(storedToken()).toEqual(['token-of-the-slow-answer'])
  })

  it('keeps a session across overlapping requests while the server renews it', async () => {
    await fixture.signIn(USER_IN_TWO_SUBJECTS)
    fixture.standIn.faults.arm({ kind: 'slow', delayMs: 200, path: '/mirt-cas/common/user/subject' })
    // The code of each answer: 0 for a success, else the failure's.
    const codes: number[] = []
    // Spread into a call, the pair fills the failure and success parameters, so an answer adds one
    // code whichever way it ends.
    const record = [(code: number) => codes.push(code), () => codes.push(0)] as const
    const slow = ApiInterface.loadUserSubject(...record)
    await ApiInterface.getMemberInfo(...record)
    await slow
    // Both passed the session check (no 401), although the first answer replaced the
    // token the slow request was sent with.
    expect(codes).toHaveLength(2)
    // Goes out with the token left by the slow answer, which arrived last, and so checks that this
    // token is still accepted.
    await ApiInterface.getMemberInfo(...record)
    expect(codes).toHaveLength(3)
    // Rules out 401 and nothing else, because the test is about the session; another failure code
    // would not fail it.
    expect(codes).not.toContain(401)
  })
})

describe('Device-Type', () => {
  it('carries the model the device reports', async () => {
    fixture.app.device.model = 'iPhone14,2'
    await ApiInterface.getEventId(ignore, ignore)
    expect(fixture.standIn.requestLog.last()?.deviceType).toBe('iPhone14,2')
  })

  it('is absent where the platform reports no model (a browser)', async () => {
    await ApiInterface.getEventId(ignore, ignore)
    expect(fixture.standIn.requestLog.last()?.deviceType).toBeNull()
  })
})

describe('the debug request logger', () => {
  it('logs requests and answers without any "Authorization" value', async () => {
    const first = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    await HttpUtils.get('/mirt-cas/common/user/subject', undefined, ignore, ignore)
    // By now the store holds the token that came with the answer, so the log can be searched for
    // both the value sent and the value received.
    const renewed = (storedToken() as string[])[0]
    const log = fixture.app.loggedLines.join('\n')
    expect(log).toContain('--> GET')
    expect(log).toContain('<-- 200')
    // Shows that the header was logged with its value masked. Without this, the two absences below
    // could simply mean that headers are not logged.
    expect(log).toMatch(/authorization: \*\*\*/i)
    expect(log).not.toContain(first)
    expect(log).not.toContain(renewed)
  })

  it('logs the content type a request is sent with, and none for one without a body', async () => {
    await HttpUtils.get('/mirt-cas/common/user/subject', { a: 1 }, ignore, ignore)
    await HttpUtils.post('/mirt-line/checkList/add', { a: 1 }, ignore, ignore)
    // The first request is awaited before the second is sent, so both the request log and the
    // logged lines list the GET before the POST.
    const [get, post] = fixture.standIn.requestLog.list()
    const [getLine, postLine] = fixture.app.loggedLines.filter((line) => line.startsWith('--> '))
    // split drops parameters such as a charset, leaving the bare media type. The GET was given {
    // a: 1 } as well, yet it has no content type, since those values do not travel as a body.
    expect([get.contentType, post.contentType?.split(';')[0]]).toEqual([null, 'application/json'])
    expect(getLine).not.toMatch(/content-type/i)
    // A logged request is one text with several lines, so the m flag lets ^ and $ match at the
    // header's own line.
    expect(postLine).toMatch(/^content-type: application\/json$/im)
  })
})

describe('addresses outside the back end', () => {
  /** A host that is not the back end: it records what reaches it and hands out a token of its own. */
  let foreign: Server
  let foreignOrigin = ''
  const reached: Array<{ url: string; authorization: string | undefined }> = []

  beforeAll(async () => {
    foreign = createServer((request, response) => {
      reached.push({ url: request.url ?? '', authorization: request.headers.authorization })
      // Offers a token with each answer, so a client that accepted it would leave 'foreign-token'
      // in the store.
      response.writeHead(200, { 'Content-Type': 'application/json', Authorization: 'foreign-token' })
      response.end('{"code":0,"message":"","data":"stolen"}')
    })
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve))
    // Listening on port 0 lets the system pick a free port, so the origin is known only from here
    // on. The table below is built earlier, which is why its addresses are functions called inside
    // the test.
    foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())))

  // URL parsing for http treats a backslash like a slash, so the third address would name another
  // host just as the second does. The fourth stays on the same host but would leave the /api base.
  it.each([
    ['an absolute address', () => `${foreignOrigin}/steal`],
    ['a scheme-relative address', () => `//${foreignOrigin.slice('http://'.length)}/steal`],
    ['a backslash address', () => `/\\${foreignOrigin.slice('http://'.length)}/steal`],
    ['a path that climbs out of the base', () => '/../h5/agreement-APP.html'],
    ['a path without its leading "/"', () => 'mirt-cas/common/user/subject'],
  ])('%s is refused before anything is sent', async (_what, path) => {
    const token = await fixture.signIn(USER_IN_TWO_SUBJECTS)
    reached.length = 0
    // Cleared after signing in, so an empty log below speaks for the two requests of this test
    // alone.
    fixture.standIn.requestLog.clear()
    const outcomes: unknown[] = []
    await ApiInterface.getRequest(path(), (code, message) => outcomes.push([code, message]), (data) => outcomes.push(data))
    await ApiInterface.postRequest(path(), { a: 1 }, (code, message) => outcomes.push([code, message]), (data) => outcomes.push(data))
    // The GET and the POST both end in the guard's failure, and neither success callback adds an
    // entry.
    expect(outcomes).toEqual([
      [1000, "'网络异常'"],
      [1000, "'网络异常'"],
    ])
    expect(reached).toEqual([])
    expect(fixture.standIn.requestLog.list()).toEqual([])
    expect(storedToken()).toEqual([token])
  })

  it('an answer that a redirect brought from another host neither gets the token nor gives one', async () => {
    // A back end of its own that sends one path on to the foreign host.
    const redirecting = createServer((_request, response) => {
      response.writeHead(302, { Location: `${foreignOrigin}/elsewhere` })
      response.end()
    })
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve))
    try {
      // Makes the redirecting server the client's back end, so the first hop goes to the
      // configured address and just the second leads to another host.
      configDio([], `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/api`)
      DioUtils.resetInstanceForTests()
      // Written straight to the store, because this back end has no session to hand out.
      await storeToken('the-session')
      reached.length = 0
      await ApiInterface.getRequest('/mirt-cas/common/user/subject', ignore, ignore)
      // Proves that the redirect was followed; if it had not been, the missing header and the
      // unchanged token would show nothing.
      expect(reached.map((entry) => entry.url)).toEqual(['/elsewhere'])
      expect(reached[0].authorization).toBeUndefined()
      expect(storedToken()).toEqual(['the-session'])
    } finally {
      await new Promise<void>((resolve) => redirecting.close(() => resolve()))
    }
  })
})
