import type { KeyValueBackend } from './key_value_backend'
import { keyValueStore, SECURE_KEYS, type KeyValueStore } from './key_value_store'
import { BrowserStorageBackend } from './browser_storage_backend'
import { PlatformInfo } from './platform_info'

/**
 * The first-launch marker, kept in the ordinary store. The keychain keeps its items
 * when the app is deleted, the preferences file does not: a secure entry found
 * without the marker was left by an earlier installation and is dropped.
 */
export const INSTALLED_KEY = 'installed'

/**
 * Opens a store over a preferences backend and a secure one: loads both (one that
 * fails to load counts as empty), then drops the secure entries an earlier
 * installation left and sets the marker.
 */
export async function openDeviceStore(store: KeyValueStore, plain: KeyValueBackend, secure: KeyValueBackend): Promise<void> {
  await store.init(plain, secure)
  if (store.has(INSTALLED_KEY)) return
  // A write that fails is logged by the store; the start goes on.
  const ignore = (): void => undefined
  for (const key of SECURE_KEYS) if (store.has(key)) await store.remove(key).catch(ignore)
  await store.write(INSTALLED_KEY, true).catch(ignore)
}

/**
 * Opens the key-value store for this platform: the preferences file plus the secure
 * storage for the session token on devices; browser storage for both on the web.
 */
export async function openKeyValueStore(): Promise<void> {
  if (PlatformInfo.isNative) {
    // The device plug-ins load with the store only where they are used.
    const [{ PreferencesBackend }, { SecureBackend }] = await Promise.all([import('./preferences_backend'), import('./secure_backend')])
    await openDeviceStore(keyValueStore, new PreferencesBackend(new Set(SECURE_KEYS)), new SecureBackend(SECURE_KEYS))
  } else {
    await keyValueStore.init(new BrowserStorageBackend())
  }
}
