import type { KeyValueBackend } from './key_value_backend'

/**
 * Where the web build's entries live in browser storage: the preferences plugin's own
 * layout on the web ("CapacitorStorage." + key), so entries written by either can be
 * read by the other.
 */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.'

/**
 * The web build's store, read and written straight in browser storage: at start-up
 * this costs one pass over the storage instead of the plugin bridge, its lazily
 * loaded web implementation and one call per key.
 */
export class BrowserStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>()
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i)
      if (name === null || !name.startsWith(BROWSER_STORE_PREFIX)) continue
      const value = this.storage.getItem(name)
      if (value !== null) entries.set(name.slice(BROWSER_STORE_PREFIX.length), value)
    }
    return entries
  }

  async write(key: string, json: string): Promise<void> {
    this.storage.setItem(BROWSER_STORE_PREFIX + key, json)
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BROWSER_STORE_PREFIX + key)
  }
}
