import type { KeyValueBackend } from './key_value_backend'
import { MemoryBackend } from './key_value_backend'

/** Keys kept in the device's secure storage instead of the preferences file. */
export const SECURE_KEYS: readonly string[] = ['token']

/**
 * The app's key-value container: loaded once before the first page, mirrored in
 * memory so that a write is visible to the next read at once, and written through
 * to its backend in the order of the calls. Values are JSON values (texts,
 * booleans, numbers, lists and maps of these).
 */
export class KeyValueStore {
  private values = new Map<string, unknown>()
  private plain: KeyValueBackend = new MemoryBackend()
  private secure: KeyValueBackend = this.plain
  private queue: Promise<void> = Promise.resolve()

  /**
   * Loads every entry of the given backends; replaces what was loaded before. A
   * backend that fails to load (a locked keychain, say) counts as empty, so the app
   * starts as without a session instead of not at all.
   */
  async init(plain: KeyValueBackend, secure: KeyValueBackend = plain): Promise<void> {
    this.plain = plain
    this.secure = secure
    const loaded = new Map<string, unknown>()
    const backends = secure === plain ? [plain] : [plain, secure]
    for (const backend of backends) {
      let entries: Map<string, string>
      try {
        entries = await backend.loadAll()
      } catch (error) {
        console.error('storage failed to load; starting without its entries', error instanceof Error ? error.message : error)
        continue
      }
      for (const [key, json] of entries) {
        try {
          loaded.set(key, JSON.parse(json))
        } catch {
          // An entry that is not JSON was written by something else: ignore it.
        }
      }
    }
    this.values = loaded
    this.queue = Promise.resolve()
  }

  read(key: string): unknown {
    const value = this.values.get(key)
    return value === undefined ? undefined : structuredClone(value)
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  write(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) return this.remove(key)
    const json = JSON.stringify(value)
    this.values.set(key, JSON.parse(json))
    return this.enqueue(() => this.backendFor(key).write(key, json))
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return this.enqueue(() => this.backendFor(key).remove(key))
  }

  /** Completes when every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue
  }

  private backendFor(key: string): KeyValueBackend {
    return SECURE_KEYS.includes(key) ? this.secure : this.plain
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step)
    this.queue = next.catch((error: unknown) => {
      console.error('storage write failed', error instanceof Error ? error.message : error)
    })
    return next
  }
}

/** The process-wide container. */
export const keyValueStore = new KeyValueStore()
