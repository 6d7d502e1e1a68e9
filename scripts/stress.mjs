// A hostile run against the stand-in back end: prints what it tried and what held.
//
//   npm run stress                      starts its own stand-in on a free port (its memory is measured)
//   npm run stress -- --base <origin>   runs against a stand-in already started there
//
// Not part of `npm test`. The demo password comes from ORVELA_DEMO_PASSWORD (default
// that of server/config.ts). It uses up the account "wangfang" (locked for 15 minutes),
// the SMS allowance of one phone, the upload allowance of "zhaomin" and "liuyang" for
// 10 minutes, and the push registrations of this client for 10 minutes.
import { spawn } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { createServer } from 'node:net'

const DEMO_PASSWORD = process.env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2024'
const PICTURE_CODE = process.env.ORVELA_DEV_PICTURE_CODE ?? '8888'
/**
 * The logins send the password as this hex digest, not as plain text.
 */
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex')
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex')

function argValue(name) {
  const index = process.argv.indexOf(name)
  return index >= 0 ? process.argv[index + 1] : undefined
}

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function waitFor(url, timeoutMs = 60_000) {
  const started = Date.now()
  for (;;) {
    try {
      // Any HTTP answer counts, an error status too, because `fetch` rejects only when no response
      // comes. Failures are retried every 300 ms until the time is up.
      await fetch(url)
      return
    } catch {
      if (Date.now() - started > timeoutMs) throw new Error(`${url} did not answer`)
      await new Promise((resolve) => setTimeout(resolve, 300))
    }
  }
}

let child = null
let base = argValue('--base')
if (!base) {
  const port = await freePort()
  // With the test controls, the push flood can also send to its victim.
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-controls'], { stdio: ['ignore', 'ignore', 'inherit'] })
  base = `http://127.0.0.1:${port}`
}
// One trailing slash is cut, so that the paths appended below do not start with two.
base = base.replace(/\/$/, '')
const api = `${base}/api`
await waitFor(`${api}/health`)

/** The resident memory of the stand-in we started, MB (null when it runs elsewhere). */
function rssMb() {
  if (!child) return null
  try {
    // The line reads like "VmRSS: 204800 kB"; its second field divided by 1024 gives 200 MB.
    const line = readFileSync(`/proc/${child.pid}/status`, 'utf8').split('\n').find((item) => item.startsWith('VmRSS:'))
    return line ? Math.round(Number(line.split(/\s+/)[1]) / 1024) : null
  } catch {
    // Without /proc, or once the process is gone, there is no figure, and the memory bounds below
    // then count as met.
    return null
  }
}

/** Runs `work` while sampling the stand-in's memory; returns its result and the peak. */
async function withPeak(work) {
  let peak = rssMb()
  // Samples every 25 ms, so a shorter spike between two samples can go unseen.
  const timer = setInterval(() => {
    const now = rssMb()
    if (now !== null && (peak === null || now > peak)) peak = now
  }, 25)
  try {
    // The order of the two properties matters: `await work()` finishes first, and only then is
    // `peak` read. The other way round it would be the value from before the work.
    return { result: await work(), peak }
  } finally {
    clearInterval(timer)
  }
}

const results = []
/**
 * `held` is the scenario's verdict. It is kept in `results` for the closing count and the exit
 * code, while the line is printed at once.
 */
function report(tried, held, figures) {
  results.push({ tried, held, figures })
  console.log(`${held ? 'HELD  ' : 'FAILED'}  ${tried}\n        ${figures}`)
}

/**
 * Resolves for every HTTP status, so scenarios can judge refusals; it rejects when the connection
 * fails, which callers that expect a reset catch themselves.
 */
async function call(method, path, { token, json, form, query } = {}) {
  const headers = {}
  if (token) headers.Authorization = token
  let body
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json'
    // A form gets no Content-Type here: `fetch` writes that header itself, with the boundary it
    // chose. When both are given, `json` wins over `form`.
    body = JSON.stringify(json)
  } else if (form) body = form
  const search = query ? `?${new URLSearchParams(query)}` : ''
  const response = await fetch(`${api}${path}${search}`, { method, headers, body })
  const text = await response.text()
  let envelope
  try {
    envelope = JSON.parse(text)
  } catch {
    // An answer that is not JSON gets code -1 and its first 80 characters as the message, so it
    // appears in the code counts instead of ending the run.
    envelope = { code: -1, message: text.slice(0, 80) }
  }
  return { status: response.status, body: envelope, authorization: response.headers.get('authorization') }
}

function formOf(fields) {
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  return form
}

/**
 * Tallies for the printed figures: codes 0, 4202, 0 become "0×2 4202×1".
 */
const count = (items, pick) => {
  const out = {}
  for (const item of items) out[pick(item)] = (out[pick(item)] ?? 0) + 1
  return Object.entries(out)
    .map(([key, value]) => `${key}×${value}`)
    .join(' ')
}

/** Sends a body as fast as the server takes it, until an answer comes; the bytes sent before it. */
function floodUntilAnswered(path, headers, declared) {
  return new Promise((resolve) => {
    const url = new URL(`${api}${path}`)
    // Counts the bytes handed to the socket, including those still buffered, so it may exceed what
    // the server really read.
    let sent = 0
    let answered = false
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { ...headers, 'Content-Length': String(declared) } }, (response) => {
      answered = true
      // The body has to be drained, otherwise "end" would not come and the promise would stay
      // open.
      response.resume()
      response.on('end', () => resolve({ status: response.statusCode, sent }))
    })
    req.on('error', () => {
      // A connection cut before any answer resolves as "reset" instead of rejecting, so the other
      // floods in the same `Promise.all` still count.
      if (!answered) resolve({ status: 'reset', sent })
    })
    const piece = Buffer.alloc(256 * 1024, 0x61)
    const pump = () => {
      while (!answered && sent < declared) {
        sent += piece.length
        // `write` returns false when the buffer is full. Waiting for "drain" keeps 40 floods from
        // piling up their announced 4,000 MB in this process.
        if (!req.write(piece)) return req.once('drain', pump)
      }
    }
    pump()
  })
}

console.log(`stand-in at ${base}${child ? ` (started by this run, pid ${child.pid}, ${rssMb()} MB at start)` : ''}\n`)

// 1. 200 parallel logins of one account
{
  const started = Date.now()
  const answers = await Promise.all(Array.from({ length: 200 }, () => call('POST', '/mirt-cas/app/auth/pw_login', { json: { account: 'zhangwei', password: md5(DEMO_PASSWORD) } })))
  const good = answers.filter((answer) => answer.body.code === 0 && answer.authorization)
  // A set, so two logins that were given the same token count once; the scenario needs 200
  // different ones.
  const tokens = new Set(good.map((answer) => answer.authorization))
  report('200 parallel password logins of "zhangwei"', good.length === 200 && tokens.size === 200, `${good.length} signed in with ${tokens.size} distinct tokens in ${Date.now() - started} ms; codes ${count(answers, (answer) => answer.body.code)}`)
}

const signIn = async (account) => (await call('POST', '/mirt-cas/app/auth/pw_login', { json: { account, password: md5(DEMO_PASSWORD) } })).authorization
const token = await signIn('zhaomin')
const zhangwei = await signIn('zhangwei')
// a session starts in no enterprise: "zhangwei" works in 恒达 (SZHD2019)
await call('GET', '/mirt-cas/common/user/exchange/subject', { token: zhangwei, query: { subjectCode: 'SZHD2019' } })
/**
 * Unlike "zhangwei", this account is not switched into an enterprise; scenario 8 floods with it in
 * that state.
 */
const liuyang = await signIn('liuyang')

function uploadAs(sessionToken, bytes, name, type = 'application/octet-stream') {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), name)
  return call('POST', '/mirt-support/common/file', { token: sessionToken, form })
}

// 2. 100 parallel uploads, read back byte for byte
{
  // Every file has its own size, from 65,536 bytes up to 65,536 + 99 × 997 = 164,239, and random
  // content, so a mix-up between parallel uploads cannot pass as a match.
  const files = Array.from({ length: 100 }, (_, i) => randomBytes(64 * 1024 + i * 997))
  const started = Date.now()
  const { result: answers, peak } = await withPeak(() =>
    Promise.all(
      files.map((bytes, i) => {
        const form = new FormData()
        form.append('file', new Blob([bytes]), `stress-${i}.bin`)
        return call('POST', '/mirt-support/common/file', { token, form })
      }),
    ),
  )
  // A failed upload stays in the list as null, which keeps `addresses` and `back` in step with
  // `files`; the comparison below goes by index.
  const addresses = answers.map((answer) => (answer.body.code === 0 ? answer.body.data : null))
  const back = await Promise.all(addresses.map(async (address) => (address ? Buffer.from(await (await fetch(address)).arrayBuffer()) : null)))
  const same = back.filter((bytes, i) => bytes && sha(bytes) === sha(files[i])).length
  const megabytes = (files.reduce((sum, bytes) => sum + bytes.length, 0) / 1024 / 1024).toFixed(1)
  report('100 parallel uploads (64-160 kB each), then read back', same === 100, `${same}/100 identical (${megabytes} MB) in ${Date.now() - started} ms; codes ${count(answers, (answer) => answer.body.code)}${peak ? `; peak ${peak} MB` : ''}`)
}

// 3. parallel password guesses on one account, fewer than the per-client limit: the account's own lock
{
  const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => call('POST', '/mirt-cas/app/auth/pw_login', { json: { account: 'wangfang', password: md5(`guess-${i}`) } })))
  // Code 4202 counts as a guess that was really checked. Exactly five may be, even though all
  // twelve arrive together, so the failure count must not lag behind parallel requests.
  const checked = answers.filter((answer) => answer.body.code === 4202).length
  const right = await call('POST', '/mirt-cas/app/auth/pw_login', { json: { account: 'wangfang', password: md5(DEMO_PASSWORD) } })
  // Twelve failures stay below the per-client limit (30): only the account's lock (4203) refuses the right password.
  report('12 distinct wrong passwords in parallel for "wangfang", then the right one', checked === 5 && right.body.code === 4203, `${checked} checked before the lock; codes ${count(answers, (answer) => answer.body.code)}; the right password then: ${right.body.code} "${right.body.message}"`)
}

// 4. SMS codes to one phone: 20 events in parallel, then more in a row
{
  // "135" and the last eight digits of the clock make an eleven-digit number, so a later run does
  // not meet the allowance this one used up.
  const phone = `135${String(Date.now()).slice(-8)}`
  const eventIds = await Promise.all(Array.from({ length: 20 }, async () => String((await call('GET', '/mirt-cas/common/event/id')).body.data)))
  // Each event first asks for its picture code, because the SMS request below is sent with that
  // event's id and the picture code.
  await Promise.all(eventIds.map((eventId) => call('GET', '/mirt-cas/common/gvc', { query: { eventId } })))
  const answers = await Promise.all(eventIds.map((eventId) => call('GET', '/mirt-cas/common/mvc', { query: { eventId, gvc: PICTURE_CODE, phone } })))
  const sent = answers.filter((answer) => answer.body.code === 0).length
  // Every request has its own event, so a limit per event would let all 20 through. Exactly one
  // may be sent, which takes a limit on the phone.
  report(`20 parallel SMS requests to ${phone}, each under its own event`, sent === 1, `${sent} sent; codes ${count(answers, (answer) => answer.body.code)}`)
}

// 5. unauthenticated large bodies
{
  const before = rssMb()
  // Even numbers send multipart to the upload path, odd ones JSON to the meeting path: 20 of each.
  const { result: answers, peak } = await withPeak(() =>
    Promise.all(Array.from({ length: 40 }, (_, i) => floodUntilAnswered(i % 2 ? '/mirt-line/meeting/add' : '/mirt-support/common/file', { 'Content-Type': i % 2 ? 'application/json' : 'multipart/form-data; boundary=x' }, 100 * 1024 * 1024))),
  )
  const sentMb = answers.reduce((sum, answer) => sum + answer.sent, 0) / 1024 / 1024
  const refused = answers.filter((answer) => answer.status === 401).length
  // Growth must stay below 100 MB although 4,000 MB are announced, so the bodies cannot be held in
  // memory. Without a memory figure only the 401 answers decide.
  const bounded = peak === null || before === null || peak - before < 100
  report('40 connections without a session, each announcing 100 MB (JSON and multipart)', refused === 40 && bounded, `${refused}/40 answered 401; ${sentMb.toFixed(1)} MB pushed before the answers (4000 MB announced)${peak ? `; memory ${before} MB before, peak ${peak} MB` : ''}`)
}

// 6. multipart floods: many parts, files where none belong, oversize fields, with a session
{
  const before = rssMb()
  // The remainder by 3 picks the kind, so there are 20 floods of each. The bodies are built before
  // the sampling starts.
  const bodies = Array.from({ length: 60 }, (_, i) => {
    const form = new FormData()
    if (i % 3 === 0) for (let k = 0; k < 2000; k++) form.append(`f${k}`, 'x')
    else if (i % 3 === 1) form.append('picture', new Blob([randomBytes(2 * 1024 * 1024)]), 'big.png')
    else form.append('description', 'y'.repeat(1024 * 1024))
    return form
  })
  // A dropped connection becomes status "reset", which is not 413 and so makes the scenario fail:
  // the server has to answer, not just hang up.
  const { result: answers, peak } = await withPeak(() => Promise.all(bodies.map((form) => call('POST', '/mirt-subject/subjectUserFeedback/add', { token, form }).catch(() => ({ status: 'reset', body: { code: 'reset' } })))))
  const refused = answers.filter((answer) => answer.status === 413).length
  const bounded = peak === null || before === null || peak - before < 200
  report('60 signed-in multipart floods on a form path (2000 fields / a 2 MB file / a 1 MB field)', refused === 60 && bounded, `${refused}/60 answered 413; codes ${count(answers, (answer) => answer.status)}${peak ? `; memory ${before} MB before, peak ${peak} MB` : ''}`)
}

// 7. a deep body and repeated parameters
{
  // The brackets balance, so this is well-formed JSON of only 20,000 bytes; broken syntax cannot
  // be the reason for the 400.
  const deep = await fetch(`${api}/mirt-cas/app/auth/pw_login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '['.repeat(10_000) + ']'.repeat(10_000) })
  const geo = await fetch(`${base}/geo/regeo?latitude=31&latitude=32&longitude=120`)
  report('a JSON body 10,000 levels deep; a repeated query parameter on /geo/regeo', deep.status === 400 && geo.status === 400, `deep body: ${deep.status}; repeated parameter: ${geo.status}`)
}

// 8. an upload flood by an account without enterprise, then somebody else's upload, and a deleted document's file
{
  const started = Date.now()
  const answers = []
  // 13 waves of 400 make the 5,200 uploads. Each wave is awaited before the next, so no more than
  // 400 are open at once.
  for (let wave = 0; wave < 13; wave++) answers.push(...(await Promise.all(Array.from({ length: 400 }, (_, i) => uploadAs(liuyang, Buffer.from([i % 256]), `flood-${wave}-${i}.bin`)))))
  const stored = answers.filter((answer) => answer.body.code === 0).length
  const other = await uploadAs(zhangwei, Buffer.from('mine'), 'mine.txt')
  // the other user's file, registered as a document and deleted: its address stops answering
  await call('POST', '/mirt-line/app/oaFileInformation/add', { token: zhangwei, form: formOf({ documentName: 'stress.txt', documentPath: other.body.data, portfolioId: 'PF1002', documentSize: '4' }) })
  // The document's id is looked up by name in the list, since the delete below takes ids.
  const listed = await call('GET', '/mirt-line/app/oaFileInformation/all', { token: zhangwei, query: { documentName: 'stress.txt', pageNum: '1', pageSize: '10' } })
  const documentId = listed.body.data?.records?.[0]?.id
  // The address has to answer 200 here and 404 after the delete; without the first check, a file
  // that was never readable would pass as deleted. "none" means the upload failed, and fails the
  // scenario.
  const before = other.body.code === 0 ? (await fetch(other.body.data)).status : 'none'
  await call('DELETE', '/mirt-line/app/oaFileInformation/delete', { token: zhangwei, form: formOf({ ids: documentId ?? '' }) })
  const after = other.body.code === 0 ? (await fetch(other.body.data)).status : 'none'
  report(
    '5,200 one-byte uploads by "liuyang" (no enterprise), then an upload of "zhangwei" registered as a document and deleted',
    stored <= 100 && other.body.code === 0 && before === 200 && after === 404,
    `${stored} stored in ${Date.now() - started} ms; codes ${count(answers, (answer) => answer.body.code)}; "zhangwei" then: ${other.body.code} "${other.body.message}"; its address ${before} before the delete, ${after} after`,
  )
}

// 9. long texts where a form caps them or a column would
{
  // Each of the three texts must be refused with 400 and a message that begins with "参数过长", so a
  // 400 for another reason does not count.
  const meeting = await call('POST', '/mirt-line/meeting/add', { token: zhangwei, json: { meetingSubject: '议'.repeat(300_000) } })
  const checkList = await call('POST', '/mirt-line/checkList/add', { token: zhangwei, json: { checkListType: '101', checkContentAddDao: {}, checkListName: '检'.repeat(100_000) } })
  const clock = await call('POST', '/mirt-line/userOutClockRecord/addOutClock', { token: zhangwei, form: formOf({ latitude: '', longitude: '', clockRemarks: '', clockPicture: '', clockPosition: '地'.repeat(5_600) }) })
  const answers = [meeting, checkList, clock]
  report(
    'a 300,000-character meeting subject, a 100,000-character check-list name, a 5,600-character clock place',
    answers.every((answer) => answer.status === 400 && answer.body.message.startsWith('参数过长')),
    answers.map((answer) => `${answer.status} "${answer.body.message}"`).join('; '),
  )
}

// 10. an avatar address that only ends like an own upload
{
  const own = await uploadAs(zhangwei, Buffer.from([0x89, 0x50, 0x4e, 0x47]), 'face.png', 'image/png')
  const record = (await call('GET', '/mirt-subject/subjectUserBase/detail', { token: zhangwei })).body.data
  const address = String(own.body.data ?? '')
  const path = address.slice(address.indexOf('/api/files/'))
  // All three contain the path of a real own upload and differ only in what stands before it. A
  // check that merely looks for the path would accept the first two.
  const tries = [`javascript:alert(1)//${path}`, `http://evil.example${path}`, address]
  const answers = []
  // Sent one after another, with the valid address last, so the refused ones are tried before any
  // of them can be stored.
  for (const avatarUrl of tries) answers.push(await call('POST', '/mirt-subject/subjectUserBase/update', { token: zhangwei, form: formOf({ id: record?.id ?? '', avatarUrl }) }))
  const [prefixed, foreign, whole] = answers.map((answer) => answer.body.code)
  report('an avatar "javascript:…//api/files/<own id>/face.png", one on another host, then the own address', prefixed === 4023 && foreign === 4023 && whole === 0, `prefixed ${prefixed}, another host ${foreign}, the own address ${whole}`)
}

// 11. broken multipart bodies on every form path
{
  const catalogue = readFileSync(new URL('../server/catalogue.ts', import.meta.url), 'utf8')
  // Collects the form paths from the source text, so newly listed ones are covered by themselves.
  // It matches `postForm('…'` and `deleteForm('…'` with single quotes; a call written in another
  // way is not found.
  const paths = [...catalogue.matchAll(/(postForm|deleteForm)\('([^']+)'/g)].map(([, kind, path]) => [kind === 'postForm' ? 'POST' : 'DELETE', path])
  // The first type names no boundary although the body uses one; the second names it, but the body
  // stops before the closing "--x--".
  const bodies = [
    ['multipart/form-data', '--x\r\nContent-Disposition: form-data; name="id"\r\n\r\n1\r\n--x--\r\n'],
    ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="id"\r\n\r\n1'],
  ]
  const answers = await Promise.all(
    paths.flatMap(([method, path]) =>
      bodies.map(async ([type, body]) => {
        const response = await fetch(`${api}${path}`, { method, headers: { Authorization: zhangwei, 'Content-Type': type }, body })
        return { status: response.status, text: await response.text() }
      }),
    ),
  )
  // Compares the whole text, so key order and spacing count too: a 400 with another message, or
  // with extra fields, is not accepted.
  const clean = answers.filter((answer) => answer.status === 400 && answer.text === JSON.stringify({ code: 400, message: '请求体格式错误' })).length
  report(`multipart bodies without a boundary and cut short on the ${paths.length} form paths`, clean === answers.length, `${clean}/${answers.length} answered 400 "请求体格式错误"; statuses ${count(answers, (answer) => answer.status)}`)
}

// 12. a push flood without any session
{
  // Without an argument it asks for a new registration; with an id and key it presents an existing
  // one. An answer that is not JSON leaves just the status.
  const register = async (known) => {
    const response = await fetch(`${base}/push/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ appKey: 'stress', ...known }) })
    return { status: response.status, ...(await response.json().catch(() => ({}))) }
  }
  const victim = await register()
  const controller = new AbortController()
  // Opened before the flood and left unread until the message is sent, so the flood has a live
  // listener it could push out.
  const stream = victim.status === 200 ? await fetch(`${base}/push/stream?registrationId=${victim.registrationId}&key=${victim.key}`, { signal: controller.signal }) : null
  const started = Date.now()
  const answers = await Promise.all(Array.from({ length: 1000 }, () => register()))
  const spent = Date.now() - started
  // The victim presents its id and key again after the flood; getting the same id back shows that
  // its registration was not displaced.
  const still = await register({ registrationId: victim.registrationId, key: victim.key })
  // With the test controls (those of the stand-in this run started) a message sent to the victim must reach its stream.
  const sent = child
    ? await fetch(`${api}/__test/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ registrationId: victim.registrationId, kind: 'message', message: { content: 'still here' } }) })
    : null
  let delivered = child ? 'NOT delivered' : 'not sent (no test controls)'
  if (sent?.status === 200 && stream) {
    const reader = stream.body.getReader()
    let text = ''
    // Chunks are joined until the text appears, because a message may arrive in pieces. The five
    // seconds are checked between reads.
    const deadline = Date.now() + 5000
    while (!text.includes('still here') && Date.now() < deadline) {
      const { value, done } = await reader.read()
      if (done) break
      text += new TextDecoder().decode(value)
    }
    if (text.includes('still here')) delivered = 'delivered'
  }
  // Ends the push stream, which would otherwise keep its connection open through the steps that
  // follow.
  controller.abort()
  const kept = still.registrationId === victim.registrationId
  report(
    '1,000 push registrations without a session in parallel, with a victim registered and listening',
    kept && (!child || delivered === 'delivered'),
    `statuses ${count(answers, (answer) => answer.status)} in ${spent} ms; the victim's id ${kept ? 'kept' : 'LOST'}; a message to it ${delivered}`,
  )
}

// the server is still up
{
  // These calls turn a failed connection into a "down" result, so a crashed server still gets its
  // FAILED line and the summary is printed.
  const health = await call('GET', '/health').catch(() => ({ status: 'down' }))
  const event = await call('GET', '/mirt-cas/common/event/id').catch(() => ({ body: { code: 'down' } }))
  const form = new FormData()
  form.append('file', new Blob(['still here']), 'after.txt')
  const upload = await call('POST', '/mirt-support/common/file', { token: zhangwei, form }).catch(() => ({ body: { code: 'down' } }))
  const readBack = upload.body.code === 0 ? await (await fetch(upload.body.data)).text() : ''
  // Needs a health answer, a new event and an upload read back unchanged, so a server that answers
  // but no longer stores files fails as well.
  const up = health.status === 200 && event.body.code === 0 && readBack === 'still here'
  report('the server after all of it', up, `health ${health.status}; a new event ${event.body.code}; an upload read back ${readBack === 'still here' ? 'intact' : 'NOT intact'}${child ? `; memory ${rssMb()} MB` : ''}`)
}

const failed = results.filter((item) => !item.held).length
console.log(`\n${results.length - failed} held, ${failed} failed`)
if (child) child.kill('SIGTERM')
process.exit(failed === 0 ? 0 : 1)
