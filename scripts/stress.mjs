// A hostile run against the stand-in back end: prints what it tried and what held.
//
//   npm run stress                      starts its own stand-in on a free port (its memory is measured)
//   npm run stress -- --base <origin>   runs against a stand-in already started there
//
// Not part of `npm test`. The demo password comes from ORVELA_DEMO_PASSWORD (default
// that of server/config.ts). It uses up the account "wangfang" (locked for 15 minutes)
// and the SMS allowance of one phone.
import { spawn } from 'node:child_process'
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { createServer } from 'node:net'

const DEMO_PASSWORD = process.env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2024'
const PICTURE_CODE = process.env.ORVELA_DEV_PICTURE_CODE ?? '8888'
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
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], { stdio: ['ignore', 'ignore', 'inherit'] })
  base = `http://127.0.0.1:${port}`
}
base = base.replace(/\/$/, '')
const api = `${base}/api`
await waitFor(`${api}/health`)

/** The resident memory of the stand-in we started, MB (null when it runs elsewhere). */
function rssMb() {
  if (!child) return null
  try {
    const line = readFileSync(`/proc/${child.pid}/status`, 'utf8').split('\n').find((item) => item.startsWith('VmRSS:'))
    return line ? Math.round(Number(line.split(/\s+/)[1]) / 1024) : null
  } catch {
    return null
  }
}

/** Runs `work` while sampling the stand-in's memory; returns its result and the peak. */
async function withPeak(work) {
  let peak = rssMb()
  const timer = setInterval(() => {
    const now = rssMb()
    if (now !== null && (peak === null || now > peak)) peak = now
  }, 25)
  try {
    return { result: await work(), peak }
  } finally {
    clearInterval(timer)
  }
}

const results = []
function report(tried, held, figures) {
  results.push({ tried, held, figures })
  console.log(`${held ? 'HELD  ' : 'FAILED'}  ${tried}\n        ${figures}`)
}

async function call(method, path, { token, json, form, query } = {}) {
  const headers = {}
  if (token) headers.Authorization = token
  let body
  if (json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(json)
  } else if (form) body = form
  const search = query ? `?${new URLSearchParams(query)}` : ''
  const response = await fetch(`${api}${path}${search}`, { method, headers, body })
  const text = await response.text()
  let envelope
  try {
    envelope = JSON.parse(text)
  } catch {
    envelope = { code: -1, message: text.slice(0, 80) }
  }
  return { status: response.status, body: envelope, authorization: response.headers.get('authorization') }
}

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
    let sent = 0
    let answered = false
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { ...headers, 'Content-Length': String(declared) } }, (response) => {
      answered = true
      response.resume()
      response.on('end', () => resolve({ status: response.statusCode, sent }))
    })
    req.on('error', () => {
      if (!answered) resolve({ status: 'reset', sent })
    })
    const piece = Buffer.alloc(256 * 1024, 0x61)
    const pump = () => {
      while (!answered && sent < declared) {
        sent += piece.length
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
  const tokens = new Set(good.map((answer) => answer.authorization))
  report('200 parallel password logins of "zhangwei"', good.length === 200 && tokens.size === 200, `${good.length} signed in with ${tokens.size} distinct tokens in ${Date.now() - started} ms; codes ${count(answers, (answer) => answer.body.code)}`)
}

const token = (await call('POST', '/mirt-cas/app/auth/pw_login', { json: { account: 'zhaomin', password: md5(DEMO_PASSWORD) } })).authorization

// 2. 100 parallel uploads, read back byte for byte
{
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
  const addresses = answers.map((answer) => (answer.body.code === 0 ? answer.body.data : null))
  const back = await Promise.all(addresses.map(async (address) => (address ? Buffer.from(await (await fetch(address)).arrayBuffer()) : null)))
  const same = back.filter((bytes, i) => bytes && sha(bytes) === sha(files[i])).length
  const megabytes = (files.reduce((sum, bytes) => sum + bytes.length, 0) / 1024 / 1024).toFixed(1)
  report('100 parallel uploads (64-160 kB each), then read back', same === 100, `${same}/100 identical (${megabytes} MB) in ${Date.now() - started} ms; codes ${count(answers, (answer) => answer.body.code)}${peak ? `; peak ${peak} MB` : ''}`)
}

// 3. 50 parallel password guesses on one account
{
  const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => call('POST', '/mirt-cas/app/auth/pw_login', { json: { account: 'wangfang', password: md5(`guess-${i}`) } })))
  const checked = answers.filter((answer) => answer.body.code === 4202).length
  const right = await call('POST', '/mirt-cas/app/auth/pw_login', { json: { account: 'wangfang', password: md5(DEMO_PASSWORD) } })
  // The right password is refused by the account's lock (4203) or, once this client has
  // failed too often over all names, by the per-client limit (4208).
  const refused = right.body.code === 4203 || right.body.code === 4208
  report('50 parallel wrong passwords for "wangfang", then the right one', checked === 5 && refused, `${checked} checked before the lock; codes ${count(answers, (answer) => answer.body.code)}; the right password then: ${right.body.code} "${right.body.message}"`)
}

// 4. SMS codes to one phone: 20 events in parallel, then more in a row
{
  const phone = `135${String(Date.now()).slice(-8)}`
  const eventIds = await Promise.all(Array.from({ length: 20 }, async () => String((await call('GET', '/mirt-cas/common/event/id')).body.data)))
  await Promise.all(eventIds.map((eventId) => call('GET', '/mirt-cas/common/gvc', { query: { eventId } })))
  const answers = await Promise.all(eventIds.map((eventId) => call('GET', '/mirt-cas/common/mvc', { query: { eventId, gvc: PICTURE_CODE, phone } })))
  const sent = answers.filter((answer) => answer.body.code === 0).length
  report(`20 parallel SMS requests to ${phone}, each under its own event`, sent === 1, `${sent} sent; codes ${count(answers, (answer) => answer.body.code)}`)
}

// 5. unauthenticated large bodies
{
  const before = rssMb()
  const { result: answers, peak } = await withPeak(() =>
    Promise.all(Array.from({ length: 40 }, (_, i) => floodUntilAnswered(i % 2 ? '/mirt-line/meeting/add' : '/mirt-support/common/file', { 'Content-Type': i % 2 ? 'application/json' : 'multipart/form-data; boundary=x' }, 100 * 1024 * 1024))),
  )
  const sentMb = answers.reduce((sum, answer) => sum + answer.sent, 0) / 1024 / 1024
  const refused = answers.filter((answer) => answer.status === 401).length
  const bounded = peak === null || before === null || peak - before < 100
  report('40 connections without a session, each announcing 100 MB (JSON and multipart)', refused === 40 && bounded, `${refused}/40 answered 401; ${sentMb.toFixed(1)} MB pushed before the answers (4000 MB announced)${peak ? `; memory ${before} MB before, peak ${peak} MB` : ''}`)
}

// 6. multipart floods: many parts, files where none belong, oversize fields, with a session
{
  const before = rssMb()
  const bodies = Array.from({ length: 60 }, (_, i) => {
    const form = new FormData()
    if (i % 3 === 0) for (let k = 0; k < 2000; k++) form.append(`f${k}`, 'x')
    else if (i % 3 === 1) form.append('picture', new Blob([randomBytes(2 * 1024 * 1024)]), 'big.png')
    else form.append('description', 'y'.repeat(1024 * 1024))
    return form
  })
  const { result: answers, peak } = await withPeak(() => Promise.all(bodies.map((form) => call('POST', '/mirt-subject/subjectUserFeedback/add', { token, form }).catch(() => ({ status: 'reset', body: { code: 'reset' } })))))
  const refused = answers.filter((answer) => answer.status === 413).length
  const bounded = peak === null || before === null || peak - before < 200
  report('60 signed-in multipart floods on a form path (2000 fields / a 2 MB file / a 1 MB field)', refused === 60 && bounded, `${refused}/60 answered 413; codes ${count(answers, (answer) => answer.status)}${peak ? `; memory ${before} MB before, peak ${peak} MB` : ''}`)
}

// 7. a deep body and repeated parameters
{
  const deep = await fetch(`${api}/mirt-cas/app/auth/pw_login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '['.repeat(10_000) + ']'.repeat(10_000) })
  const geo = await fetch(`${base}/geo/regeo?latitude=31&latitude=32&longitude=120`)
  report('a JSON body 10,000 levels deep; a repeated query parameter on /geo/regeo', deep.status === 400 && geo.status === 400, `deep body: ${deep.status}; repeated parameter: ${geo.status}`)
}

// the server is still up
{
  const health = await call('GET', '/health').catch(() => ({ status: 'down' }))
  const event = await call('GET', '/mirt-cas/common/event/id').catch(() => ({ body: { code: 'down' } }))
  const form = new FormData()
  form.append('file', new Blob(['still here']), 'after.txt')
  const upload = await call('POST', '/mirt-support/common/file', { token, form }).catch(() => ({ body: { code: 'down' } }))
  const readBack = upload.body.code === 0 ? await (await fetch(upload.body.data)).text() : ''
  const up = health.status === 200 && event.body.code === 0 && readBack === 'still here'
  report('the server after all of it', up, `health ${health.status}; a new event ${event.body.code}; an upload read back ${readBack === 'still here' ? 'intact' : 'NOT intact'}${child ? `; memory ${rssMb()} MB` : ''}`)
}

const failed = results.filter((item) => !item.held).length
console.log(`\n${results.length - failed} held, ${failed} failed`)
if (child) child.kill('SIGTERM')
process.exit(failed === 0 ? 0 : 1)
