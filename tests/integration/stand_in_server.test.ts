import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CATALOGUE, type CatalogueEntry } from '../../server/catalogue'
import { loadConfig } from '../../server/config'
import { safeFileName } from '../../server/endpoints/files'
import { clientPasswordDigest, verifyPassword } from '../../server/passwords'
import { MEMBERS, STRUCTURES, USERS, SUBJECT_HENGDA, SUBJECT_LIANCHUANG, USER_IN_TWO_SUBJECTS, USER_WITHOUT_PASSWORD, USER_WITHOUT_SUBJECT } from '../../server/seed'
import { SessionStore } from '../../server/sessions'
import { startStandIn, type RunningStandIn } from '../support/stand_in'

/* The stand-in back end as a peer: its checks, sessions, faults and test controls, over raw HTTP. */

let running: RunningStandIn
/**
 * The server reads this variable as its time, so a test can age a session without waiting. It is
 * not set back between tests, so a token issued in an earlier test may have expired; tests issue
 * their own.
 */
let clock = 1_000_000

beforeAll(async () => {
  // The session tests step the clock by exactly these three numbers, so changing one here means
  // changing the steps there.
  running = await startStandIn({ now: () => clock, config: { sessions: { ttlMs: 60_000, renewAfterMs: 10_000, graceMs: 5_000 } } })
})
afterAll(async () => {
  await running.close()
})
// A fault left armed would answer a request of the next test, and old log entries would upset the
// tests that compare the whole log or its last entry.
beforeEach(() => {
  running.standIn.requestLog.clear()
  running.standIn.faults.clear()
})

interface Sent {
  readonly status: number
  readonly body: { code: number; message: string; data?: unknown }
  readonly authorization: string | null
}

/**
 * Sends one request and reads the answer as JSON whatever the status, so an answer without a JSON
 * body makes the test fail here. An empty token counts as no token, and json wins if form is given
 * too.
 */
async function send(
  method: string,
  path: string,
  { token, json, form, headers = {} }: { token?: string; json?: unknown; form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Sent> {
  const init: RequestInit = { method, headers: { ...headers } }
  if (token) (init.headers as Record<string, string>).Authorization = token
  if (json !== undefined) {
    ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
    init.body = JSON.stringify(json)
  } else if (form) {
    // No Content-Type is set for a form: fetch writes the multipart header itself, with the
    // boundary that separates the fields. Setting it by hand would lose that boundary.
    const data = new FormData()
    for (const [key, value] of Object.entries(form)) data.append(key, value)
    init.body = data
  }
  const response = await fetch(`${running.apiBase}${path}`, init)
  return { status: response.status, body: (await response.json()) as Sent['body'], authorization: response.headers.get('authorization') }
}

/** A request of the kind the path expects. */
function proper(entry: CatalogueEntry, token?: string): Promise<Sent> {
  // The bodies are the smallest that fit the encoding, so a handler may well refuse the values.
  // Callers therefore look only for codes that come from the checks before the handler.
  if (entry.encoding === 'query') return send(entry.verb, entry.path, { token })
  if (entry.encoding === 'json') return send(entry.verb, entry.path, { token, json: {} })
  return send(entry.verb, entry.path, { token, form: { id: '1' } })
}

const PUBLIC_PATHS = [
  '/mirt-cas/common/event/id',
  '/mirt-cas/common/gvc',
  '/mirt-cas/common/mvc',
  '/mirt-cas/app/auth/code_login',
  '/mirt-cas/app/auth/pw_login',
  '/mirt-cas/app/auth/register',
  '/mirt-cas/common/pw/reset',
]

describe('the catalogue', () => {
  it('has the 112 paths, of which exactly the sign-in ones are public', () => {
    // Counting distinct paths means a path listed twice lowers the number instead of hiding a
    // missing one.
    expect(new Set(CATALOGUE.map((entry) => entry.path)).size).toBe(112)
    // This finds a public path that is missing and the length check below finds an extra one.
    // Together they compare the two lists without depending on order.
    expect(CATALOGUE.filter((entry) => entry.isPublic).map((entry) => entry.path)).toEqual(expect.arrayContaining(PUBLIC_PATHS))
    expect(CATALOGUE.filter((entry) => entry.isPublic)).toHaveLength(PUBLIC_PATHS.length)
  })

  // Every verb other than GET turns into GET, so a DELETE path is also tried with a wrong verb.
  const wrongVerb = (entry: CatalogueEntry) => (entry.verb === 'GET' ? 'POST' : 'GET')

  it.each(CATALOGUE)('$verb $path ($encoding) rejects another verb and encoding', async (entry) => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    // The request has a valid token and no body, so the 405 can come from neither a missing
    // session nor a wrong encoding.
    const verb = await send(wrongVerb(entry), entry.path, { token })
    expect(verb.status).toBe(405)
    expect(verb.body).toEqual({ code: 405, message: `请求方式错误（应为 ${entry.verb}）` })

    // (A GET carries no body from a browser: its parameters are always a query.)
    if (entry.encoding !== 'query') {
      // A form path is sent JSON and a JSON path is sent a form, both with the right verb, so the
      // encoding is the one thing wrong.
      const encoding =
        entry.encoding === 'form' ? await send(entry.verb, entry.path, { token, json: { id: '1' } }) : await send(entry.verb, entry.path, { token, form: { id: '1' } })
      expect(encoding.status).toBe(415)
      expect(encoding.body.code).toBe(415)
      expect(encoding.body.message).toMatch(/^请求格式错误/)
    }

    // The expected kind gets past both checks: not built yet, or a real answer.
    const fine = await proper(entry, token)
    // The code in the envelope is compared, not the HTTP status. Codes such as 400 or 501 pass,
    // because they show that verb, encoding and session were accepted.
    expect([405, 415, 401]).not.toContain(fine.body.code)
  })

  it('answers a body type it does not read with 415 and an envelope', async () => {
    // No token is sent, yet 415 is expected and not 401: the body type is refused before the
    // session is looked at.
    const response = await fetch(`${running.apiBase}/mirt-line/checkList/cancel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'id=1',
    })
    expect(response.status).toBe(415)
    expect(await response.json()).toEqual({ code: 415, message: '请求格式错误（应为 multipart/form-data）' })
  })

  it('answers broken JSON with 400 and an envelope', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    // The JSON stops after the colon, so the content type is right and parsing itself must fail.
    // The error still has to arrive in the usual envelope.
    const response = await fetch(`${running.apiBase}/mirt-line/checkList/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: '{"a":',
    })
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ code: 400, message: '请求体格式错误' })
  })

  it('answers an endpoint that is not built yet with 501, never a success', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const answer = await send('POST', '/mirt-line/auditFlow/revertBatch', { token, json: { ids: ['1'] } })
    expect(answer).toMatchObject({ status: 501, body: { code: 501, message: '该接口尚未开放' } })
  })

  it('answers an unknown path with 404', async () => {
    // The request has no token and still gets 404 instead of 401. The message quotes the full
    // path, including the "/api" that apiBase puts in front.
    const answer = await send('GET', '/mirt-line/nothing/here')
    expect(answer).toMatchObject({ status: 404, body: { code: 404, message: '接口不存在：GET /api/mirt-line/nothing/here' } })
  })

  it('reads a multipart body sent with DELETE', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    await send('DELETE', '/mirt-line/meetingRoom/delete', { token, form: { ids: 'r1,r2' } })
    // The answer of the DELETE is ignored; the log entry shows that its body was decoded into
    // fields and tied to the session's user.
    expect(running.standIn.requestLog.last()).toMatchObject({ method: 'DELETE', encoding: 'form', form: { ids: 'r1,r2' }, userId: USER_IN_TWO_SUBJECTS })
  })

  it('lets a later module add a handler by path only, and only once', () => {
    // Both registrations must throw: the first path is not in the catalogue, the second already
    // has its handler. A call that succeeded would leave a dummy handler on the server the later
    // tests share.
    expect(() => running.standIn.endpoints.endpoint('/mirt-line/not/catalogued', () => ({ code: 0, message: '' }))).toThrow(/no catalogued endpoint/)
    expect(() => running.standIn.endpoints.endpoint('/mirt-support/common/file', () => ({ code: 0, message: '' }))).toThrow(/has a handler already/)
  })
})

describe('sessions over HTTP', () => {
  it.each(PUBLIC_PATHS)('%s needs no session', async (path) => {
    const entry = CATALOGUE.find((item) => item.path === path) as CatalogueEntry
    const answer = await proper(entry)
    // An empty request may fail for other reasons, so any code but 401 will do.
    expect(answer.body.code).not.toBe(401)
  })

  it.each([
    ['no token', undefined, '未登录，请先登录'],
    ['an unknown token', 'orv_made_up', '登录已过期，请重新登录'],
  ])('a private path with %s answers 401', async (_what, token, message) => {
    const answer = await send('GET', '/mirt-cas/common/user/subject', { token })
    // A refused request must not hand out a token either, hence the null header.
    expect(answer).toMatchObject({ status: 401, body: { code: 401, message }, authorization: null })
  })

  it('renews a token once it is old enough, keeps the old one valid for the grace period, then not', async () => {
    // With t as the time of issue, the token is renewed at t + 10,000 and the old one is refused
    // at t + 15,000. Both limits are hit exactly: renewal is already due at its limit, and the
    // grace period is already over at its own.
    const first = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    expect((await send('GET', '/mirt-cas/common/user/subject', { token: first })).authorization).toBeNull()

    clock += 10_000
    const renewing = await send('GET', '/mirt-cas/common/user/subject', { token: first })
    const second = renewing.authorization
    expect(second).toMatch(/^orv_/)
    expect(second).not.toBe(first)

    // A request still in flight with the old token passes and learns the new one.
    const late = await send('GET', '/mirt-cas/common/user/subject', { token: first })
    expect(late).toMatchObject({ status: 200, authorization: second })

    clock += 5_000
    // The replacement is 5,000 ms old at this point, well within its lifetime, so it passes while
    // the first token fails.
    expect((await send('GET', '/mirt-cas/common/user/subject', { token: first })).status).toBe(401)
    expect((await send('GET', '/mirt-cas/common/user/subject', { token: second ?? '' })).status).toBe(200)
  })

  it('never sends a token on the enterprise-user list, nor renews there', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    // The token is now old enough to be renewed, so the missing header comes from the path and not
    // from the token's age. The user id in the log shows that the session was still recognised.
    clock += 10_000
    const list = await send('GET', '/mirt-subject/subjectUserBase/detail/List', { token })
    expect(list.authorization).toBeNull()
    expect(running.standIn.requestLog.last()?.userId).toBe(USER_IN_TWO_SUBJECTS)
    // The token is still the current one: the next answer renews it.
    expect((await send('GET', '/mirt-cas/common/user/subject', { token })).authorization).toMatch(/^orv_/)
  })

  it('ends a session that was not used within its lifetime', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    // The session was not used since it was issued, and exactly 60,000 ms is already too late. The
    // message is the one an unknown token gets.
    clock += 60_000
    expect(await send('GET', '/mirt-cas/common/user/subject', { token })).toMatchObject({ status: 401, body: { message: '登录已过期，请重新登录' } })
  })

  it('keeps tokens out of its request log', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    await send('GET', '/mirt-cas/common/user/subject', { token })
    // The whole log is turned into text, so a token kept in any serialised field would be found.
    expect(JSON.stringify(running.standIn.requestLog.list())).not.toContain(token)
  })
})

describe('cross-origin requests', () => {
  // The first two are the origins Capacitor gives an app's pages by default on iOS and Android;
  // the third is a page served from a local port.
  it.each(['capacitor://localhost', 'https://localhost', 'http://127.0.0.1:4529'])('answers the preflight of a page at %s with the headers the app sends', async (origin) => {
    const response = await fetch(`${running.apiBase}/mirt-cas/app/auth/pw_login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,device-type,content-type' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(origin)
    expect(response.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/)
    // Header names ignore case and the list may have spaces after its commas, so both are evened
    // out before comparing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'device-type', 'content-type']))
    // A preflight comes from the browser and not from the app's code, so it must leave no entry in
    // the log.
    expect(running.standIn.requestLog.list()).toEqual([])
  })

  it('exposes "Authorization" on the answers, so a page of another origin can read the token', async () => {
    const response = await fetch(`${running.apiBase}/mirt-cas/app/auth/pw_login`, {
      method: 'POST',
      headers: { Origin: 'capacitor://localhost', 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'zhangwei', password: clientPasswordDigest(loadConfig().demoPassword) }),
    })
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    // A browser hides this header from a page of another origin unless the answer exposes it.
    // Node's fetch does not apply that rule, so the exposing header itself has to be checked.
    expect(response.headers.get('access-control-expose-headers')).toBe('Authorization')
    expect(response.headers.get('authorization')).toMatch(/^orv_/)
  })

  it('gives a page of an unknown origin no cross-origin rights', async () => {
    // The path is public, so a missing session plays no part. Without the allow-origin header a
    // browser keeps the answer from the page.
    const response = await fetch(`${running.apiBase}/mirt-cas/common/event/id`, { headers: { Origin: 'https://evil.example' } })
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('SessionStore', () => {
  it('issues distinct random tokens and accepts a "Bearer" prefix', () => {
    const store = new SessionStore({ ttlMs: 1000, renewAfterMs: 1000, graceMs: 0 })
    const a = store.issue('u1')
    const b = store.issue('u1')
    expect(a.token).not.toBe(b.token)
    expect(store.lookup(`Bearer ${a.token}`)).toMatchObject({ ok: true, superseded: false })
    expect(store.lookup(undefined)).toEqual({ ok: false, reason: 'missing' })
  })

  it('forgets every token of an ended session', () => {
    let now = 0
    // With renewAfterMs at 0 the first token is due for renewal at once. The grace of 500 would
    // keep it valid at time 1, so its refusal below can only come from end().
    const store = new SessionStore({ ttlMs: 1000, renewAfterMs: 0, graceMs: 500 }, () => now)
    const session = store.issue('u1')
    // The first token is kept as a string before the renewal, because session.token is read again
    // at the end.
    const first = session.token
    const lookup = store.lookup(first)
    // This also narrows the type: the code below needs the successful form of the lookup result.
    if (!lookup.ok) throw new Error('no session')
    store.tokenForAnswer(lookup)
    now = 1
    store.end(session)
    expect(store.lookup(first)).toEqual({ ok: false, reason: 'unknown' })
    expect(store.lookup(session.token)).toEqual({ ok: false, reason: 'unknown' })
  })
})

describe('the fault switch', () => {
  it('is off unless a test arms it, and an armed fault answers only the next matching request', async () => {
    expect(running.standIn.faults.pending).toEqual([])
    expect(await send('GET', '/mirt-cas/common/event/id')).toMatchObject({ status: 200, body: { code: 0 } })
    running.standIn.faults.arm({ kind: 'http500', path: '/mirt-cas/common/event/id' })
    // A request to another path must pass and leave the fault armed for the path it names.
    expect((await send('GET', '/mirt-cas/common/gvc')).status).toBe(200)
    expect(await send('GET', '/mirt-cas/common/event/id')).toMatchObject({ status: 500, body: { code: 500, message: '服务器内部错误' } })
    expect(await send('GET', '/mirt-cas/common/event/id')).toMatchObject({ status: 200, body: { code: 0 } })
    // The log keeps the order of arrival and notes the fault on the third request, the one it
    // answered. The fourth is normal again because the fault was used up.
    expect(running.standIn.requestLog.list().map((entry) => entry.fault ?? null)).toEqual([null, null, 'http500', null])
  })

  it('armed for one session answers only that session’s request', async () => {
    const mine = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const theirs = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const path = '/mirt-cas/app/message/updateRegistrationId'
    // Path and token must both match. The other session's request and the one without a token go
    // by without using up the fault, which the third request then gets.
    running.standIn.faults.arm({ kind: 'http500', path, authorization: mine })
    expect((await send('GET', `${path}?registrationId=a`, { token: theirs })).status).toBe(200)
    expect((await send('GET', `${path}?registrationId=a`)).status).not.toBe(500)
    expect((await send('GET', `${path}?registrationId=0`, { token: mine })).status).toBe(500)
    expect(running.standIn.faults.pending).toEqual([])
    // An empty token is refused when the fault is armed, before any request is made.
    expect(() => running.standIn.faults.arm({ kind: 'http500', authorization: '' })).toThrow('authorization must be a token')
  })
})

describe('uploads', () => {
  it('refuses a file over 10 MB', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const form = new FormData()
    // This is 10,485,761 bytes, one more than 10 MB counted as 10 × 1024 × 1024, so it tests the
    // limit itself.
    form.append('file', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]), 'big.bin')
    const response = await fetch(`${running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
    const body = (await response.json()) as { code: number }
    expect(body.code).toBe(413)
  })

  it('serves a stored file under a safe name that cannot run as a page', async () => {
    const token = running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const form = new FormData()
    // The name combines a climbing path, non-ASCII letters and a page type. The address must keep
    // just the last part, percent-encoded, behind an id of 32 hex digits.
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '../../etc/页面.html')
    const answer = (await (await fetch(`${running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })).json()) as {
      data: string
    }
    expect(answer.data).toMatch(new RegExp(`^${running.origin}/api/files/[0-9a-f]{32}/${encodeURIComponent('页面.html')}$`))
    const file = await fetch(answer.data)
    // The sandbox policy makes a browser open the file without running scripts and in an origin of
    // its own. The content is stored unchanged, as the next check shows, so the protection lies in
    // this header.
    expect(file.headers.get('content-security-policy')).toBe('sandbox')
    expect(await file.text()).toBe('<script>alert(1)</script>')
  })

  // Both kinds of slash separate folders, and a name with nothing usable left becomes "file".
  // Control and text-direction characters are dropped: with U+202E kept, "invoice" followed by
  // "fdp.exe" would be displayed as "invoiceexe.pdf".
  it.each([
    ['a/b/c.txt', 'c.txt'],
    ['..\\..\\x.doc', 'x.doc'],
    ['..', 'file'],
    ['', 'file'],
    ['a\u0000b.txt', 'ab.txt'],
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['\u2066report\u2069\u200e.pdf', 'report.pdf'],
  ])('keeps a safe base name of %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })
})

describe('seed and settings', () => {
  it('has the sign-in accounts later work needs', () => {
    const users = USERS.seedRows()
    const user = (id: string) => users.find((item) => item.userId === id)
    const subjectsOf = (id: string) => MEMBERS.seedRows().filter((member) => member.userId === id).map((member) => member.subjectCode)
    expect(user(USER_IN_TWO_SUBJECTS)).toMatchObject({ phone: '13812345678', account: 'zhangwei', isPassword: 1 })
    // The order counts here, since toEqual compares arrays position by position.
    expect(subjectsOf(USER_IN_TWO_SUBJECTS)).toEqual([SUBJECT_HENGDA, SUBJECT_LIANCHUANG])
    expect(user(USER_WITHOUT_PASSWORD)).toMatchObject({ phone: '13700002222', account: 'chenjing', isPassword: 0 })
    expect(user(USER_WITHOUT_SUBJECT)).toMatchObject({ phone: '13900001111', account: 'liuyang', isPassword: 1 })
    expect(subjectsOf(USER_WITHOUT_SUBJECT)).toEqual([])
    const phones = users.map((item) => item.phone)
    const accounts = users.map((item) => item.account)
    // Phone and account each identify one user at sign-in, so a repeated value in the seed would
    // make the account ambiguous.
    expect(new Set(phones).size).toBe(phones.length)
    expect(new Set(accounts).size).toBe(accounts.length)
    // A member's structure must belong to the same enterprise as the member; finding the id under
    // another enterprise is not enough.
    for (const member of MEMBERS.seedRows()) {
      expect(STRUCTURES.seedRows().some((s) => s.id === member.structureId && s.subjectCode === member.subjectCode)).toBe(true)
    }
  })

  it('stores passwords as a slow hash of what the app sends', async () => {
    const { state, config } = running.standIn
    const stored = state.passwordHashOf(USER_IN_TWO_SUBJECTS)
    // The app sends a digest and not the password, so the stored hash is made from that digest and
    // verifyPassword expects it too.
    const digest = clientPasswordDigest(config.demoPassword)
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain(digest)
    await expect(verifyPassword(stored, digest)).resolves.toBe(true)
    await expect(verifyPassword(stored, clientPasswordDigest('wrong'))).resolves.toBe(false)
    // An account without a password has null here and not the hash of some default.
    expect(state.passwordHashOf(USER_WITHOUT_PASSWORD)).toBeNull()
  })

  it('takes its settings from the environment', () => {
    // The second argument takes the place of the process environment, so the test does not change
    // the real one. The lifetime arrives as the text "5000" and must come out as a number.
    const config = loadConfig({}, { ORVELA_DEMO_PASSWORD: 'p', ORVELA_DEV_SMS_CODE: '654321', ORVELA_SESSION_TTL_MS: '5000' })
    expect(config).toMatchObject({ demoPassword: 'p', smsCode: '654321', sessions: { ttlMs: 5000 } })
  })
})

describe('the test controls over HTTP', () => {
  it('are absent unless the server is started with them', async () => {
    expect((await fetch(`${running.apiBase}/__test/requests`)).status).toBe(404)
  })

  it('read the log, arm faults and issue sessions when turned on', async () => {
    // A second server is needed because the controls are chosen at start. Its log also begins
    // empty, so the whole list can be compared below.
    const controlled = await startStandIn({ testControls: true })
    try {
      const post = (path: string, body: unknown) =>
        fetch(`${controlled.apiBase}/__test/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
          (response) => response.json() as Promise<{ code: number; data?: { token?: string } }>,
        )
      const session = await post('sessions', { userId: USER_IN_TWO_SUBJECTS })
      expect(session.data?.token).toMatch(/^orv_/)
      expect((await post('sessions', { userId: 'nobody' })).code).toBe(400)
      expect((await post('faults', { kind: 'drop', path: '/mirt-cas/common/gvc' })).code).toBe(0)
      expect((await post('faults', { kind: 'nonsense' })).code).toBe(400)
      // A "drop" fault gives no answer at all, so fetch itself rejects instead of returning an
      // error status.
      await expect(fetch(`${controlled.apiBase}/mirt-cas/common/gvc`)).rejects.toThrow()
      await fetch(`${controlled.apiBase}/mirt-cas/common/user/subject`, { headers: { Authorization: session.data?.token ?? '' } })
      const log = (await (await fetch(`${controlled.apiBase}/__test/requests`)).json()) as { data: { path: string; fault?: string; userId?: string }[] }
      // The calls to the controls are absent from the log. The dropped request is present although
      // its client got no answer.
      expect(log.data.map(({ path, fault, userId }) => [path, fault ?? null, userId ?? null])).toEqual([
        ['/mirt-cas/common/gvc', 'drop', null],
        ['/mirt-cas/common/user/subject', null, USER_IN_TWO_SUBJECTS],
      ])
    } finally {
      // Closing in finally keeps the server from outliving a failed check.
      await controlled.close()
    }
  })
})
