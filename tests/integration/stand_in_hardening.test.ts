import { createHash } from 'node:crypto'
import { request as httpRequest } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { withoutSecrets } from '../../server/request_log'
import { USER_IN_TWO_SUBJECTS } from '../../server/seed'
import { useClockedStandIn, type RunningStandIn } from '../support/stand_in'
import { callStandIn } from '../support/stand_in_http'

/* The stand-in under hostile input: what it refuses before reading, and the limits that hold in parallel. */

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const useServer = useClockedStandIn

interface RawAnswer {
  /**
   * 0 when the response carried no status code, a value none of the tests expects.
   */
  readonly status: number
  readonly body: string
  /** Bytes of the body written before the answer arrived. */
  readonly written: number
}

/**
 * Announces a body of `declared` bytes but writes it slowly, in 64 kB pieces, only as long
 * as no answer has come: an answer that comes while most of it is unsent was given
 * without reading the body.
 */
function sendSlowBody(running: RunningStandIn, path: string, headers: Record<string, string>, declared: number): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Only the host, port and path of this URL are used, so a query in path would be dropped.
    const url = new URL(`${running.apiBase}${path}`)
    let written = 0
    let answered = false
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { ...headers, 'Content-Length': String(declared) } }, (response) => {
      // Set as soon as the headers arrive, which stops writeMore at its next turn and so freezes
      // the count in written.
      answered = true
      let body = ''
      response.setEncoding('utf8')
      response.on('data', (chunk: string) => (body += chunk))
      response.on('end', () => {
        // The announced length was not sent in full, so the request would stay open; destroying it
        // frees the socket.
        req.destroy()
        resolve({ status: response.statusCode ?? 0, body, written })
      })
    })
    // Once the answer has begun, a connection error is expected, as the server may drop a body it
    // does not want. Before that, it means there is no answer to check.
    req.on('error', (error) => (answered ? undefined : reject(error)))
    const piece = Buffer.alloc(64 * 1024, 0x61)
    // The next piece follows 20 ms after the last was handed over, which gives an early answer
    // time to arrive. At that pace 50 MiB, 800 pieces, would take at least 16 s.
    const writeMore = () => {
      if (answered || written >= declared) return
      // Counted when handed to the request, so it can exceed what the server received but not fall
      // short of it. The declared sizes used here, 50 MiB and 2 MiB, are whole multiples of a
      // piece, so the body never runs past its Content-Length.
      written += piece.length
      req.write(piece, () => setTimeout(writeMore, 20))
    }
    writeMore()
  })
}

describe('refused before the body is read', () => {
  const server = useServer()
  const declared = 50 * 1024 * 1024

  // sendSlowBody sends a POST in each case, so the last row is refused for its method, the third
  // for its content type and the first two for the session. These are all things the headers tell,
  // without a byte of the body.
  it.each([
    ['a JSON path without a session', '/mirt-line/meeting/add', { 'Content-Type': 'application/json' }, 401, '未登录，请先登录'],
    ['a form path with an unknown token', '/mirt-line/meetingRoom/add', { 'Content-Type': 'multipart/form-data; boundary=x', Authorization: 'orv_nobody' }, 401, '登录已过期，请重新登录'],
    ['multipart on a JSON path', '/mirt-cas/app/auth/pw_login', { 'Content-Type': 'multipart/form-data; boundary=x' }, 415, '请求格式错误（应为 application/json）'],
    ['a body on a query path', '/mirt-cas/common/event/id', { 'Content-Type': 'text/plain' }, 405, '请求方式错误（应为 GET）'],
  ])('%s: answered before the body is sent', async (_name, path, headers, status, message) => {
    const answer = await sendSlowBody(server.running, path, headers, declared)
    expect(answer.status).toBe(status)
    expect(JSON.parse(answer.body)).toEqual({ code: status, message })
    // A tenth of 50 MiB is 5 MiB or 80 pieces, at least 1.6 s of writing: ample for a slow
    // machine, yet far from the whole body.
    expect(answer.written).toBeLessThan(declared / 10)
  })

  it('a signed-in JSON body over 1 MB is refused by its length, and the server goes on', async () => {
    const token = server.running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const answer = await sendSlowBody(server.running, '/mirt-line/meeting/add', { 'Content-Type': 'application/json', Authorization: token }, 2 * 1024 * 1024)
    expect(answer.status).toBe(413)
    // Less than the full 2 MiB was written when the answer came, so the announced length was
    // enough to refuse it.
    expect(answer.written).toBeLessThan(2 * 1024 * 1024)
    expect((await callStandIn(server.running, 'GET', '/mirt-cas/common/event/id')).body.code).toBe(0)
  })

  it('a form path other than the upload takes no file and no field over 64 kB; the upload takes one file', async () => {
    const token = server.running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const withFile = new FormData()
    withFile.append('roomName', 'x')
    // The file sits in a field that the path does know as a text, so it is refused for being a
    // file and not for an unknown name.
    withFile.append('picture', new Blob(['data']), 'a.png')
    const refused = await fetch(`${server.running.apiBase}/mirt-line/meetingRoom/add`, { method: 'POST', headers: { Authorization: token }, body: withFile })
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([413, '请求体过大'])
    const longField = new FormData()
    // 100 kB in a single field is over the 64 kB for one field, though well under the 1 MB that
    // JSON bodies are held to.
    longField.append('description', 'z'.repeat(100 * 1024))
    const cut = await fetch(`${server.running.apiBase}/mirt-subject/subjectUserFeedback/add`, { method: 'POST', headers: { Authorization: token }, body: longField })
    expect(cut.status).toBe(413)
    // Each file is one byte long, so this 413 is about their number and not their size.
    const twoFiles = new FormData()
    twoFiles.append('file', new Blob(['a']), 'a.txt')
    twoFiles.append('file', new Blob(['b']), 'b.txt')
    const second = await fetch(`${server.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: twoFiles })
    expect(second.status).toBe(413)
  })
})

describe('odd input', () => {
  const server = useServer()

  it('a body nested 10,000 levels deep is a clean 400, and the server goes on', async () => {
    // Brackets alone, properly closed, so the text is valid JSON and the depth is what makes it
    // unacceptable. The second body hides the same depth under the password of an ordinary login.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000)
    const answer = await fetch(`${server.running.apiBase}/mirt-cas/app/auth/pw_login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: deep })
    expect([answer.status, await answer.json()]).toEqual([400, { code: 400, message: '请求体格式错误' }])
    const nestedKeys = `{"account":"zhangwei","password":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`
    const second = await fetch(`${server.running.apiBase}/mirt-cas/app/auth/pw_login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: nestedKeys })
    expect(second.status).toBe(400)
    expect((await callStandIn(server.running, 'GET', '/mirt-cas/common/event/id')).body.code).toBe(0)
  })

  it('a repeated query parameter is a 400, on the catalogue and on the geocoder', async () => {
    // An array as a query value is sent as the parameter repeated. Refusing it spares the handlers
    // from having to choose between the two values.
    const gvc = await callStandIn(server.running, 'GET', '/mirt-cas/common/gvc', { query: { eventId: ['1', '2'] } })
    expect([gvc.status, gvc.body]).toEqual([400, { code: 400, message: '参数重复：eventId' }])
    const geo = await fetch(`${server.running.origin}/geo/regeo?latitude=31.3&latitude=31.4&longitude=120.7`)
    expect(geo.status).toBe(400)
    // The same path with each parameter given once succeeds, which ties the refusal above to the
    // repetition.
    const fine = await fetch(`${server.running.origin}/geo/regeo?latitude=31.3165&longitude=120.7205`)
    expect(fine.status).toBe(200)
  })

  it('a wrong kind in a JSON field is a 400', async () => {
    const answer = await callStandIn(server.running, 'POST', '/mirt-cas/app/auth/pw_login', { json: { account: ['zhangwei'], password: md5('x') } })
    expect([answer.status, answer.body.message]).toEqual([400, '参数格式错误：account'])
  })

  // Each row pairs a faulty specification with a word its refusal must contain. 99 lies below the
  // lowest HTTP status, 0.5 is no whole count, and a line break in a header value would make Node
  // throw when the fault is played, so it has to be caught when armed.
  it.each([
    [{ kind: 'answer', status: 'abc' }, 'status'],
    [{ kind: 'answer', status: 99 }, 'status'],
    [{ kind: 'http500', times: 'x' }, 'times'],
    [{ kind: 'http500', times: 0.5 }, 'times'],
    [{ kind: 'slow', delayMs: -1 }, 'delayMs'],
    [{ kind: 'http500', path: 12 }, 'path'],
    [{ kind: 'http500', method: 'BREW' }, 'method'],
    [{ kind: 'answer', headers: { 'Bad Header': 'x' } }, 'header'],
    [{ kind: 'answer', headers: { 'X-A': 'a\r\nb' } }, 'header'],
    [{ kind: 'teapot' }, 'unknown fault'],
    [{ kind: 'http500', pathh: '/x' }, 'unknown field'],
    [[], 'object'],
  ])('a malformed fault %j is refused when armed and breaks nothing', async (spec, reason) => {
    const armed = await fetch(`${server.running.apiBase}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) })
    expect(armed.status).toBe(400)
    expect(((await armed.json()) as { message: string }).message).toContain(reason)
    // Nothing may be left in the queue: a half-checked fault would otherwise go off at the next
    // request, which is why an ordinary call follows.
    expect(server.running.standIn.faults.pending).toEqual([])
    expect((await callStandIn(server.running, 'GET', '/mirt-cas/common/event/id')).body.code).toBe(0)
  })

  it('the log keeps large and deep values in bounded form, without recursion', () => {
    const long = 'x'.repeat(100_000)
    const logged = withoutSecrets({ note: long, password: 'secret', list: [long] }) as { note: string; password: string; list: string[] }
    expect(logged.note).toMatch(/^<100000 chars sha256:[0-9a-f]{16}>$/)
    // The same text gives the same fingerprint wherever it stands, so equal values can still be
    // recognised in the log without being kept.
    expect(logged.list[0]).toBe(logged.note)
    expect(logged.password).toMatch(/^sha256:/)
    let deep: unknown = 'end'
    // Built with a loop, since 100,000 levels are too many for a recursive function on the normal
    // stack. JSON.stringify recurses as well, so that it succeeds on the result already shows that
    // the depth was cut.
    for (let i = 0; i < 100_000; i++) deep = { a: deep }
    const kept = JSON.stringify(withoutSecrets(deep))
    expect(kept).toContain('<deeper values not logged>')
    expect(kept.length).toBeLessThan(1000)
    const wide = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]))
    // 8,000 of the 10,000 values are replaced by the marker, which leaves 2,000 logged as they
    // are.
    expect(Object.values(withoutSecrets(wide) as Record<string, unknown>).filter((value) => value === '<more values not logged>').length).toBe(8000)
  })

  it('a form field of 60 kB is logged as its size and fingerprint', async () => {
    const token = server.running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    // 60,000 characters stay below the 64 kB for a field, so the request gets through to be
    // logged. Whether the feedback itself is accepted does not matter here.
    await callStandIn(server.running, 'POST', '/mirt-subject/subjectUserFeedback/add', { token, form: { description: 'y'.repeat(60_000) } })
    expect(server.running.standIn.requestLog.last()?.form).toEqual({ description: expect.stringMatching(/^<60000 chars sha256:/) })
  })
})

describe('the password lock', () => {
  // 50 accounts make the table small enough to flood, and 10,000 failures per client keep that
  // other limit from answering first, as the tests all come from one client.
  const server = useServer({ config: { passwordLock: { maxAccounts: 50, failuresPerClient: 10_000 } } })
  const login = (account: string, password: string) => callStandIn(server.running, 'POST', '/mirt-cas/app/auth/pw_login', { json: { account, password } })
  beforeEach(() => {
    // A day is far beyond the lock of 15 minutes, so failures from an earlier test have no bearing
    // on the next.
    server.clock += 24 * 60 * 60 * 1000
  })

  it('50 parallel wrong guesses count as 50: at most five are checked, then the right password is refused too', async () => {
    // The guesses differ from each other, so none can share the check of another, as equal
    // passwords do in the next test.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => login('wangfang', md5(`guess${i}`))))
    const codes = answers.map((answer) => answer.body.code)
    expect(codes.filter((code) => code === 4202)).toHaveLength(5)
    expect(codes.filter((code) => code === 4203)).toHaveLength(45)
    // Even the right password is turned away while the lock holds; otherwise the answer would tell
    // a guesser when he has hit it.
    const right = await login('wangfang', md5(server.running.standIn.config.demoPassword))
    expect(right.body).toEqual({ code: 4203, message: '密码错误次数过多，请15分钟后再试' })
  })

  it('parallel logins with the right password share one check: all sign in, none is locked out', async () => {
    const right = md5(server.running.standIn.config.demoPassword)
    const answers = await Promise.all(Array.from({ length: 40 }, () => login('zhaomin', right)))
    expect(answers.map((answer) => answer.body.code)).toEqual(answers.map(() => 0))
    // The check is shared but the session is not: 40 logins must yield 40 different tokens.
    expect(new Set(answers.map((answer) => answer.authorization)).size).toBe(40)
    const wrong = await Promise.all(Array.from({ length: 20 }, () => login('sunlei', md5('the same guess'))))
    expect(wrong.map((answer) => answer.body.code)).toEqual(wrong.map(() => 4202))
    // Twenty equal wrong passwords count as one failure, since they were one check. With a count
    // of 20 a client that repeats its request would lock its user out.
    expect(server.running.standIn.state.passwordLock.entry('sunlei')?.count).toBe(1)
    // A finished check has to be taken out again, or the table would grow with each password
    // tried.
    expect(server.running.standIn.state.passwordChecks.size).toBe(0)
  })

  it('a flood of junk account names does not unlock a locked account, and the table stays bounded', async () => {
    // Five failures in a row lock the account, which the flood then tries to push out of the
    // table.
    for (let i = 0; i < 5; i++) await login('liqiang', md5('wrong'))
    // Four batches of 50 names make 200, four times what the table holds, so entries have to be
    // dropped. The locked one must not be among them.
    for (let batch = 0; batch < 4; batch++) {
      await Promise.all(Array.from({ length: 50 }, (_, i) => login(`junk${batch}-${i}`, md5('x'))))
    }
    // a name beyond the bound only while requests are in flight
    expect(server.running.standIn.state.passwordLock.size).toBeLessThanOrEqual(51)
    expect((await login('liqiang', md5(server.running.standIn.config.demoPassword))).body.code).toBe(4203)
    // The clock moves by exactly the lock time, so the lock has to be over at its limit and not a
    // moment later.
    server.clock += server.running.standIn.config.passwordLock.lockMs
    expect((await login('liqiang', md5(server.running.standIn.config.demoPassword))).body.code).toBe(0)
  })
})

describe('per-client and per-phone limits', () => {
  // Small limits that a few calls can reach: 3 failed logins per client, 3 codes per phone and
  // day, 6 events per client.
  const server = useServer({ config: { passwordLock: { failuresPerClient: 3 }, verification: { smsPerPhonePerDay: 3, eventsPerClient: 6 } } })
  const standIn = () => server.running.standIn
  beforeEach(() => {
    server.clock += 24 * 60 * 60 * 1000
    standIn().resetLimits()
  })
  const newEvent = async () => (await callStandIn(server.running, 'GET', '/mirt-cas/common/event/id')).body
  // Goes through the steps a code requires: start an event, fetch its picture, then ask for the
  // SMS with the picture's code. A new event each time shows that the limits hang on the phone and
  // not on the event, but it also uses up one of the six events.
  const smsTo = async (phone: string) => {
    const eventId = String((await newEvent()).data)
    await callStandIn(server.running, 'GET', '/mirt-cas/common/gvc', { query: { eventId } })
    return (await callStandIn(server.running, 'GET', '/mirt-cas/common/mvc', { query: { eventId, gvc: standIn().config.pictureCode, phone } })).body
  }

  it('failed logins of one client over any names are limited; the limit is per window', async () => {
    const login = (account: string, password: string) => callStandIn(server.running, 'POST', '/mirt-cas/app/auth/pw_login', { json: { account, password } })
    for (const name of ['a1', 'a2', 'a3']) expect((await login(name, md5('x'))).body.code).toBe(4202)
    // The name and the password are right and the account has no failure of its own, so it is the
    // client as a whole that is held back.
    expect((await login('zhangwei', md5(standIn().config.demoPassword))).body).toEqual({ code: 4208, message: '登录失败次数过多，请稍后再试' })
    server.clock += standIn().config.passwordLock.clientWindowMs
    expect((await login('zhangwei', md5(standIn().config.demoPassword))).body.code).toBe(0)
  })

  it('one SMS code per phone per 55 s over all events, and a daily cap', async () => {
    expect((await smsTo('13566667777')).code).toBe(0)
    // A refused request does not count towards the day: codes sent at the first call and after
    // each of the next two waits make 3, and the call after the third wait meets the cap.
    expect(await smsTo('13566667777')).toEqual({ code: 4109, message: '短信发送过于频繁，请稍后再试' })
    expect((await smsTo('13566668888')).code).toBe(0)
    server.clock += standIn().config.verification.smsResendAfterMs
    expect((await smsTo('13566667777')).code).toBe(0)
    server.clock += standIn().config.verification.smsResendAfterMs
    expect((await smsTo('13566667777')).code).toBe(0)
    server.clock += standIn().config.verification.smsResendAfterMs
    expect(await smsTo('13566667777')).toEqual({ code: 4110, message: '该手机号今日获取验证码次数已达上限' })
    server.clock += 24 * 60 * 60 * 1000
    // The six calls before this one started six events, the whole allowance of the client, so its
    // counters are cleared along with the new day.
    standIn().resetLimits()
    expect((await smsTo('13566667777')).code).toBe(0)
  })

  it('parallel sends to one phone send one code', async () => {
    // The events and their pictures are prepared first, so that the final requests differ only in
    // their event and really meet at the phone's limit. Five events stay within the six allowed.
    const eventIds = await Promise.all(Array.from({ length: 5 }, async () => String((await newEvent()).data)))
    await Promise.all(eventIds.map((eventId) => callStandIn(server.running, 'GET', '/mirt-cas/common/gvc', { query: { eventId } })))
    const sent = await Promise.all(
      eventIds.map((eventId) => callStandIn(server.running, 'GET', '/mirt-cas/common/mvc', { query: { eventId, gvc: standIn().config.pictureCode, phone: '13577778888' } })),
    )
    // Which of the five wins is open, so the codes are sorted before they are compared: one
    // success and four refusals.
    expect(sent.map((answer) => answer.body.code).sort()).toEqual([0, 4109, 4109, 4109, 4109])
  })

  it('a client starts a bounded number of events per window', async () => {
    for (let i = 0; i < 6; i++) expect((await newEvent()).code).toBe(0)
    expect(await newEvent()).toEqual({ code: 4111, message: '请求过于频繁，请稍后再试' })
    server.clock += standIn().config.verification.clientEventWindowMs
    expect((await newEvent()).code).toBe(0)
  })
})

describe('stored files', () => {
  // 1000 bytes in all and two uploads read at a time, small enough for a dozen tiny files to queue
  // and for two larger ones to fill the store.
  const server = useServer({ config: { publicAddress: 'https://app.example.test:8443', uploads: { maxTotalBytes: 1000, concurrentReads: 2 } } })
  const upload = async (bytes: Buffer, name = 'a.bin', headers: Record<string, string> = {}) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)]), name)
    const token = server.running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const response = await fetch(`${server.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token, ...headers }, body: form })
    return (await response.json()) as { code: number; message: string; data?: string }
  }
  // The public address does not lead to the test server, so its origin is swapped for the real one
  // before fetching; the path stays as it was issued.
  const local = (address: string) => address.replace('https://app.example.test:8443', server.running.origin)

  it('addresses start with the configured public address, whatever the Host header says', async () => {
    const answer = await upload(Buffer.from('hello'), 'hi.txt', { Host: 'evil.example' })
    expect(answer.data).toMatch(/^https:\/\/app\.example\.test:8443\/api\/files\/[0-9a-f]{32}\/hi\.txt$/)
    expect(await (await fetch(local(answer.data ?? ''))).text()).toBe('hello')
  })

  it('uploads read a few at a time all arrive byte for byte', async () => {
    // File i starts with the byte i × 7, so no two are alike, and an upload given another's
    // content would be noticed. Twelve files of 40 bytes take 480 of the 1000 bytes.
    const files = Array.from({ length: 12 }, (_, i) => Buffer.from(Array.from({ length: 40 }, (_, j) => (i * 7 + j) % 256)))
    const answers = await Promise.all(files.map((bytes, i) => upload(bytes, `f${i}.bin`)))
    expect(answers.map((answer) => answer.code)).toEqual(files.map(() => 0))
    const read = await Promise.all(answers.map(async (answer) => Buffer.from(await (await fetch(local(answer.data ?? ''))).arrayBuffer())))
    read.forEach((bytes, i) => expect(bytes.equals(files[i])).toBe(true))
  })

  it('the store refuses clearly once full, and keeps what it has', async () => {
    const kept = await upload(Buffer.alloc(300, 1))
    expect(kept.code).toBe(0)
    // 300 and 600 bytes make just 900; with the 5 and the 480 bytes stored by the two tests
    // before, it comes to 1385, over the 1000 allowed. Changes to the sizes or the order of these
    // tests need this sum in mind.
    expect(await upload(Buffer.alloc(600, 2))).toEqual({ code: 4130, message: '文件存储空间已满，请稍后再试' })
    expect(server.running.standIn.state.files.totalBytes).toBeLessThanOrEqual(1000)
    // Being full must not cost anything already stored: the new file is refused, and no older one
    // is dropped to make room.
    expect((await fetch(local(kept.data ?? ''))).status).toBe(200)
  })
})

describe('stored files without a configured address', () => {
  const server = useServer()
  it('are addressed at the socket the request came in on, not at its Host header', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'x.txt')
    const token = server.running.standIn.issueSession(USER_IN_TWO_SUBJECTS)
    const answer = (await (await fetch(`${server.running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token, Host: 'evil.example' }, body: form })).json()) as { data: string }
    // With no public address set, the expected prefix is the origin the test server listens on,
    // although the request names another host in its header.
    expect(answer.data.startsWith(`${server.running.origin}/api/files/`)).toBe(true)
  })
})
