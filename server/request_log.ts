import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

/** How a request's parameters travelled, as the server saw them. */
export type SeenEncoding = 'none' | 'json' | 'form' | 'text' | 'other'

export interface LoggedFile {
  readonly field: string
  readonly fileName: string
  readonly contentType: string
  readonly size: number
}

/**
 * One request as the server received it. Secrets are never kept: the
 * "Authorization" header appears only as a fingerprint (`tokenFingerprint`).
 */
export interface RequestLogEntry {
  readonly seq: number
  readonly at: string
  readonly method: string
  /** The path without its query string. */
  readonly path: string
  /** The query parameters; secrets as fingerprints, as in bodies. */
  readonly query: Record<string, string | string[]>
  readonly contentType: string | null
  readonly authorization: string | null
  readonly deviceType: string | null
  encoding: SeenEncoding
  /** The JSON body (JSON requests); password, token and verification code values as fingerprints. */
  json?: unknown
  /** The form fields (multipart requests); a field sent twice keeps both values; secrets as above. */
  form?: Record<string, string | string[]>
  files?: LoggedFile[]
  /** The user of the request's session, when it had a valid one. */
  userId?: string | null
  /** The fault that answered the request instead of the server. */
  fault?: string
  /** The answer's HTTP status and envelope code. */
  status?: number
  code?: number
  /** The answer carried a (new or current) token in its "Authorization" header. */
  sentToken?: boolean
}

/** A stable, one-way fingerprint of an "Authorization" value: tests compare it, nobody can use it. */
export function tokenFingerprint(value: string | readonly string[]): string {
  const text = typeof value === 'string' ? value : value.join(', ')
  return `sha256:${createHash('sha256').update(text).digest('hex').slice(0, 16)}`
}

/** Keys whose values are secrets: passwords, tokens and verification codes (the picture code "gvc", the SMS code "mvc"). */
const SECRET_KEY = /pass(word)?|pwd|token|^[gm]vc$/i

/** Texts longer than this are kept as their size and fingerprint. */
export const MAX_LOGGED_TEXT = 4096
/** Values kept per body at most; the rest are summed up. */
const MAX_LOGGED_VALUES = 2000
/** Levels kept; deeper values are summed up. */
const MAX_LOGGED_DEPTH = 32

function fingerprint(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16)
}

/** A long text as the log keeps it: "<N chars sha256:…>". */
export function longTextSummary(text: string): string {
  return `<${text.length} chars sha256:${fingerprint(text)}>`
}

function loggedScalar(value: unknown): unknown {
  return typeof value === 'string' && value.length > MAX_LOGGED_TEXT ? longTextSummary(value) : value
}

/**
 * A body as the log keeps it, in bounded memory: the values of password, token and
 * verification code fields are replaced by their fingerprints (so a test can still compare them), texts
 * over `MAX_LOGGED_TEXT` by their size and fingerprint, and what lies deeper than 32
 * levels or past 2000 values by a note. Works without recursion, so no body is too deep.
 */
export function withoutSecrets<T>(value: T): T {
  if (value === null || typeof value !== 'object') return loggedScalar(value) as T
  const root: unknown[] | Record<string, unknown> = Array.isArray(value) ? [] : {}
  const stack: { from: object; to: unknown[] | Record<string, unknown>; depth: number }[] = [{ from: value, to: root, depth: 1 }]
  let budget = MAX_LOGGED_VALUES
  while (stack.length > 0) {
    const { from, to, depth } = stack.pop() as (typeof stack)[number]
    for (const [key, item] of Object.entries(from)) {
      let out: unknown
      if (budget-- <= 0) out = '<more values not logged>'
      else if (!Array.isArray(from) && SECRET_KEY.test(key) && (typeof item === 'string' || Array.isArray(item))) {
        out = tokenFingerprint(Array.isArray(item) ? item.map(String) : item)
      } else if (item === null || typeof item !== 'object') out = loggedScalar(item)
      else if (depth >= MAX_LOGGED_DEPTH) out = '<deeper values not logged>'
      else {
        const child: unknown[] | Record<string, unknown> = Array.isArray(item) ? [] : {}
        stack.push({ from: item, to: child, depth: depth + 1 })
        out = child
      }
      if (Array.isArray(to)) to.push(out)
      else to[key] = out
    }
  }
  return root as T
}

const LIMIT = 2000

/** The requests the server received, oldest first (the last 2000). */
export class RequestLog {
  private readonly entries: RequestLogEntry[] = []
  private seq = 0

  add(entry: Omit<RequestLogEntry, 'seq' | 'at'>): RequestLogEntry {
    const full: RequestLogEntry = { seq: ++this.seq, at: new Date().toISOString(), ...entry }
    this.entries.push(full)
    if (this.entries.length > LIMIT) this.entries.shift()
    return full
  }

  /** All entries, or those of one path. */
  list(path?: string): RequestLogEntry[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path)
  }

  /** The latest entry (of a path). */
  last(path?: string): RequestLogEntry | undefined {
    const list = this.list(path)
    return list[list.length - 1]
  }

  clear(): void {
    this.entries.length = 0
  }
}

const entriesByRequest = new WeakMap<object, RequestLogEntry>()

/** Ties a request to its log entry, as the request arrives. */
export function keepLogEntry(request: FastifyRequest, entry: RequestLogEntry): void {
  entriesByRequest.set(request.raw, entry)
}

/** The log entry of a request (every "/api" request but the test controls has one). */
export function logEntryOf(request: FastifyRequest): RequestLogEntry | undefined {
  return entriesByRequest.get(request.raw)
}
