import mitt, { type Emitter } from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E extends object> = abstract new (...args: any[]) => E
type Events = Record<symbol, object>

/**
 * The app-wide bus for typed events. `fire` returns at once; listeners run on a
 * later turn of the event loop, in the order they subscribed. An event fired while
 * nobody listens for its type is lost.
 */
export class EventBus {
  private readonly emitter: Emitter<Events> = mitt<Events>()
  private readonly typeKeys = new Map<EventClass<object>, symbol>()

  fire(event: object): void {
    const key = this.keyOf(event.constructor as EventClass<object>)
    setTimeout(() => this.emitter.emit(key, event), 0)
  }

  /** Listens for one event type. Returns the unsubscribe function. */
  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const key = this.keyOf(type)
    const handler = (event: object): void => listener(event as E)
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
