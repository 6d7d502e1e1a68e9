import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fail } from './envelope'
import { registerWebPages } from './web_pages'

export interface ServerOptions {
  /** A built app to serve at "/" (the e2e tests use the production build). */
  staticDir?: string
  logger?: boolean
}

/**
 * The stand-in back end: speaks the enterprise back end's contracts under "/api" and
 * serves the app's web pages under "/h5".
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 })

  registerWebPages(app)

  app.get('/api/health', async () => ({ code: 0, message: 'ok', data: 'up' }))

  if (options.staticDir) {
    const root = resolve(options.staticDir)
    if (!existsSync(root)) throw new Error(`no built app at ${root}; run npm run build first`)
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false })
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send(fail(404, `接口不存在：${request.method} ${request.url.split('?')[0]}`))
    }
    if (options.staticDir && request.method === 'GET') {
      return reply.sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  return app
}
