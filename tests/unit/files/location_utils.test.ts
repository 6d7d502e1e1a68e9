/*
 * Checks LocationUtils from the stored consent through the permission to the result handed to the
 * callback. The position source, geocoder, permissions and loading overlay are replaced before
 * each test, while the location client between them is the real one. The shared variables fixes,
 * overlay and nextPosition count the position requests, log the overlay calls and decide what the
 * next request yields. Tests that need consent write it first, then call initLocation, then
 * locate, and cancel at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryBackend } from '@/app/platform/key_value_backend'
import { keyValueStore } from '@/app/platform/key_value_store'
import { LocationClient, LocationErrorCode, PositionError, type AddressParts, type DevicePosition, type LocationResult } from '@/app/platform/location'
import { PermissionStatus, Permissions, type PermissionService } from '@/app/platform/permissions'
import { LocationUtils } from '@/app/utils/location_utils'
import { ToastUtils } from '@/app/utils/toast_utils'

const OFFICE: DevicePosition = { latitude: 31.3165, longitude: 120.7205, accuracy: 12, altitude: 5, speed: 0, heading: 0, timestamp: Date.UTC(2024, 4, 6, 1, 0, 0) }
const ADDRESS: AddressParts = {
  address: '江苏省苏州市苏州工业园区星湖街328号',
  country: '中国',
  province: '江苏省',
  city: '苏州市',
  district: '苏州工业园区',
  street: '星湖街',
  streetNumber: '328号',
  cityCode: '0512',
  adCode: '320571',
  description: '',
}

/**
 * Reading and requesting give the same status, so asking never changes the outcome in these tests.
 */
function permissions(status: PermissionStatus): PermissionService {
  return { status: async () => status, request: async () => status, openAppSettings: async () => false }
}

let fixes: number
let overlay: string[]
let nextPosition: () => Promise<DevicePosition>

beforeEach(async () => {
  fixes = 0
  overlay = []
  nextPosition = async () => OFFICE
  // A new backend drops whatever an earlier test stored, so a test starts without consent unless
  // it writes first_time itself.
  await keyValueStore.init(new MemoryBackend())
  LocationClient.replaceSourcesForTests({
    positions: {
      currentPosition: () => {
        fixes++
        // Looked up at call time, so a test can assign another nextPosition after this setup and
        // still have it used.
        return nextPosition()
      },
    },
    geocoder: { regeo: async () => ADDRESS },
  })
  Permissions.replaceForTests(permissions(PermissionStatus.granted))
  vi.spyOn(ToastUtils, 'showLoading').mockImplementation(() => void overlay.push('show'))
  vi.spyOn(ToastUtils, 'dismissLoading').mockImplementation(() => void overlay.push('dismiss'))
})

afterEach(() => {
  LocationClient.replaceSourcesForTests(null)
  Permissions.replaceForTests(null)
  vi.restoreAllMocks()
})

/** Locates once and waits for the first result. */
async function locateOnce(utils: LocationUtils): Promise<LocationResult> {
  // A promise settles once, so just the first result counts here. If no result comes it stays
  // pending, which is why the tests expecting none pass their own callback instead.
  const result = new Promise<LocationResult>((resolve) => {
    void utils.getCurrentLocation(resolve)
  })
  return result
}

describe('LocationUtils', () => {
  it('with the user’s consent: one fix with its address under the loading overlay', async () => {
    await keyValueStore.write('first_time', 'true')
    const utils = new LocationUtils()
    await utils.initLocation()
    // Fakes just the two timeout functions, after initLocation has finished; the clock and the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const result = await locateOnce(utils)
    // a single fix: no second one follows after the interval
    await vi.advanceTimersByTimeAsync(10_000)
    vi.useRealTimers()
    expect(result).toMatchObject({ latitude: 31.3165, longitude: 120.7205, address: ADDRESS.address, city: '苏州市', errorCode: 0, errorInfo: '' })
    // A successful fix shows the overlay and does not dismiss it; the dismissal is not part of
    // this call.
    expect(overlay).toEqual(['show'])
    expect(fixes).toBe(1)
    utils.cancel()
  })

  it('without consent the service refuses to locate and answers with an error result', async () => {
    const utils = new LocationUtils()
    await utils.initLocation()
    const result = await locateOnce(utils)
    // The refusal arrives as an ordinary result with an error code, so the callback still runs,
    // and fixes stays 0 because the position source is never reached.
    expect(result.errorCode).toBe(LocationErrorCode.privacy)
    expect(String(result.errorInfo)).not.toBe('')
    expect(fixes).toBe(0)
    utils.cancel()
  })

  it('a refused permission locates nothing and shows nothing', async () => {
    await keyValueStore.write('first_time', 'true')
    Permissions.replaceForTests(permissions(PermissionStatus.restricted))
    const utils = new LocationUtils()
    await utils.initLocation()
    const results: LocationResult[] = []
    await utils.getCurrentLocation((r) => results.push(r))
    // Gives a late result a moment to turn up; without the wait the empty lists could merely mean
    // that nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect({ results, overlay, fixes, subscribed: utils.hasSubscription }).toEqual({ results: [], overlay: [], fixes: 0, subscribed: false })
  })

  it.each([
    ['permission', LocationErrorCode.permission],
    ['timeout', LocationErrorCode.failure],
    ['unavailable', LocationErrorCode.failure],
  ] as const)('a fix failing by %s is a result with error code %i', async (kind, code) => {
    await keyValueStore.write('first_time', 'true')
    // A PositionError thrown by the source becomes a result, not a rejection. A permission failure
    // keeps a code of its own, while timeout and unavailable share the failure code.
    nextPosition = async () => {
      throw new PositionError(kind, 'no fix')
    }
    const utils = new LocationUtils()
    await utils.initLocation()
    const result = await locateOnce(utils)
    expect(result).toMatchObject({ errorCode: code })
    expect(result.latitude).toBeUndefined()
    utils.cancel()
  })

  it('an error on the result stream dismisses the overlay', async () => {
    await keyValueStore.write('first_time', 'true')
    // A null position is neither a fix nor a PositionError, so it comes out as an error on the
    // stream: the callback gets nothing and the overlay is taken down.
    nextPosition = async () => null as unknown as DevicePosition
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const utils = new LocationUtils()
    await utils.initLocation()
    const results: LocationResult[] = []
    await utils.getCurrentLocation((r) => results.push(r))
    await vi.waitFor(() => expect(overlay).toEqual(['show', 'dismiss']))
    expect(results).toEqual([])
    utils.cancel()
  })

  it('cancel ends the subscription; results of a start before it never arrive, and a later location works again', async () => {
    await keyValueStore.write('first_time', 'true')
    let release: (p: DevicePosition) => void = () => undefined
    // Holds the fix open until release is called, so cancel can come in while the request is still
    // under way.
    nextPosition = () => new Promise((resolve) => (release = resolve))
    const utils = new LocationUtils()
    await utils.initLocation()
    const results: LocationResult[] = []
    await utils.getCurrentLocation((r) => results.push(r))
    utils.cancel()
    expect(utils.hasSubscription).toBe(false)
    release(OFFICE)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(results).toEqual([])
    // A second cancel without a subscription must do no harm, and the same object must be able to
    // locate again afterwards.
    utils.cancel()

    nextPosition = async () => OFFICE
    expect((await locateOnce(utils)).address).toBe(ADDRESS.address)
    utils.cancel()
  })

  it('keeps the fix without its address when the geocoder fails', async () => {
    await keyValueStore.write('first_time', 'true')
    // Replaces the sources from the setup. The position is worth keeping without its address, so
    // the failed lookup leaves address empty and sets no errorInfo.
    LocationClient.replaceSourcesForTests({
      positions: { currentPosition: async () => OFFICE },
      geocoder: {
        regeo: async () => {
          throw new Error('down')
        },
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const utils = new LocationUtils()
    await utils.initLocation()
    expect(await locateOnce(utils)).toMatchObject({ latitude: OFFICE.latitude, address: '', errorInfo: '' })
    utils.cancel()
  })
})
