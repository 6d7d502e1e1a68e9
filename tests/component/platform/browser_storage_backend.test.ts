/*
 * Checks that the two backends work on the same entries in the browser's local storage: what
 * either writes, both load, and a removed key is absent from both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserStorageBackend } from '@/app/platform/browser_storage_backend'
import { PreferencesBackend } from '@/app/platform/preferences_backend'

afterEach(() => localStorage.clear())

describe('BrowserStorageBackend', () => {
  it('reads and writes the entries the preferences plug-in keeps in browser storage, and nothing else', async () => {
    const direct = new BrowserStorageBackend()
    const plugin = new PreferencesBackend()
    // Put in directly under a key that neither backend wrote, so it must not turn up in what they
    // load.
    localStorage.setItem('orvela.testHooks', '1')
    await plugin.write('token', '"from the plug-in"')
    await direct.write('user_info', '{"account":"liuyang"}')
    await direct.write('first_time', '"true"')
    await direct.remove('first_time')

    expect(Object.fromEntries(await direct.loadAll())).toEqual({ token: '"from the plug-in"', user_info: '{"account":"liuyang"}' })
    expect(Object.fromEntries(await plugin.loadAll())).toEqual(Object.fromEntries(await direct.loadAll()))
  })
})
