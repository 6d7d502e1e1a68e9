import { createHash } from 'node:crypto'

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
  readonly query: Record<string, string | string[]>
  readonly contentType: string | null
  readonly authorization: string | null
  readonly deviceType: string | null
  encoding: SeenEncoding
  /** The JSON body (JSON requests); password and token values as fingerprints. */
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

const SECRET_KEY = /pass(word)?|pwd|token/i

/**
 * A body as the log keeps it: the values of password and token fields are replaced by
 * their fingerprints (so a test can still compare them), at any depth.
 */
export function withoutSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item)) as T
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && (typeof item === 'string' || Array.isArray(item)) ? tokenFingerprint(item as string | string[]) : withoutSecrets(item)
  }
  return out as T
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
