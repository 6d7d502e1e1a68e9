import type { FastifyInstance } from 'fastify'

/*
 * Cross-origin answers, as the real back end must give them: the app on the devices
 * runs in a web view whose origin is not the back end's (capacitor://localhost on iOS,
 * https://localhost on Android), and so does a web build served apart from it. Such a
 * page may send "Authorization", "Device-Type" and "Content-Type", and reads the
 * renewed token from the answer's "Authorization" header only when it is exposed.
 */

/** The shells' web view origins, always allowed. */
export const APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'ionic://localhost', 'https://localhost', 'http://localhost']

const ALLOWED_HEADERS = 'Authorization, Device-Type, Content-Type, Accept'
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i

/** Whether a page of this origin may call the stand-in: the shells, the loopback host (development), and the listed ones. */
export function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  return APP_ORIGINS.includes(origin) || LOOPBACK_ORIGIN.test(origin) || extra.includes(origin)
}

/** Answers preflights and marks the answers of "/api" for allowed origins; `extra` comes from ORVELA_CORS_ORIGINS. */
export function installCors(app: FastifyInstance, extra: readonly string[] = []): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (!request.url.startsWith('/api/') || typeof origin !== 'string' || !isAllowedOrigin(origin, extra)) return
    reply.header('Access-Control-Allow-Origin', origin)
    reply.header('Vary', 'Origin')
    reply.header('Access-Control-Expose-Headers', 'Authorization')
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      reply.header('Access-Control-Max-Age', '600')
      return reply.code(204).send()
    }
  })
}
