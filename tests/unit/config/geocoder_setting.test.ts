/*
 * Checks the geocoder address read from the build settings, and that the geocoder makes no request
 * without one. The address is worked out from the environment when it is read, so a test can stub
 * the variable after the import and still see the new value.
 */
import axios from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BuildSettings } from '@/app/config/build_settings'
import { GeoLanguage, HttpReverseGeocoder } from '@/app/platform/location'

/* The reverse-geocoding service is a setting of the build: the stand-in's path in development and tests, none otherwise. */

afterEach(() => {
  // Environment, globals and spies are undone separately. One left behind would change the address
  // or the call count in a later test.
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the geocoding service setting', () => {
  // A path is joined to the page's origin, a trailing slash is dropped, and blanks count as no
  // setting.
  it.each([
    ['a path, on the page\'s own origin', '/geo/regeo', 'http://localhost:3000/geo/regeo'],
    ['an absolute address, as given', 'https://geo.example.com/v3/regeo/', 'https://geo.example.com/v3/regeo'],
    ['none', '', ''],
    ['blanks', '  ', ''],
  ])('%s', (_what, setting, address) => {
    vi.stubEnv('VITE_GEOCODER_ADDRESS', setting)
    // The origin is fixed here so that the joined address does not depend on the test environment.
    vi.stubGlobal('location', { origin: 'http://localhost:3000' })
    expect(BuildSettings.geocoderAddress).toBe(address)
  })

  it('is not the back end: a server address alone gives no service', () => {
    vi.stubEnv('VITE_SERVER_ADDRESS', 'https://api.example.com')
    // The geocoder variable is emptied explicitly, so a value from the surrounding environment
    // cannot decide the result.
    vi.stubEnv('VITE_GEOCODER_ADDRESS', '')
    expect(BuildSettings.geocoderAddress).toBe('')
  })

  it('without a service the geocoder asks nothing and the address stays empty', async () => {
    // The spy is in place before the geocoder is constructed, so a client created in the
    // constructor would be noticed as well as one created by the request.
    const create = vi.spyOn(axios, 'create')
    vi.stubEnv('VITE_GEOCODER_ADDRESS', '')
    const parts = await new HttpReverseGeocoder().regeo(31.3165, 120.7205, GeoLanguage.DEFAULT)
    expect(parts).toMatchObject({ address: '', province: '', city: '', street: '' })
    expect(create).not.toHaveBeenCalled()
  })
})
