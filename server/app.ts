import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { MAX_JSON_BYTES, MAX_JSON_DEPTH, failureOfError, installCatalogue, installRequestLog, nestsDeeperThan } from './api'
import { loadConfig, type ConfigOverrides } from './config'
import { installCors } from './cors'
import { registerEndpoints, type EndpointModule } from './endpoints'
import { registerFileDownloads } from './endpoints/files'
import { registerGeoEndpoint } from './endpoints/geo'
import { Failures } from './envelope'
import { FaultSwitch } from './faults'
import { EndpointRegistry } from './kit/registry'
import { Gate } from './limits'
import { isServedPath } from './prefixes'
import { PushCentre, registerPushService } from './push'
import { RequestLog, logEntryOf } from './request_log'
import { SessionStore } from './sessions'
import type { StandIn } from './stand_in'
import { ServerState } from './state'
import { registerTestControls } from './test_controls'
import { registerWebPages } from './web_pages'

export interface ServerOptions {
  /** A built app to serve at "/" (the e2e tests use the production build). */
  staticDir?: string
  logger?: boolean
  /** The test controls over HTTP under "/api/__test/" (off unless asked for). */
  testControls?: boolean
  /** Settings that replace those of the environment (tests). */
  config?: ConfigOverrides
  /** The clock of the sessions (tests). */
  now?: () => number
  /** The endpoint modules to register instead of all of `server/endpoints/` (tests of the kit). */
  endpointModules?: readonly EndpointModule[]
}

/**
 * The stand-in back end: speaks the enterprise back end's contracts under "/api" and
 * serves the app's web pages under "/h5". `server.standIn` holds its in-process
 * controls (sessions, request log, fault switch, data).
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // A stored file's address ends with its name: up to 200 bytes, each escaped as "%XX".
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_JSON_BYTES, routerOptions: { maxParamLength: 1024 } })

  const config = loadConfig(options.config)
  const state = await ServerState.create(config)
  const sessions = new SessionStore(config.sessions, options.now)
  const endpoints = new EndpointRegistry()
  const requestLog = new RequestLog()
  const faults = new FaultSwitch()
  const push = new PushCentre(config.push, () => state.now())
  const standIn: StandIn = {
    config,
    state,
    sessions,
    endpoints,
    requestLog,
    faults,
    push,
    issueSession(userId, subjectCode) {
      if (!state.user(userId)) throw new Error(`no user ${userId}`)
      const code = subjectCode === undefined ? (state.membershipsOf(userId)[0]?.subjectCode ?? null) : subjectCode
      return sessions.issue(userId, code).token
    },
    resetLimits() {
      state.resetLimits()
      push.resetLimits()
    },
  }
  app.decorate('standIn', standIn)

  // Every route of the stand-in lies under one of the prefixes the dev server forwards
  // (the built app's own files, served at "/" below, excepted).
  let servingBuiltApp = false
  app.addHook('onRoute', (route) => {
    if (!servingBuiltApp && !isServedPath(route.url)) throw new Error(`the route ${route.url} is outside the served prefixes of server/prefixes.ts`)
  })

  // A JSON request without a body is a request without parameters.
  const jsonParser = app.getDefaultJsonParser('error', 'ignore')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text === '') done(null, undefined)
    else if (nestsDeeperThan(text, MAX_JSON_DEPTH)) done(Object.assign(new Error('JSON body nested too deep'), { statusCode: 400 }), undefined)
    else jsonParser(request, text, done)
  })
  // Each path reads its form with its own limits (api.ts); these are the widest.
  await app.register(fastifyMultipart, { limits: { fileSize: config.uploads.maxFileBytes, files: 1, fields: 300, fieldSize: 64 * 1024, parts: 300 } })

  installCors(app, (process.env.ORVELA_CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter((origin) => origin !== ''))
  installRequestLog(app, requestLog)
  registerWebPages(app)
  app.get('/api/health', async () => ({ code: 0, message: 'ok', data: 'up' }))
  registerEndpoints(endpoints, options.endpointModules)
  installCatalogue(app, { state, sessions, config, registry: endpoints, log: requestLog, faults, uploads: new Gate(config.uploads.concurrentReads) })
  registerFileDownloads(app, state)
  registerGeoEndpoint(app)
  registerPushService(app, push)
  if (options.testControls) registerTestControls(app, standIn)

  if (options.staticDir) {
    const root = resolve(options.staticDir)
    if (!existsSync(root)) throw new Error(`no built app at ${root}; run npm run build first`)
    servingBuiltApp = true
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false })
  }

  app.setErrorHandler(async (error, request, reply) => {
    const path = request.url.split('?')[0]
    const failure = failureOfError(error, path.replace(/^\/api/, ''))
    if (failure.status >= 500) console.error('stand-in back end failed on', request.method, path, error)
    const entry = logEntryOf(request)
    if (entry) entry.code = failure.code
    return reply.code(failure.status).type('application/json; charset=utf-8').send(JSON.stringify(failure.envelope))
  })

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/api/')) {
      const failure = Failures.unknownPath(request.method, path)
      const entry = logEntryOf(request)
      if (entry) entry.code = failure.code
      return reply.code(404).send(failure.envelope)
    }
    // The built app's page answers paths of its own, never one of the stand-in's prefixes.
    if (options.staticDir && request.method === 'GET' && !isServedPath(path)) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  return app
}
