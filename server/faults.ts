/**
 * The test-only fault switch: a fault armed by a test replaces the server's answer to
 * the next matching request (or the next `times` ones). Nothing is armed unless a
 * test arms it.
 *
 *   http500      HTTP 500 with a JSON envelope (`body`, default {code: 500, message: "服务器内部错误"})
 *   notJson      HTTP 200, an HTML page instead of JSON (`text` to choose it)
 *   brokenJson   HTTP 200, declared as JSON but cut off
 *   wrongTypes   HTTP 200, JSON with values of the wrong kind (`body`, default code as the text "0")
 *   empty        HTTP 200 with an empty body
 *   answer       HTTP `status` (default 200) with the JSON `body` as it is
 *   slow         waits `delayMs` (default 1000), then answers normally
 *   drop         closes the connection without an answer (a browser sends a GET once more by
 *                itself when a reused connection drops: arm it with `times: 2` there)
 *   garbledHttp  writes a broken HTTP answer (two different lengths) and closes the connection
 *
 * With `delayMs`, every other kind waits that long before it answers; `headers` are
 * added to the answers it sends (e.g. an "Authorization" header).
 */
export type FaultKind = 'http500' | 'notJson' | 'brokenJson' | 'wrongTypes' | 'empty' | 'answer' | 'slow' | 'drop' | 'garbledHttp'

export const FAULT_KINDS: readonly FaultKind[] = ['http500', 'notJson', 'brokenJson', 'wrongTypes', 'empty', 'answer', 'slow', 'drop', 'garbledHttp']

export interface FaultSpec {
  readonly kind: FaultKind
  /** Only requests of this path (without query); any path when absent. */
  readonly path?: string
  /** Only requests with this verb. */
  readonly method?: string
  /** Only requests of this session: their "Authorization" header as sent (tests running beside each other use their own sessions). */
  readonly authorization?: string
  /** How many matching requests it applies to (default 1). */
  readonly times?: number
  readonly delayMs?: number
  readonly status?: number
  readonly body?: unknown
  readonly text?: string
  readonly headers?: Readonly<Record<string, string>>
}

interface Armed {
  readonly spec: FaultSpec
  left: number
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,100}$/
// eslint-disable-next-line no-control-regex
const HEADER_VALUE = /^[^\u0000-\u0008\u000a-\u001f\u007f]{0,4000}$/
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH']

function wholeIn(value: unknown, min: number, max: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

/**
 * Why a fault cannot be armed, or null when it can: every field of its kind, in its
 * range, so that a malformed fault is refused when it is armed instead of breaking
 * every request it would answer.
 */
export function faultProblem(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'a fault is an object'
  const spec = value as Record<string, unknown>
  const known = new Set(['kind', 'path', 'method', 'authorization', 'times', 'delayMs', 'status', 'body', 'text', 'headers'])
  const unknown = Object.keys(spec).find((key) => !known.has(key))
  if (unknown !== undefined) return `unknown field ${unknown}`
  if (!FAULT_KINDS.includes(spec.kind as FaultKind)) return `unknown fault ${String(spec.kind)}`
  if (spec.path !== undefined && (typeof spec.path !== 'string' || !spec.path.startsWith('/') || spec.path.length > 500)) return 'path must be a path like "/mirt-…"'
  if (spec.method !== undefined && (typeof spec.method !== 'string' || !METHODS.includes(spec.method.toUpperCase()))) return `method must be one of ${METHODS.join(', ')}`
  if (spec.authorization !== undefined && (typeof spec.authorization !== 'string' || spec.authorization === '' || spec.authorization.length > 4000)) return 'authorization must be a token'
  if (spec.times !== undefined && !wholeIn(spec.times, 1, 1000)) return 'times must be a whole number from 1 to 1000'
  if (spec.delayMs !== undefined && !wholeIn(spec.delayMs, 0, 120_000)) return 'delayMs must be a whole number from 0 to 120000'
  if (spec.status !== undefined && !wholeIn(spec.status, 200, 599)) return 'status must be an HTTP status from 200 to 599'
  if (spec.text !== undefined && typeof spec.text !== 'string') return 'text must be a text'
  if (spec.headers !== undefined) {
    if (spec.headers === null || typeof spec.headers !== 'object' || Array.isArray(spec.headers)) return 'headers must be an object of texts'
    for (const [name, header] of Object.entries(spec.headers)) {
      if (!HEADER_NAME.test(name) || typeof header !== 'string' || !HEADER_VALUE.test(header)) return `header ${name} is not a valid header`
    }
  }
  return null
}

export class FaultSwitch {
  private armed: Armed[] = []

  /** Arms a fault; throws (with the reason) a malformed one, which is not armed. */
  arm(spec: FaultSpec): void {
    const problem = faultProblem(spec)
    if (problem) throw new Error(problem)
    this.armed.push({ spec, left: spec.times ?? 1 })
  }

  private matching(method: string, path: string, authorization: unknown): Armed | undefined {
    return this.armed.find(
      ({ spec }) =>
        (spec.path === undefined || spec.path === path) &&
        (spec.method === undefined || spec.method.toUpperCase() === method) &&
        (spec.authorization === undefined || spec.authorization === authorization),
    )
  }

  /** True when a fault would answer this request (without using it up). */
  armedFor(method: string, path: string, authorization?: unknown): boolean {
    return this.matching(method, path, authorization) !== undefined
  }

  /** The fault for this request, used up by taking it; null when none matches. */
  take(method: string, path: string, authorization?: unknown): FaultSpec | null {
    const found = this.matching(method, path, authorization)
    if (!found) return null
    found.left--
    if (found.left <= 0) this.armed = this.armed.filter((item) => item !== found)
    return found.spec
  }

  get pending(): readonly FaultSpec[] {
    return this.armed.map((item) => item.spec)
  }

  clear(): void {
    this.armed = []
  }
}
