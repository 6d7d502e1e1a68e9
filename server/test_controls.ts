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
 *   POST   /api/__test/faults    {kind, path?, method?, times?, delayMs?, status?, body?, text?, headers?}
 *   DELETE /api/__test/faults                    disarms every fault
 *   POST   /api/__test/sessions  {userId, subjectCode?}   → {token} of a new session
 *   DELETE /api/__test/limits                    forgets the per-phone and per-client counts
 */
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
  app.post<{ Body: { userId?: string; subjectCode?: string | null } }>('/api/__test/sessions', async (request, reply) => {
    try {
      return ok({ token: standIn.issueSession(String(request.body?.userId ?? ''), request.body?.subjectCode) })
    } catch (error) {
      return reply.code(400).send(fail(400, error instanceof Error ? error.message : String(error)))
    }
  })
}
