import { randomBytes } from 'node:crypto'
import type { SessionSettings } from './config'

/**
 * Sessions of signed-in users.
 *
 * Sign-in issues a random token, sent in the "Authorization" response header; the app
 * sends it back in the "Authorization" request header. A session lives `ttlMs` after
 * its token was issued. Once a token is `renewAfterMs` old, the next answer to a
 * request made with it carries a new token in its "Authorization" header and the
 * session's life starts again; the replaced token stays valid for `graceMs`, so
 * requests already in flight with it still pass (their answers carry the new token
 * too). Tokens older than that are unknown. The answers of the enterprise-user list
 * never renew (the app does not take a token from them).
 */
export interface Session {
  readonly id: string
  readonly userId: string
  /** The enterprise the session works in (null until the app exchanges to one). */
  subjectCode: string | null
  token: string
  tokenIssuedAt: number
  expiresAt: number
  /** The token replaced last, valid until `validUntil`. */
  previous: { readonly token: string; readonly validUntil: number } | null
}

export type SessionLookup =
  | { readonly ok: true; readonly session: Session; /** the request used the replaced token */ readonly superseded: boolean }
  | { readonly ok: false; readonly reason: 'missing' | 'unknown' | 'expired' }

function newToken(): string {
  return `orv_${randomBytes(32).toString('base64url')}`
}

/** The token in an "Authorization" request header (a "Bearer " prefix is allowed). */
export function tokenOfHeader(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return undefined
  const trimmed = value.trim()
  return trimmed.toLowerCase().startsWith('bearer ') ? trimmed.slice(7).trim() : trimmed
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>()
  private readonly sessions = new Set<Session>()
  private nextId = 1

  constructor(
    private readonly settings: SessionSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session for the user; its token goes out in the sign-in answer. */
  issue(userId: string, subjectCode: string | null = null): Session {
    const at = this.now()
    const session: Session = {
      id: `s${this.nextId++}`,
      userId,
      subjectCode,
      token: newToken(),
      tokenIssuedAt: at,
      expiresAt: at + this.settings.ttlMs,
      previous: null,
    }
    this.sessions.add(session)
    this.byToken.set(session.token, session)
    return session
  }

  /** The session of a request's "Authorization" header. */
  lookup(header: string | string[] | undefined): SessionLookup {
    const token = tokenOfHeader(header)
    if (!token) return { ok: false, reason: 'missing' }
    const session = this.byToken.get(token)
    if (!session) return { ok: false, reason: 'unknown' }
    const at = this.now()
    if (at >= session.expiresAt) {
      this.end(session)
      return { ok: false, reason: 'expired' }
    }
    if (token === session.token) return { ok: true, session, superseded: false }
    if (session.previous?.token === token && at < session.previous.validUntil) return { ok: true, session, superseded: true }
    return { ok: false, reason: 'expired' }
  }

  /**
   * The token the answer to a request of this session carries, if any: a new one when
   * the current token is due for renewal, the current one when the request came with
   * the replaced token, else none.
   */
  tokenForAnswer(lookup: Extract<SessionLookup, { ok: true }>): string | null {
    const { session } = lookup
    if (lookup.superseded) return session.token
    const at = this.now()
    if (at - session.tokenIssuedAt < this.settings.renewAfterMs) return null
    if (session.previous) this.byToken.delete(session.previous.token)
    session.previous = { token: session.token, validUntil: at + this.settings.graceMs }
    session.token = newToken()
    session.tokenIssuedAt = at
    session.expiresAt = at + this.settings.ttlMs
    this.byToken.set(session.token, session)
    return session.token
  }

  /** Ends a session (sign-out, account cancellation): its tokens are unknown from now on. */
  end(session: Session): void {
    this.byToken.delete(session.token)
    if (session.previous) this.byToken.delete(session.previous.token)
    this.sessions.delete(session)
  }

  /** Ends every session of a user (password reset). */
  endAllOf(userId: string): void {
    for (const session of [...this.sessions]) if (session.userId === userId) this.end(session)
  }

  get size(): number {
    return this.sessions.size
  }
}
