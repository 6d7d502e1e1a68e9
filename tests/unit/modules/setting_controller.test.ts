/*
 * Drives SettingController without drawing a page and checks what it leaves in its value holders,
 * the key-value store, the temporary folder and the toast list. Before a test runs, the file
 * system is swapped for an in-memory one and the push service for two functions that log their
 * names; afterwards the swaps are undone, because they sit in static slots shared by the whole
 * program. The stored push choice lives outside those swaps, so it is removed separately.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SettingController } from '@/app/modules/setting/setting_page/setting_controller'
import { AppVersion } from '@/app/platform/app_version'
import { FileSystem, joinPath } from '@/app/platform/file_system'
import { BrowserFileSystem, MemoryFileStore } from '@/app/platform/file_system_browser'
import { keyValueStore } from '@/app/platform/key_value_store'
import { JpushUtils } from '@/app/utils/jpush_utils'
import { recordToasts } from '../../support/stand_in'

/* The settings page's own logic: the push switch, the cache size and its clearing, the version. */
const toasted = recordToasts()
let files: BrowserFileSystem
let pushCalls: string[]

beforeEach(async () => {
  files = new BrowserFileSystem(new MemoryFileStore())
  FileSystem.replaceForTests(files)
  pushCalls = []
  JpushUtils.use({ setup: async () => void pushCalls.push('setup'), stop: async () => void pushCalls.push('stop') })
  // An earlier test may have stored a choice, and the "nothing stored" row depends on the key
  // being absent.
  await keyValueStore.remove('open_jpush')
})

afterEach(() => {
  FileSystem.replaceForTests(null)
  JpushUtils.use(null)
  AppVersion.replaceForTests(null)
})

describe('the push switch', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['true stored', true, true],
    ['false stored', false, false],
  ])('reads %s as %s', async (_, value, on) => {
    if (value !== undefined) await keyValueStore.write('open_jpush', value)
    const c = new SettingController()
    // Starting from the opposite value proves that getPush really assigns the switch; otherwise a
    // default that happened to match would pass.
    c.push.value = !on
    await c.getPush()
    expect(c.push.value).toBe(on)
  })

  it('stores the choice and stops or sets up push', async () => {
    const c = new SettingController()
    await c.switchPush(false)
    // The stored choice and the push call are checked after the pair switchPush then
    // updatePushState, so the test does not fix which of the two does which part.
    await c.updatePushState()
    expect(keyValueStore.read('open_jpush')).toBe(false)
    await c.switchPush(true)
    await c.updatePushState()
    expect(keyValueStore.read('open_jpush')).toBe(true)
    expect(pushCalls).toEqual(['stop', 'setup'])
  })
})

describe('the cache', () => {
  it('measures the whole temporary folder, and shows "0B" after clearing', async () => {
    const tmp = await FileSystem.temporaryDirectory()
    await files.writeBlob(joinPath(tmp, 'a.pdf'), new Blob([new Uint8Array(1024)]))
    // The second file sits in a subfolder, so the sum is right only if nested folders are counted:
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 gives "1.5K".
    await files.writeBlob(joinPath(joinPath(tmp, 'docs'), 'b.docx'), new Blob([new Uint8Array(512)]))
    const c = new SettingController()
    await c.loadCache()
    expect(c.cacheText.value).toBe('1.5K')
    await c.clearCache()
    expect(c.cacheText.value).toBe('0B')
    expect(await files.directorySize(tmp)).toBe(0)
    expect(toasted.texts).toEqual(['缓存清除成功'])
  })

  it('says so when the folder cannot be cleared, keeping the size shown', async () => {
    // The spread copies own properties but not methods from the class prototype, hence the cast.
    // What matters is that temporaryDirectory rejects, so clearing fails at its first need of the
    // folder.
    FileSystem.replaceForTests({ ...files, temporaryDirectory: () => Promise.reject(new Error('no folder')) } as unknown as BrowserFileSystem)
    const c = new SettingController()
    c.cacheText.value = '3M'
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await c.clearCache()
    expect(c.cacheText.value).toBe('3M')
    expect(toasted.texts).toEqual(['缓存清除失败'])
  })
})

it("shows the build's own version in a browser", async () => {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds package.json.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
  expect(version).toMatch(/^\d+\.\d+\.\d+/)
  const c = new SettingController()
  await c.getAppInfo()
  expect(c.version.value).toBe(version)
})

it('shows the platform version, and nothing when it cannot be read', async () => {
  const c = new SettingController()
  AppVersion.replaceForTests({ version: async () => '2.3.1' })
  await c.getAppInfo()
  expect(c.version.value).toBe('2.3.1')
  AppVersion.replaceForTests({ version: () => Promise.reject(new Error('unimplemented')) })
  // The same controller still shows "2.3.1" from the first read, so an empty text proves that a
  // failed read wipes the old version and does not reject.
  await c.getAppInfo()
  expect(c.version.value).toBe('')
})
