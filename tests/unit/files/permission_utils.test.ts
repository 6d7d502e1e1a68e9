/*
 * Checks the permission questions for location, camera and photos, the status mapping for plug-ins
 * and the permissions of a browser. FakePermissions stands behind PermissionUtils and records what
 * was read and requested, while a mocked CommonDialog.show collects dialogs instead of drawing
 * them. Fake timers run in every test, because the settings dialog opens with a delay after the
 * answer has already been returned. The replacements are global and are undone after each test.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonDialog } from '@/app/common_widgets/common_dialog'
import { DeviceInfo } from '@/app/platform/device_info'
import { BrowserPermissions, PermissionStatus, Permissions, statusOfPluginState, type PermissionKind, type PermissionService } from '@/app/platform/permissions'
import { PermissionUtils, SETTINGS_DIALOG_DELAY_MS } from '@/app/utils/permission_utils'

/** A permission service whose statuses the test sets, recording what was asked. */
class FakePermissions implements PermissionService {
  readonly asked: PermissionKind[] = []
  readonly read: PermissionKind[] = []
  settingsOpened = 0
  /**
   * current is what status reports until a request is made, answer what the request returns. Left
   * out or undefined, answer equals current.
   */
  constructor(
    private current: PermissionStatus,
    private readonly answer: PermissionStatus = current,
  ) {}
  async status(kind: PermissionKind) {
    this.read.push(kind)
    return this.current
  }
  async request(kind: PermissionKind) {
    this.asked.push(kind)
    // The answer becomes the status from now on, as it would once a user has replied to the
    // prompt.
    this.current = this.answer
    return this.answer
  }
  async openAppSettings() {
    this.settingsOpened++
    return true
  }
}

type Ask = () => Promise<boolean>
/**
 * The third entry is the text the settings dialog must show for that permission.
 */
const ASKS: [string, Ask, string][] = [
  ['location', () => PermissionUtils.location(), '暂无手机位置权限，请前往设置开启权限'],
  ['camera', () => PermissionUtils.camera(), '暂无相机权限，请前往设置开启权限'],
  ['photos', () => PermissionUtils.photos(), '暂无相册权限，请前往设置开启权限'],
]

let dialogs: { content: string; title: string; rightText?: string; onConfirm?: () => void }[]

beforeEach(() => {
  vi.useFakeTimers()
  dialogs = []
  // The defaults for title and options let a call that omits them be recorded without failing on
  // options.rightText.
  vi.spyOn(CommonDialog, 'show').mockImplementation((content, onConfirm, title = '', options = {}) => {
    dialogs.push({ content, onConfirm, title, rightText: options.rightText })
    return null
  })
})

afterEach(() => {
  Permissions.replaceForTests(null)
  DeviceInfo.replaceForTests(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each(ASKS)('PermissionUtils.%s', (_name, ask, refusal) => {
  // granted and limited both count as allowed and need no request. Only denied leads to one, and
  // its answer decides. restricted is refused without asking. Even a request answered with
  // permanentlyDenied opens no dialog, since that is for a status already permanent before the
  // question.
  it.each([
    { status: PermissionStatus.granted, answer: undefined, result: true, asked: false },
    { status: PermissionStatus.limited, answer: undefined, result: true, asked: false },
    { status: PermissionStatus.denied, answer: PermissionStatus.granted, result: true, asked: true },
    { status: PermissionStatus.denied, answer: PermissionStatus.limited, result: true, asked: true },
    { status: PermissionStatus.denied, answer: PermissionStatus.denied, result: false, asked: true },
    { status: PermissionStatus.denied, answer: PermissionStatus.permanentlyDenied, result: false, asked: true },
    { status: PermissionStatus.restricted, answer: undefined, result: false, asked: false },
  ])('$status (asked: $answer) → $result, no dialog', async ({ status, answer, result, asked }) => {
    const fake = new FakePermissions(status, answer)
    Permissions.replaceForTests(fake)
    expect(await ask()).toBe(result)
    expect(fake.asked.length > 0).toBe(asked)
    // Goes well past the dialog delay, so the empty list means that no dialog was scheduled, not
    // that it is still due.
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs).toEqual([])
  })

  it('permanently denied: false without asking, and 200 ms later the settings dialog whose "确定" opens the settings', async () => {
    const fake = new FakePermissions(PermissionStatus.permanentlyDenied)
    Permissions.replaceForTests(fake)
    expect(await ask()).toBe(false)
    expect(fake.asked).toEqual([])
    // One millisecond short of the delay nothing may show; the next one opens the dialog.
    await vi.advanceTimersByTimeAsync(SETTINGS_DIALOG_DELAY_MS - 1)
    expect(dialogs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogs).toEqual([{ content: refusal, title: '提示', rightText: '确定', onConfirm: expect.any(Function) }])
    dialogs[0].onConfirm?.()
    expect(fake.settingsOpened).toBe(1)
    // asked again: the dialog again, never the system's prompt
    expect(await ask()).toBe(false)
    await vi.advanceTimersByTimeAsync(SETTINGS_DIALOG_DELAY_MS)
    expect(dialogs).toHaveLength(2)
    expect(fake.asked).toEqual([])
  })
})

describe('the photos permission on Android', () => {
  // The switch lies between 32 and 33: up to 32 the storage permission is requested, from 33 on
  // the photos permission.
  it.each([
    [31, 'storage'],
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ])('SDK %i asks for %s', async (sdk, kind) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    DeviceInfo.replaceForTests({ model: async () => 'Pixel', androidSdkVersion: async () => sdk })
    // Starts as denied so that a request is really made; with granted, asked would stay empty and
    // the kind could not be seen.
    const fake = new FakePermissions(PermissionStatus.denied, PermissionStatus.granted)
    Permissions.replaceForTests(fake)
    expect(await PermissionUtils.photos()).toBe(true)
    expect(fake.asked).toEqual([kind])
  })

  it('is the photos permission elsewhere', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    const fake = new FakePermissions(PermissionStatus.denied, PermissionStatus.granted)
    Permissions.replaceForTests(fake)
    await PermissionUtils.photos()
    expect(fake.asked).toEqual(['photos'])
  })
})

describe('the plug-ins’ permission states', () => {
  // A plug-in's "denied" means that asking again is pointless, so it maps to permanentlyDenied,
  // while both prompt states map to denied, which still allows a request. A missing state counts
  // as restricted.
  it.each([
    ['granted', PermissionStatus.granted],
    ['limited', PermissionStatus.limited],
    ['prompt', PermissionStatus.denied],
    ['prompt-with-rationale', PermissionStatus.denied],
    ['denied', PermissionStatus.permanentlyDenied],
    [undefined, PermissionStatus.restricted],
  ])('%s → %s', (state, status) => {
    expect(statusOfPluginState(state)).toBe(status)
  })
})

describe('a browser’s permissions', () => {
  // Passing null for geolocation takes it away, since the default {} applies to undefined only.
  function browserWith(state: PermissionState | 'throws', geolocation: unknown = {}) {
    vi.stubGlobal('navigator', {
      geolocation,
      permissions: {
        query: async () => {
          if (state === 'throws') throw new TypeError('unknown permission')
          return { state }
        },
      },
    })
    return new BrowserPermissions()
  }

  afterEach(() => vi.unstubAllGlobals())

  // A query that throws, as for a permission name the browser doesn't know, reads as denied, so
  // the user can still be asked.
  it.each([
    ['granted', PermissionStatus.granted],
    ['prompt', PermissionStatus.denied],
    ['denied', PermissionStatus.permanentlyDenied],
    ['throws', PermissionStatus.denied],
  ] as const)('reads the camera and location state %s as %s', async (state, status) => {
    const permissions = browserWith(state)
    expect(await permissions.status('camera')).toBe(status)
    expect(await permissions.status('location')).toBe(status)
  })

  it('needs nothing for the photo library and the chooser’s camera; without geolocation location is restricted', async () => {
    const permissions = browserWith('prompt', null)
    expect(await permissions.status('photos')).toBe(PermissionStatus.granted)
    // The state is "prompt" here, yet the request is granted at once because the file chooser
    // brings its own camera access.
    expect(await permissions.request('camera')).toBe(PermissionStatus.granted)
    expect(await permissions.status('location')).toBe(PermissionStatus.restricted)
    expect(await permissions.openAppSettings()).toBe(false)
  })
})
