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
