import mitt, { type Emitter } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E extends object> = abstract new (...args: any[]) => E
type Events = Record<symbol, object>

type Handler = (event: object) => void

/**
 * The app-wide bus for typed events. `fire` returns at once; listeners run on a
 * later turn of the event loop, in the order they subscribed. An event goes to the
 * listeners of its type at the moment it is fired (not to those that subscribe
 * between the firing and the delivery; one that unsubscribed meanwhile is skipped),
 * and a listener that throws does not keep the event from the others. An event fired
 * while nobody listens for its type is lost.
 */
export class EventBus {
  private readonly emitter: Emitter<Events> = mitt<Events>()
  private readonly typeKeys = new Map<EventClass<object>, symbol>()

  fire(event: object): void {
    const key = this.keyOf(event.constructor as EventClass<object>)
    const listeners = [...(this.emitter.all.get(key) ?? [])] as Handler[]
    if (listeners.length === 0) return
    setTimeout(() => {
      const current = (this.emitter.all.get(key) ?? []) as Handler[]
      for (const listener of listeners) {
        if (!current.includes(listener)) continue
        try {
          listener(event)
        } catch (error) {
          console.error('an event listener failed', error)
        }
      }
    }, 0)
  }

  /** Listens for one event type. Returns the unsubscribe function. */
  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const key = this.keyOf(type)
    const handler: Handler = (event) => listener(event as E)
    this.emitter.on(key, handler)
    return () => this.emitter.off(key, handler)
  }

  private keyOf(type: EventClass<object>): symbol {
    let key = this.typeKeys.get(type)
    if (!key) {
      key = Symbol(type.name)
      this.typeKeys.set(type, key)
    }
    return key
  }
}

let bus: EventBus | null = null

export const Constants = {
  /** The one event bus of the process, made on first use. */
  get eventBus(): EventBus {
    bus ??= new EventBus()
    return bus
  },
}
