import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueBackend } from './key_value_backend'

/** The part of the secure storage plug-in this backend uses. */
export type SecureStoragePort = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess' | 'setSynchronize'>

/**
 * The device's keychain (iOS) or keystore-backed storage (Android), for the session
 * token. On iOS its items are kept for this device only: they are not synchronised
 * through iCloud and do not move to another device with an encrypted backup (the
 * plug-in's settings are no-ops on Android).
 */
export class SecureBackend implements KeyValueBackend {
  private prepared: Promise<void> | null = null

  constructor(
    private readonly keys: readonly string[],
    private readonly storage: SecureStoragePort = SecureStorage,
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    await this.prepare()
    const entries = new Map<string, string>()
    for (const key of this.keys) {
      const value = await this.storage.getItem(key)
      if (value !== null) entries.set(key, value)
    }
    return entries
  }

  async write(key: string, json: string): Promise<void> {
    await this.prepare()
    await this.storage.setItem(key, json)
  }

  async remove(key: string): Promise<void> {
    await this.storage.removeItem(key)
  }

  /** The access class and the synchronisation of every item written, set once before the first use. */
  private prepare(): Promise<void> {
    this.prepared ??= (async () => {
      await this.storage.setSynchronize(false)
      await this.storage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    })().catch((error: unknown) => {
      this.prepared = null
      throw error
    })
    return this.prepared
  }
}
