/**
 * Where the key-value store persists its entries. Values arrive and leave as JSON
 * texts; the store keeps the decoded values in memory.
 */
export interface KeyValueBackend {
  /** Every stored entry, read once at start-up. */
  loadAll(): Promise<Map<string, string>>
  write(key: string, json: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Keeps entries in memory only (tests, and a fallback when no device storage exists). */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>()

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.entries)
  }

  async write(key: string, json: string): Promise<void> {
    this.entries.set(key, json)
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }
}
