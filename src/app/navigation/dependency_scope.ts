import { BaseController } from './base_controller'
import type { RouteEntry } from './route_entry'

/** A class used as a registration key; the registered instance is of that class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type InstanceKey<T> = abstract new (...args: any[]) => T

interface Registration {
  factory: (() => unknown) | null
  instance: unknown
  created: boolean
}

/**
 * The registrations of one route (or of the app itself, for the root scope).
 * A lazy registration keeps a factory that runs on the first lookup.
 */
export class DependencyScope {
  private readonly registrations = new Map<InstanceKey<unknown>, Registration>()
  private readonly creationOrder: unknown[] = []
  private disposed = false

  constructor(readonly route: RouteEntry | null) {}

  /** Registers a factory; an existing registration of the same class is kept. */
  lazyPut<T>(key: InstanceKey<T>, factory: () => T): void {
    if (this.registrations.has(key)) return
    this.registrations.set(key, { factory, instance: undefined, created: false })
  }

  /** The classes registered here, in registration order. */
  registeredKeys(): InstanceKey<unknown>[] {
    return [...this.registrations.keys()]
  }

  has(key: InstanceKey<unknown>): boolean {
    return this.registrations.has(key)
  }

  /** Returns the instance, creating it from its factory on first use; undefined when not registered here. */
  resolve<T>(key: InstanceKey<T>): T | undefined {
    const reg = this.registrations.get(key)
    if (!reg) return undefined
    if (!reg.created) {
      if (!reg.factory) return undefined
      const instance = reg.factory()
      reg.instance = instance
      reg.created = true
      reg.factory = null
      this.start(instance)
    }
    return reg.instance as T
  }

  /** Creates (and starts) every instance whose factory has not run yet, in registration order. */
  resolveAll(): void {
    for (const key of [...this.registrations.keys()]) this.resolve(key)
  }

  /** Registers an instance that already exists and starts it. */
  put<T>(key: InstanceKey<T>, instance: T): T {
    this.registrations.set(key, { factory: null, instance, created: true })
    this.start(instance)
    return instance
  }

  /** Closes every controller that this scope created, newest first, and forgets all registrations. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const instances = this.creationOrder.splice(0).reverse()
    this.registrations.clear()
    for (const instance of instances) {
      if (instance instanceof BaseController) {
        try {
          instance.close()
        } catch (error) {
          console.error('controller close failed', error)
        }
      }
    }
  }

  private start(instance: unknown): void {
    this.creationOrder.push(instance)
    if (instance instanceof BaseController) instance.attachAndStart(this.route)
  }
}
