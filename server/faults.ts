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

export class FaultSwitch {
  private armed: Armed[] = []

  arm(spec: FaultSpec): void {
    if (!FAULT_KINDS.includes(spec.kind)) throw new Error(`unknown fault ${String(spec.kind)}`)
    this.armed.push({ spec, left: Math.max(1, Math.floor(spec.times ?? 1)) })
  }

  /** The fault for this request, used up by taking it; null when none matches. */
  take(method: string, path: string): FaultSpec | null {
    const found = this.armed.find(
      ({ spec }) => (spec.path === undefined || spec.path === path) && (spec.method === undefined || spec.method.toUpperCase() === method),
    )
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
