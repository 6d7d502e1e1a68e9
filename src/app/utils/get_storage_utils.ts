import { keyValueStore } from '@/app/platform/key_value_store'

/**
 * Thin wrapper over the app's key-value container. Callers make a new wrapper at each
 * use; all wrappers share the one container.
 */
export class GetStorageUtils {
  private readonly box = keyValueStore

  /** Writes the value under the key. */
  async saveData(key: string, value: unknown): Promise<void> {
    await this.box.write(key, value).catch(() => undefined)
  }

  /** The value stored under the key, or undefined when the key is absent. */
  async getData<T = unknown>(key: string): Promise<T | undefined> {
    return this.box.read(key) as T | undefined
  }

  async removeData(key: string): Promise<void> {
    await this.box.remove(key).catch(() => undefined)
  }

  /**
   * A search history stored as one comma-joined text: an empty list when nothing is
   * stored, else the text split at ",".
   */
  async getSearchHistory(key: string): Promise<string[]> {
    const value = await this.getData(key)
    if (value === undefined || value === null) return []
    const text = String(value)
    return text.includes(',') ? text.split(',') : [text]
  }

  /** Stores a search history list (newest first) as its comma-joined text. */
  async saveSearchHistory(key: string, history: readonly string[]): Promise<void> {
    await this.saveData(key, history.join(','))
  }
}

/** The most search terms a history keeps. */
export const SEARCH_HISTORY_LIMIT = 10

/**
 * The history after searching `term`: the term moves to the front; a term that was
 * not there yet pushes out the tenth entry when the history is full.
 */
export function addSearchHistoryTerm(history: readonly string[], term: string): string[] {
  const next = [...history]
  const existing = next.indexOf(term)
  if (existing >= 0) {
    next.splice(existing, 1)
  } else if (next.length >= SEARCH_HISTORY_LIMIT) {
    next.splice(SEARCH_HISTORY_LIMIT - 1, 1)
  }
  next.unshift(term)
  return next
}
