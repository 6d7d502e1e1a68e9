import type { FastifyRequest } from 'fastify'
import { catalogueEntry, type CatalogueEntry } from '../catalogue'
import type { ServerConfig } from '../config'
import type { Envelope } from '../envelope'
import type { Session, SessionStore } from '../sessions'
import type { ServerState } from '../state'
import type { SeedUser } from '../seed'
import type { Member } from './member'
import type { Params } from './params'
import type { OwnUpload } from './uploads'

/*
 * What an endpoint module works with: the registry it gives its handlers to, and the
 * request and context a handler gets. The pipeline that calls the handlers is `../api.ts`.
 */

export interface UploadedFile {
  readonly field: string
  readonly fileName: string
  readonly contentType: string
  readonly data: Buffer
}

export interface EndpointRequest {
  readonly entry: CatalogueEntry
  /** The parameters in the path's encoding: query, JSON body keys or form text fields. */
  readonly params: Params
  /** The JSON body as sent (JSON paths; a list body, say); undefined when there was none. */
  readonly json: unknown
  readonly files: readonly UploadedFile[]
  /** The request's valid session; always set on paths that are not public. */
  readonly session: Session | null
  /** The session's user. */
  readonly user: SeedUser | null
  /** The session's member (user in the session's enterprise); refuses without one (`kit/member.ts`). */
  member(): Member
  /** The client's network address (the key of per-client limits). */
  readonly client: string
  readonly raw: FastifyRequest
  /**
   * The user's own upload at this address: only the whole address this server gave a
   * file the session's user uploaded matches (`kit/uploads.ts`). A path keeps only such
   * addresses (and keeps the address returned); once the request succeeded the file is
   * kept while a record refers to it.
   */
  ownUpload(address: unknown): OwnUpload | undefined
}

export interface EndpointContext {
  readonly state: ServerState
  readonly sessions: SessionStore
  readonly config: ServerConfig
  /** Starts a session for the user; this answer carries its token in "Authorization" (sign-in). */
  startSession(userId: string, subjectCode?: string | null): Session
  /** Ends the request's session once this answer is sent (sign-out). */
  endSession(): void
}

export type EndpointHandler = (request: EndpointRequest, context: EndpointContext) => Envelope | Promise<Envelope>

/** The handlers of the catalogued paths; one per path. */
export class EndpointRegistry {
  private readonly handlers = new Map<string, EndpointHandler>()

  /** Gives a catalogued path its handler; verb and encoding come from the catalogue. */
  endpoint(path: string, handler: EndpointHandler): void {
    if (!catalogueEntry(path)) throw new Error(`no catalogued endpoint ${path}`)
    if (this.handlers.has(path)) throw new Error(`endpoint ${path} has a handler already`)
    this.handlers.set(path, handler)
  }

  handlerOf(path: string): EndpointHandler | undefined {
    return this.handlers.get(path)
  }

  /** The paths that have a handler. */
  get builtPaths(): string[] {
    return [...this.handlers.keys()]
  }
}

