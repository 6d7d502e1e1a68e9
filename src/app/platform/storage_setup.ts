import { keyValueStore, SECURE_KEYS } from './key_value_store'
import { PlatformInfo } from './platform_info'
import { PreferencesBackend } from './preferences_backend'
import { SecureBackend } from './secure_backend'

/**
 * Opens the key-value store for this platform: the preferences file plus the secure
 * storage for the session token on devices; browser storage for both on the web.
 */
export async function openKeyValueStore(): Promise<void> {
  if (PlatformInfo.isNative) {
    await keyValueStore.init(new PreferencesBackend(new Set(SECURE_KEYS)), new SecureBackend(SECURE_KEYS))
  } else {
    await keyValueStore.init(new PreferencesBackend())
  }
}
