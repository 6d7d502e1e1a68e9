import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueBackend } from './key_value_backend'

/** The device's keychain (iOS) or keystore-backed storage (Android), for the session token. */
export class SecureBackend implements KeyValueBackend {
  constructor(private readonly keys: readonly string[]) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>()
    for (const key of this.keys) {
      const value = await SecureStorage.getItem(key)
      if (value !== null) entries.set(key, value)
    }
    return entries
  }

  async write(key: string, json: string): Promise<void> {
    await SecureStorage.setItem(key, json)
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key)
  }
}
