import type { RouteEntry } from './route_entry'

/**
 * Base of every page controller (and of the "logic" classes).
 *
 * Lifecycle: the dependency container calls `onInit` right after it created the
 * instance, `onReady` on a later turn of the event loop, and `onClose` when the
 * route that owns the instance leaves the stack. Everything registered through
 * `addDisposer`, `delay`, `every` or `listen` is cancelled on close, so a closed
 * controller never runs a timer or an event handler again.
 */
export abstract class BaseController {
  private ownerRoute: RouteEntry | null = null
  private disposers: Array<() => void> = []
  private closed = false
  private started = false

  /** The route this controller belongs to (null for a controller made outside any route). */
  get route(): RouteEntry | null {
    return this.ownerRoute
  }

  /** The arguments given with the navigation call that opened this controller's route. */
  get args(): unknown {
    return this.ownerRoute?.args
  }

  /**
   * The route arguments as a map: the map the navigation call passed, or an empty map
   * when it passed a single value or nothing.
   */
  argMap(): Readonly<Record<string, unknown>> {
    const args = this.args
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) return args as Record<string, unknown>
    return {}
  }

  /** One argument of the map as it was passed; without a key, the single value passed. */
  argValue(key?: string): unknown {
    return key === undefined ? this.args : this.argMap()[key]
  }

  /**
   * One argument as a text: a text as it is, a number or a flag as its text, anything
   * else (missing, null, a map) as the empty text. Without a key, the single value.
   */
  argText(key?: string): string {
    const value = this.argValue(key)
    if (typeof value === 'string') return value
    if (typeof value === 'number' || typeof value === 'boolean') return String(value)
    return ''
  }

  /** One argument as a number: a number, or a text holding a decimal number; else undefined. */
  argNumber(key?: string): number | undefined {
    const value = this.argValue(key)
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
    if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
    return undefined
  }

  /** One argument as a flag: true for true or the text "true", false otherwise. */
  argFlag(key?: string): boolean {
    const value = this.argValue(key)
    return value === true || value === 'true'
  }

  get isClosed(): boolean {
    return this.closed
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Registers a clean-up step that runs once when the controller closes. */
  addDisposer(dispose: () => void): void {
    if (this.closed) {
      dispose()
      return
    }
    this.disposers.push(dispose)
  }

  /** A one-shot timer that is cancelled when the controller closes. Returns its cancel function. */
  delay(ms: number, action: () => void): () => void {
    const handle = setTimeout(() => {
      cancel()
      action()
    }, ms)
    const cancel = this.trackCancel(() => clearTimeout(handle))
    return cancel
  }

  /** A repeating timer that is cancelled when the controller closes. Returns its cancel function. */
  every(ms: number, action: () => void): () => void {
    const handle = setInterval(action, ms)
    return this.trackCancel(() => clearInterval(handle))
  }

  /**
   * Keeps an unsubscribe function (of the event bus or any other source) until the
   * controller closes. Returns a function that unsubscribes early.
   */
  listen(unsubscribe: () => void): () => void {
    return this.trackCancel(unsubscribe)
  }

  private trackCancel(cancelNow: () => void): () => void {
    let done = false
    const cancel = (): void => {
      if (done) return
      done = true
      const i = this.disposers.indexOf(cancel)
      if (i >= 0) this.disposers.splice(i, 1)
      cancelNow()
    }
    if (this.closed) {
      cancel()
    } else {
      this.disposers.push(cancel)
    }
    return cancel
  }

  /** @internal Called by the dependency container once, right after creation. */
  attachAndStart(route: RouteEntry | null): void {
    if (this.started) return
    this.started = true
    this.ownerRoute = route
    this.onInit()
    setTimeout(() => {
      if (!this.closed) this.onReady()
    }, 0)
  }

  /** @internal Called by the dependency container when the owning route is removed. */
  close(): void {
    if (this.closed) return
    this.closed = true
    const pending = this.disposers.splice(0).reverse()
    for (const dispose of pending) {
      try {
        dispose()
      } catch (error) {
        console.error('controller clean-up failed', error)
      }
    }
    this.onClose()
  }
}
