import type { EndpointRegistry } from './kit/registry'
import type { ServerConfig } from './config'
import type { FaultSwitch } from './faults'
import type { PushCentre } from './push'
import type { RequestLog } from './request_log'
import type { SessionStore } from './sessions'
import type { ServerState } from './state'

/** The in-process controls of one server (`server.standIn`), for tests and endpoint modules. */
export interface StandIn {
  readonly config: ServerConfig
  readonly state: ServerState
  readonly sessions: SessionStore
  readonly endpoints: EndpointRegistry
  readonly requestLog: RequestLog
  readonly faults: FaultSwitch
  /** The push service beside the back end (registration ids, deliveries to the browser build). */
  readonly push: PushCentre
  /**
   * A new session for a seed user, as a sign-in would start it; returns its token (what
   * the app stores, as a one-element list, under "token"). The enterprise defaults to
   * the user's first one.
   */
  issueSession(userId: string, subjectCode?: string | null): string
  /**
   * Forgets what the per-phone and per-client limits have counted (SMS codes sent,
   * events started, failed logins), so that one test's requests do not limit the next.
   * Account locks stay.
   */
  resetLimits(): void
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn
  }
}
