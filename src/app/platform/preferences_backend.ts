/*
 * Adapts the Capacitor Preferences plug-in to the key-value backend interface: one bulk load into
 * a map, then single writes and removals passed straight through.
 */
import { Preferences } from '@capacitor/preferences'
import type { KeyValueBackend } from './key_value_backend'

/** The app's preferences file on devices; browser storage on the web build. */
export class PreferencesBackend implements KeyValueBackend {
  constructor(private readonly skip: ReadonlySet<string> = new Set()) {}

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = new Map<string, string>()
    // The reads run side by side, so entries land in order of completion, and one failed read
    // rejects the whole load.
    await Promise.all(
      keys
        .filter((key) => !this.skip.has(key))
        .map(async (key) => {
          const { value } = await Preferences.get({ key })
          // A key removed since the listing reads as null and is left out.
          if (value !== null) entries.set(key, value)
        }),
    )
    return entries
  }

  async write(key: string, json: string): Promise<void> {
    await Preferences.set({ key, value: json })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}
