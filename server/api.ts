import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CATALOGUE, CREATING_PATHS, FILE_UPLOAD_PATHS, PATH_WITHOUT_RENEWAL, catalogueEntry, type CatalogueEntry, type Encoding } from './catalogue'
import type { ServerConfig } from './config'
import { ApiFailure, Failures, type Envelope } from './envelope'
import type { FaultSpec, FaultSwitch } from './faults'
import type { LoggedFile, RequestLog, SeenEncoding } from './request_log'
import { keepLogEntry, logEntryOf, tokenFingerprint, withoutSecrets } from './request_log'
import type { Session, SessionLookup, SessionStore } from './sessions'
import { Gate } from './limits'
import type { ServerState } from './state'
import { memberOf } from './kit/member'
import { Params, queryOf } from './kit/params'
import type { EndpointContext, EndpointRegistry, UploadedFile } from './kit/registry'
import { Refusals } from './kit/refusals'
import { findOwnUpload, publicOrigin, UploadRefusals } from './kit/uploads'

/*
 * The request pipeline of every catalogued path:
 *
 *   1. before any of the body is read: the verb must be the path's (else 405), the
 *      encoding the path's (else 415; multipart only where the catalogue says form), and
 *      every path but the public ones needs a valid session (else 401); a refused
 *      request's body is never read (what still comes is discarded);
 *   2. the body is read within the path's limits (JSON 1 MB and 64 levels deep; form
 *      fields small; a file only on the upload, one of at most 10 MB, a few uploads
 *      read at a time) and logged in bounded form;
 *   3. an armed test fault answers instead (tests only; a path with a fault armed skips
 *      step 1 so the fault answers whatever the request);
 *   4. the path's handler answers; a path without one answers 501 "该接口尚未开放"; a
 *      path that creates a record answers 4140 once the user created as many of its kind
 *      today as one may (`CREATING_PATHS`); after a success, the uploads the request
 *      took (`ownUpload`) are kept while a record refers to them, and those no record
 *      refers to any more are freed;
 *   5. the answer of a session request may carry a renewed token in "Authorization"
 *      (never that of the enterprise-user list).
 *
 * A body that does not parse (broken JSON, a multipart body without its boundary or cut
 * short) answers 400 "请求体格式错误".
 *
 * Adding an endpoint: in a module of `server/endpoints/`, call
 * `api.endpoint('/mirt-…', (request, context) => ok(data))` (the path must be in the
 * catalogue, which fixes its verb and encoding); list the module in
 * `server/endpoints/index.ts`. A handler reads `request.params` (`kit/params.ts`),
 * gets the member with `request.member()`, and returns an envelope or throws an
 * `ApiFailure` (`kit/refusals.ts`). See `server/kit/index.ts`.
 */

export interface PipelineParts {
  readonly state: ServerState
  readonly sessions: SessionStore
  readonly config: ServerConfig
  readonly registry: EndpointRegistry
  readonly log: RequestLog
  readonly faults: FaultSwitch
  /** The uploads being read at one time. */
  readonly uploads: Gate
}

function firstHeader(value: string | string[] | undefined): string | null {
  if (value === undefined) return null
  return Array.isArray(value) ? (value[0] ?? null) : value
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length']
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
}

function seenEncodingOf(request: FastifyRequest): SeenEncoding {
  if (!hasBody(request)) return 'none'
  const type = (request.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) return 'form'
  if (/^application\/([\w.+-]+\+)?json\b/.test(type)) return 'json'
  if (type.startsWith('text/')) return 'text'
  return 'other'
}

/** Logs every "/api" request as it arrives (the test controls excepted). */
export function installRequestLog(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => {
    const [path, search = ''] = request.url.split('?', 2)
    if (!path.startsWith('/api/') || path.startsWith('/api/__test/')) return
    const authorization = request.headers.authorization
    const entry = log.add({
      method: request.method,
      path: path.slice('/api'.length),
      query: withoutSecrets(queryOf(search)),
      contentType: firstHeader(request.headers['content-type']),
      authorization: authorization ? tokenFingerprint(authorization) : null,
      deviceType: firstHeader(request.headers['device-type']),
      encoding: seenEncodingOf(request),
    })
    keepLogEntry(request, entry)
  })
  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntryOf(request)
    if (entry && entry.status === undefined) entry.status = reply.statusCode
  })
}

interface ReadBody {
  readonly json: unknown
  readonly form: Record<string, string | string[]>
  readonly files: UploadedFile[]
}

/** The largest JSON body, bytes. */
export const MAX_JSON_BYTES = 1024 * 1024
/** The deepest JSON body, in levels of objects and lists. */
export const MAX_JSON_DEPTH = 64

/** The multipart limits of a form path: a file only where the path takes one. */
function multipartLimits(entry: CatalogueEntry, config: ServerConfig) {
  return FILE_UPLOAD_PATHS.has(entry.path)
    ? { files: 1, fileSize: config.uploads.maxFileBytes, fields: 8, fieldSize: 4 * 1024, parts: 9, headerPairs: 20 }
    : { files: 0, fields: 300, fieldSize: 64 * 1024, parts: 300, headerPairs: 20 }
}

async function readBody(request: FastifyRequest, entry: CatalogueEntry, encoding: SeenEncoding, parts: PipelineParts): Promise<ReadBody> {
  const form: Record<string, string | string[]> = {}
  const files: UploadedFile[] = []
  if (encoding === 'form' && entry.encoding === 'form' && request.isMultipart()) {
    const read = async () => {
      for await (const part of request.parts({ limits: multipartLimits(entry, parts.config) })) {
        if (part.type === 'file') {
          files.push({ field: part.fieldname, fileName: part.filename, contentType: part.mimetype, data: await part.toBuffer() })
        } else {
          // A field over its limit arrives cut short: refuse it rather than keep part of it.
          if (part.valueTruncated || part.fieldnameTruncated) throw Failures.tooLarge()
          const value = typeof part.value === 'string' ? part.value : String(part.value)
          const before = form[part.fieldname]
          form[part.fieldname] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value]
        }
      }
    }
    // Files are read a few at a time: the others wait with their bytes in the network.
    try {
      await (FILE_UPLOAD_PATHS.has(entry.path) ? parts.uploads.run(read) : read())
    } catch (error) {
      // Over a limit: the limit's answer; anything else the parser met is a broken body.
      if (error instanceof ApiFailure) throw error
      const failure = multipartFailure(error, parts.config)
      throw failure && failure.status < 500 ? failure : Failures.badBody()
    }
  }
  return { json: encoding === 'json' ? request.body : undefined, form, files }
}

/** True when a JSON text nests objects and lists deeper than `max` (read without recursion). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return false
}

const ENCODING_NAMES: Record<Encoding, string> = { query: '查询参数', json: 'application/json', form: 'multipart/form-data' }

function checkVerbAndEncoding(entry: CatalogueEntry, method: string, seen: SeenEncoding): void {
  const verbOk = method === entry.verb || (method === 'HEAD' && entry.verb === 'GET')
  if (!verbOk) throw Failures.wrongVerb(entry.verb)
  const encodingOk = entry.encoding === 'query' ? seen === 'none' : entry.encoding === 'json' ? seen === 'json' || seen === 'none' : seen === 'form'
  if (!encodingOk) throw Failures.wrongEncoding(ENCODING_NAMES[entry.encoding])
}

function sendEnvelope(reply: FastifyReply, status: number, envelope: Envelope): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(envelope))
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Answers with a test fault; true when the request is done, false when it goes on normally (slow). */
async function answerWithFault(fault: FaultSpec, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.kind !== 'slow' && fault.delayMs) await sleep(fault.delayMs)
  for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value)
  const json = (status: number, body: string) => reply.code(status).type('application/json; charset=utf-8').send(body)
  switch (fault.kind) {
    case 'http500':
      sendEnvelope(reply, 500, (fault.body as Envelope | undefined) ?? Failures.internal().envelope)
      return true
    case 'notJson':
      reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(fault.text ?? '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')
      return true
    case 'brokenJson':
      json(200, '{"code":0,"message":"操作成功","data":{"id":')
      return true
    case 'wrongTypes':
      json(200, JSON.stringify(fault.body ?? { code: '0', message: '操作成功', data: {} }))
      return true
    case 'empty':
      json(200, '')
      return true
    case 'answer':
      json(fault.status ?? 200, JSON.stringify(fault.body ?? null))
      return true
    case 'slow':
      await sleep(fault.delayMs ?? 1000)
      return false
    case 'drop':
      reply.hijack()
      request.raw.socket.destroy()
      return true
    case 'garbledHttp':
      reply.hijack()
      request.raw.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 10\r\nContent-Length: 12\r\n\r\n{"code":0}')
      return true
  }
}

/** Registers every catalogued path with the pipeline above. */
export function installCatalogue(app: FastifyInstance, parts: PipelineParts): void {
  for (const entry of CATALOGUE) {
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: `/api${entry.path}`,
      bodyLimit: MAX_JSON_BYTES,
      onRequest: async (request, reply) => {
        if (parts.faults.armedFor(request.method, entry.path, request.headers.authorization)) return
        try {
          checkRequest(entry, request, parts)
        } catch (error) {
          if (!(error instanceof ApiFailure)) throw error
          refuseUnread(request, reply, error)
          return reply
        }
      },
      handler: (request, reply) => dispatch(entry, request, reply, parts),
    })
  }
}

/** The checks that need no body: verb, encoding and session. Returns the session lookup. */
function checkRequest(entry: CatalogueEntry, request: FastifyRequest, parts: PipelineParts): SessionLookup {
  checkVerbAndEncoding(entry, request.method, seenEncodingOf(request))
  const lookup = parts.sessions.lookup(request.headers.authorization)
  if (!entry.isPublic) {
    if (!lookup.ok) throw lookup.reason === 'missing' ? Failures.notSignedIn() : Failures.sessionExpired()
    if (!parts.state.user(lookup.session.userId)) throw Failures.sessionExpired()
    // A user who uploaded as often as one may is refused before the file is read.
    if (FILE_UPLOAD_PATHS.has(entry.path) && parts.state.uploadsByUser.full(lookup.session.userId, parts.state.now())) throw UploadRefusals.tooOften()
  }
  return lookup
}

/**
 * Answers a refusal without reading the body. Whatever of the body still comes is
 * discarded as it arrives (Node's server does so for an answered request), never kept.
 */
function refuseUnread(request: FastifyRequest, reply: FastifyReply, failure: ApiFailure): void {
  const log = logEntryOf(request)
  if (log) log.code = failure.code
  sendEnvelope(reply, failure.status, failure.envelope)
}

async function dispatch(entry: CatalogueEntry, request: FastifyRequest, reply: FastifyReply, parts: PipelineParts): Promise<FastifyReply | void> {
  const log = logEntryOf(request)
  const seen = seenEncodingOf(request)
  let lookup: SessionLookup | null = null
  let startedSession: Session | null = null
  let endSession = false
  try {
    const body = await readBody(request, entry, seen, parts)
    if (log) {
      if (seen === 'json') log.json = withoutSecrets(body.json)
      if (seen === 'form') {
        log.form = withoutSecrets(body.form)
        log.files = body.files.map<LoggedFile>(({ field, fileName, contentType, data }) => ({ field, fileName, contentType, size: data.length }))
      }
    }

    const fault = parts.faults.take(request.method, entry.path, request.headers.authorization)
    if (fault) {
      if (log) log.fault = fault.kind
      if (await answerWithFault(fault, request, reply)) return reply
    }

    lookup = checkRequest(entry, request, parts)
    const session = lookup.ok ? lookup.session : null
    const user = session ? (parts.state.user(session.userId) ?? null) : null
    if (log) log.userId = user?.userId ?? null

    const handler = parts.registry.handlerOf(entry.path)
    if (!handler) throw Failures.notBuilt()
    const createdKey = CREATING_PATHS.has(entry.path) && user ? `${user.userId}\n${entry.path}` : null
    if (createdKey && parts.state.recordsByUser.full(createdKey, parts.state.now())) throw Refusals.tooManyToday()
    const taken: string[] = []
    const context: EndpointContext = {
      state: parts.state,
      sessions: parts.sessions,
      config: parts.config,
      startSession(userId, subjectCode = null) {
        startedSession = parts.sessions.issue(userId, subjectCode)
        return startedSession
      },
      endSession() {
        endSession = true
      },
    }
    const requestSession = entry.isPublic && !user ? null : session
    const values = entry.encoding === 'query' ? queryOf(request.url.split('?', 2)[1] ?? '') : entry.encoding === 'json' ? body.json : body.form
    const envelope = await handler(
      {
        entry,
        params: Params.of(entry.encoding, values),
        json: body.json,
        files: body.files,
        session: requestSession,
        user,
        member: () => memberOf(parts.state, requestSession),
        client: request.ip,
        raw: request,
        ownUpload(address) {
          const found = findOwnUpload(parts.state.files, publicOrigin(request, parts.config), user?.userId ?? '', address)
          if (found) taken.push(found.file.id)
          return found
        },
      },
      context,
    )
    if (envelope.code === 0) afterSuccess(entry, request.method, createdKey, taken, parts.state)
    return finish(reply, 200, envelope)
  } catch (error) {
    const failure = error instanceof ApiFailure ? error : multipartFailure(error, parts.config)
    if (!failure) throw error
    return finish(reply, failure.status, failure.envelope)
  }

  function finish(answer: FastifyReply, status: number, envelope: Envelope): FastifyReply {
    const token = tokenForAnswer()
    if (token) answer.header('Authorization', token)
    if (log) {
      log.code = envelope.code
      log.sentToken = token !== null
    }
    if (endSession && lookup?.ok) parts.sessions.end(lookup.session)
    return sendEnvelope(answer, status, envelope)
  }

  function tokenForAnswer(): string | null {
    const started = startedSession as Session | null
    if (started) return started.token
    if (endSession || entry.isPublic || entry.path === PATH_WITHOUT_RENEWAL || !lookup?.ok) return null
    return parts.sessions.tokenForAnswer(lookup)
  }
}

/**
 * What a request that succeeded leaves behind: its record counted against the user's day,
 * the uploads it took kept while referred to, and the uploads no record refers to any
 * more (after a change or a delete) freed.
 */
function afterSuccess(entry: CatalogueEntry, method: string, createdKey: string | null, taken: readonly string[], state: ServerState): void {
  if (createdKey) state.recordsByUser.add(createdKey, state.now())
  for (const id of taken) state.files.claim(id)
  if (method !== 'GET' && !entry.isPublic && !FILE_UPLOAD_PATHS.has(entry.path) && !CREATING_PATHS.has(entry.path)) state.freeUnreferencedFiles()
}

/** The failure of a multipart body over its limits or broken (null for other errors). */
function multipartFailure(error: unknown, config: ServerConfig): ApiFailure | null {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string' || !code.startsWith('FST_')) return null
  if (code === 'FST_REQ_FILE_TOO_LARGE') return Failures.fileTooLarge(config.uploads.maxFileBytes)
  return failureOfError(error, '')
}

/** The envelope of an error that Fastify or a plug-in raised while reading a request. */
export function failureOfError(error: unknown, path: string): ApiFailure {
  if (error instanceof ApiFailure) return error
  const status = (error as { statusCode?: unknown } | null)?.statusCode
  if (status === 415) {
    const entry = catalogueEntry(path)
    return Failures.wrongEncoding(entry ? ENCODING_NAMES[entry.encoding] : '可读的请求格式')
  }
  if (status === 413) return Failures.tooLarge()
  if (typeof status === 'number' && status >= 400 && status < 500) return Failures.badBody()
  return Failures.internal()
}
