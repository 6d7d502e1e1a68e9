import type { FastifyInstance } from 'fastify'
import { ok, fail } from './envelope'
import type { FaultSpec } from './faults'
import type { StandIn } from './stand_in'

/**
 * The test controls over HTTP, for end-to-end tests; registered only when the server
 * is started with `--test-controls` (`testControls: true`). All answer the usual
 * envelope.
 *
 *   GET    /api/__test/requests[?path=/mirt-…]   the request log (oldest first)
 *   DELETE /api/__test/requests                  clears the log
 *   GET    /api/__test/faults                    the armed faults
 *   POST   /api/__test/faults    {kind, path?, method?, authorization?, times?, delayMs?, status?, body?, text?, headers?}
 *   DELETE /api/__test/faults                    disarms every fault
 *   POST   /api/__test/sessions  {userId, subjectCode?}   → {token} of a new session
 *   DELETE /api/__test/limits                    forgets the per-phone and per-client counts
 *   POST   /api/__test/push      {registrationId | userId, kind "message" | "notification", title?,
 *                                 message? (custom message: the payload, an object or a raw text),
 *                                 content?, extras? (notification)}   → {delivery}
 *          sends through the push service; `userId` picks the id that user's device reported last
 *   DELETE /api/__test/push/streams[?registrationId=…]   drops the open push streams (devices reconnect)
 */
interface PushControl {
  registrationId?: string
  userId?: string
  kind?: string
  title?: unknown
  message?: unknown
  content?: unknown
  extras?: Record<string, unknown>
}

export function registerTestControls(app: FastifyInstance, standIn: StandIn): void {
  app.get<{ Querystring: { path?: string } }>('/api/__test/requests', async (request) => ok(standIn.requestLog.list(request.query.path)))
  app.delete('/api/__test/requests', async () => {
    standIn.requestLog.clear()
    return ok()
  })
  app.get('/api/__test/faults', async () => ok(standIn.faults.pending))
  app.post<{ Body: FaultSpec }>('/api/__test/faults', async (request, reply) => {
    try {
      standIn.faults.arm(request.body)
      return ok()
    } catch (error) {
      return reply.code(400).send(fail(400, error instanceof Error ? error.message : String(error)))
    }
  })
  app.delete('/api/__test/faults', async () => {
    standIn.faults.clear()
    return ok()
  })
  app.delete('/api/__test/limits', async () => {
    standIn.resetLimits()
    return ok()
  })
  app.post<{ Body: PushControl | undefined }>('/api/__test/push', async (request, reply) => {
    const body = request.body ?? {}
    const registrationId = body.registrationId ?? (body.userId === undefined ? undefined : standIn.state.pushRegistrationIds.get(body.userId))
    if (typeof registrationId !== 'string') return reply.code(400).send(fail(400, 'no registration id'))
    const title = typeof body.title === 'string' ? body.title : ''
    let delivery
    if (body.kind === 'message') {
      const payload = typeof body.message === 'string' ? body.message : JSON.stringify(body.message ?? {})
      delivery = standIn.push.sendMessage(registrationId, title, payload)
    } else if (body.kind === 'notification') {
      const extras = Object.fromEntries(Object.entries(body.extras ?? {}).map(([key, value]) => [key, String(value)]))
      delivery = standIn.push.sendNotification(registrationId, title, typeof body.content === 'string' ? body.content : '', extras)
    } else {
      return reply.code(400).send(fail(400, 'kind must be "message" or "notification"'))
    }
    if (!delivery) return reply.code(404).send(fail(404, `unknown registration id ${registrationId}`))
    return ok({ delivery })
  })
  app.delete<{ Querystring: { registrationId?: string } }>('/api/__test/push/streams', async (request) => ok({ dropped: standIn.push.dropStreams(request.query.registrationId) }))
  app.post<{ Body: { userId?: string; subjectCode?: string | null } }>('/api/__test/sessions', async (request, reply) => {
    try {
      return ok({ token: standIn.issueSession(String(request.body?.userId ?? ''), request.body?.subjectCode) })
    } catch (error) {
      return reply.code(400).send(fail(400, error instanceof Error ? error.message : String(error)))
    }
  })
}
