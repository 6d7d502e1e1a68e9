/*
 * Exercises the key-value store from its backends up to the search history built on it. Values are
 * read from memory and written to the backend as JSON text, with the session token routed to a
 * separate secure backend. A restart is played by opening a second store over the same backend
 * objects. The last group covers the start-up step that decides which stored entries survive, and
 * the keychain settings used for writing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KeychainAccess } from '@aparajita/capacitor-secure-storage'
import { SecureBackend, type SecureStoragePort } from '@/app/platform/secure_backend'
import { INSTALLED_KEY, openDeviceStore } from '@/app/platform/storage_setup'
import { MemoryBackend } from '@/app/platform/key_value_backend'
import { KeyValueStore, keyValueStore } from '@/app/platform/key_value_store'
import { addSearchHistoryTerm, GetStorageUtils } from '@/app/utils/get_storage_utils'

describe('key-value store', () => {
  it('shows a write to the next read at once and keeps maps and lists across a restart', async () => {
    const disk = new MemoryBackend()
    const store = new KeyValueStore()
    await store.init(disk)
    const user = { userId: 'u1', userSubjectInfo: [{ subjectCode: 'S1' }], isPassword: 1 }
    // Not awaited yet, so the read below can only succeed if the value is visible before the
    // backend write is waited for.
    const pending = store.write('user_info', user)
    expect(store.read('user_info')).toEqual(user)
    await pending
    await store.write('open_jpush', false)
    await store.write('token', ['Bearer abc'])

    // A new store has no memory of the first, so what it reads must have come through the backend.
    const restarted = new KeyValueStore()
    await restarted.init(disk)
    expect(restarted.read('user_info')).toEqual(user)
    expect(restarted.read('open_jpush')).toBe(false)
    expect(restarted.read('token')).toEqual(['Bearer abc'])
  })

  it('keeps the session token in the secure backend only', async () => {
    const plain = new MemoryBackend()
    const secure = new MemoryBackend()
    const store = new KeyValueStore()
    await store.init(plain, secure)
    await store.write('token', ['t-1'])
    await store.write('first_time', 'true')
    // Both key lists are compared in full: a token copied to the plain backend as well would fail
    // the next line.
    expect([...secure.entries.keys()]).toEqual(['token'])
    expect([...plain.entries.keys()]).toEqual(['first_time'])
    await store.remove('token')
    expect(secure.entries.size).toBe(0)
  })

  it('hands out copies, so a caller changing a read value does not change the store', async () => {
    const store = new KeyValueStore()
    await store.init(new MemoryBackend())
    await store.write('address_info', [{ name: '浙江省' }])
    const read = store.read('address_info') as Array<{ name: string }>
    // Changes a nested object, so a copy of the outer list alone would not be enough to protect
    // the stored value.
    read[0].name = 'changed'
    expect(store.read('address_info')).toEqual([{ name: '浙江省' }])
  })

  it('writes to the backend in call order', async () => {
    const disk = new MemoryBackend()
    const store = new KeyValueStore()
    await store.init(disk)
    // Three calls without waiting, then one flush. If the removal landed last, the entry would be
    // gone; if the first write did, it would be '1'. The text '3' is the JSON form of the last
    // value.
    void store.write('k', 1)
    void store.remove('k')
    void store.write('k', 3)
    await store.flush()
    expect(disk.entries.get('k')).toBe('3')
  })
})

describe('GetStorageUtils', () => {
  beforeEach(async () => {
    // The container is shared by the whole module, so each test starts it again on an empty
    // backend; otherwise a history saved by one case would show up in the next.
    await keyValueStore.init(new MemoryBackend())
  })

  it('saves, reads and removes through the shared container', async () => {
    // Every call uses a new GetStorageUtils, which shows that the data lives in the container and
    // not in the instance.
    await new GetStorageUtils().saveData('modify_login_password', true)
    expect(await new GetStorageUtils().getData('modify_login_password')).toBe(true)
    await new GetStorageUtils().removeData('modify_login_password')
    expect(await new GetStorageUtils().getData('modify_login_password')).toBeUndefined()
  })

  // Nothing stored and an empty text differ: the first gives no terms, the second one empty term,
  // as splitting '' at commas does.
  it.each([
    ['nothing stored', undefined, []],
    ['a text without a comma', '焊接', ['焊接']],
    ['a text with commas', '焊接,喷涂,总装', ['焊接', '喷涂', '总装']],
    ['an empty text', '', ['']],
  ])('reads a search history from %s', async (_case, stored, expected) => {
    if (stored !== undefined) await new GetStorageUtils().saveData('behavior_search_history', stored)
    expect(await new GetStorageUtils().getSearchHistory('behavior_search_history')).toEqual(expected)
  })

  it('stores a search history as one comma-joined text that reads back the same', async () => {
    const utils = new GetStorageUtils()
    await utils.saveSearchHistory('13800000000ea', ['b', 'a'])
    // Reads the raw value as well, since the joined text is the stored format and existing
    // histories depend on it.
    expect(await utils.getData('13800000000ea')).toBe('b,a')
    expect(await utils.getSearchHistory('13800000000ea')).toEqual(['b', 'a'])
  })
})

describe('search history rules', () => {
  const ten = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10']
  // A full history holds ten terms. With a new one, t1 to t9 stay behind it and t10 drops out, so
  // the length remains ten. A repeated t5 is first taken from its old place, which leaves nine and
  // makes room without losing another term.
  it.each([
    ['a new term goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated term moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['a new term in a full history drops the tenth', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a repeated term in a full history drops nothing', ten, 't5', ['t5', ...ten.filter((t) => t !== 't5')]],
    ['the first term', [], 'x', ['x']],
  ])('%s', (_case, history, term, expected) => {
    expect(addSearchHistoryTerm(history, term)).toEqual(expected)
  })
})

describe('the device store at start-up', () => {
  // Overrides the loading alone; the other operations still work in memory as in the parent.
  class FailingBackend extends MemoryBackend {
    override async loadAll(): Promise<Map<string, string>> {
      throw new Error('the keychain is locked')
    }
  }

  it('drops a token an earlier installation left in the keychain, and keeps it once the marker is set', async () => {
    const plain = new MemoryBackend()
    const secure = new MemoryBackend()
    // Put straight into the backend as JSON text, the way an earlier installation would have left
    // it. The plain backend has no marker, and that is what tells a first start: iOS keychain
    // items can outlive the app, its ordinary data does not.
    secure.entries.set('token', '["left by the deleted app"]')
    const store = new KeyValueStore()
    await openDeviceStore(store, plain, secure)
    expect(store.has('token')).toBe(false)
    expect(secure.entries.has('token')).toBe(false)
    expect(plain.entries.get(INSTALLED_KEY)).toBe('true')

    await store.write('token', ['signed in since'])
    // The marker written by the first opening is still in the plain backend, so this time the
    // token is kept.
    const restarted = new KeyValueStore()
    await openDeviceStore(restarted, plain, secure)
    expect(restarted.read('token')).toEqual(['signed in since'])
  })

  it('starts without the entries of a backend that fails to load, so no token means the login page', async () => {
    // Silences the expected error output and records it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const plain = new MemoryBackend()
    // With the marker set, the missing token is due to the failed load and not to the clearing
    // done at a first start.
    plain.entries.set(INSTALLED_KEY, 'true')
    // The inner quotes are part of the JSON: the entry reads back as the text 'true', not as a
    // boolean.
    plain.entries.set('first_time', '"true"')
    const store = new KeyValueStore()
    await openDeviceStore(store, plain, new FailingBackend())
    expect(store.read('token')).toBeUndefined()
    expect(store.read('first_time')).toBe('true')

    const nothingLoads = new KeyValueStore()
    // Opening must resolve even when both loads fail; a rejection here would end the test.
    await openDeviceStore(nothingLoads, new FailingBackend(), new FailingBackend())
    expect(nothingLoads.read('token')).toBeUndefined()
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  it('writes keychain items for this device only, without iCloud synchronisation', async () => {
    // Starts with the opposite of the expected settings, so the test passes only if the backend
    // changes both before it writes the item.
    const settings = { access: KeychainAccess.whenUnlocked, sync: true }
    const written: Array<{ key: string; access: KeychainAccess; sync: boolean }> = []
    const port: SecureStoragePort = {
      getItem: async () => null,
      setItem: async (key: string) => {
        // Spreading copies the settings as they stand at this write; a change made afterwards
        // would not show in the record.
        written.push({ key, ...settings })
      },
      removeItem: async () => undefined,
      setDefaultKeychainAccess: async (access: KeychainAccess) => {
        settings.access = access
      },
      setSynchronize: async (sync: boolean) => {
        settings.sync = sync
      },
    }
    await new SecureBackend(['token'], port).write('token', '["t"]')
    expect(written).toEqual([{ key: 'token', access: KeychainAccess.whenUnlockedThisDeviceOnly, sync: false }])
  })
})
