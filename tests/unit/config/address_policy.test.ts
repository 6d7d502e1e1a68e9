/*
 * Checks the rules for the addresses a build is given and what follows from them at run time. The
 * fault functions return one message per setting that breaks the rules, with a stricter variant
 * for device builds, and an empty list means the build may go on. checkedAddress applies a similar
 * https rule to single downloads, and contentSecurityPolicy turns the same settings into the
 * page's policy.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../../build/address_settings'
import { buildAddressFaults, nativeBuildAddressFaults } from '@/app/config/address_policy'
import { checkedAddress } from '@/app/utils/file_transfer'

describe('the addresses of a build', () => {
  it.each([
    ['the web build on its own origin', '', '/h5', []],
    ['https addresses', 'https://api.example.com', 'https://h5.example.com', []],
    ['the loopback host (tests, a device talking to itself)', 'http://localhost:4529', 'http://127.0.0.1:4529/h5', []],
    ['an http back end', 'http://api.example.com', '/h5', ['VITE_SERVER_ADDRESS']],
    ['http web pages', '', 'http://h5.example.com', ['VITE_WEB_BASE_ADDRESS']],
    ['a scheme-relative address', '//api.example.com', '/h5', ['VITE_SERVER_ADDRESS']],
  ])('a production build takes %s or names the faulty settings', (_what, serverAddress, webBaseAddress, faulty) => {
    const faults = buildAddressFaults({ serverAddress, webBaseAddress })
    // Each message begins with the name of its setting followed by a space. Comparing that first
    // word leaves the rest of the wording free to change.
    expect(faults.map((fault) => fault.split(' ')[0])).toEqual(faulty)
  })

  // The geocoder setting is optional, and leaving it empty is no fault.
  it.each([
    ['none', '', []],
    ['the web build\'s own origin', '/geo/regeo', []],
    ['an https service', 'https://geo.example.com/v3/regeo', []],
    ['an http service', 'http://geo.example.com/regeo', ['VITE_GEOCODER_ADDRESS']],
  ])('a production build takes a geocoding service of %s or names it', (_what, geocoderAddress, faulty) => {
    const faults = buildAddressFaults({ serverAddress: '', webBaseAddress: '/h5', geocoderAddress })
    expect(faults.map((fault) => fault.split(' ')[0])).toEqual(faulty)
  })

  it('a build for the devices needs both addresses absolute and https: its own origin is the web view', () => {
    expect(nativeBuildAddressFaults({ serverAddress: 'https://api.example.com', webBaseAddress: 'https://h5.example.com' })).toEqual([])
    // Both values would pass in a web build. Here each is a fault of its own, hence two.
    expect(nativeBuildAddressFaults({ serverAddress: '', webBaseAddress: '/h5' })).toHaveLength(2)
    // The loopback exception does not carry over to device builds.
    expect(nativeBuildAddressFaults({ serverAddress: 'http://localhost:3100', webBaseAddress: 'https://h5.example.com' })).toHaveLength(1)
    // the geocoding service: none, or absolute https (a path would ask the web view itself)
    const devices = { serverAddress: 'https://api.example.com', webBaseAddress: 'https://h5.example.com' }
    expect(nativeBuildAddressFaults({ ...devices, geocoderAddress: '' })).toEqual([])
    expect(nativeBuildAddressFaults({ ...devices, geocoderAddress: 'https://geo.example.com/regeo' })).toEqual([])
    expect(nativeBuildAddressFaults({ ...devices, geocoderAddress: '/geo/regeo' }).map((fault) => fault.split(' ')[0])).toEqual(['VITE_GEOCODER_ADDRESS'])
  })

  it('downloads refuse http outside development', () => {
    expect(checkedAddress('https://files.example.com/a.pdf', { development: false })).toBe('https://files.example.com/a.pdf')
    // The refusal is an exception rather than an empty result, so a caller cannot go on with a
    // refused address by accident.
    expect(() => checkedAddress('http://files.example.com/a.pdf', { development: false })).toThrow(/https/)
    expect(checkedAddress('http://files.example.com/a.pdf', { development: true })).toBe('http://files.example.com/a.pdf')
    // Development relaxes the rule for http and not for other schemes: a file address throws there
    // too.
    expect(() => checkedAddress('file:///etc/passwd', { development: true })).toThrow()
  })

  it('the page policy lets connections and images reach the back end and frames come from the web pages only', () => {
    const policy = contentSecurityPolicy({ serverAddress: 'https://api.example.com/', webBaseAddress: 'https://h5.example.com/pages' }, { development: false })
    // The space after the name makes the match exact, so a directive whose name merely begins the
    // same way is not picked up.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))
    expect(directive('default-src')).toBe("default-src 'self'")
    expect(directive('script-src')).toBe("script-src 'self'")
    // Settings are reduced to their origin: the trailing slash goes here, and the path /pages goes
    // from the frame source below.
    expect(directive('connect-src')).toBe("connect-src 'self' https://api.example.com")
    // Images may also come from data and blob addresses, which connections may not.
    expect(directive('img-src')).toBe("img-src 'self' https://api.example.com data: blob:")
    expect(directive('frame-src')).toBe("frame-src 'self' https://h5.example.com")
    // Development adds the two web socket schemes, and the empty server address adds no origin.
    expect(contentSecurityPolicy({ serverAddress: '', webBaseAddress: '/h5' }, { development: true })).toContain("connect-src 'self' ws: wss:")
    const withGeocoder = contentSecurityPolicy({ serverAddress: 'https://api.example.com', webBaseAddress: '/h5', geocoderAddress: 'https://geo.example.com/regeo' }, { development: false })
    // The closing semicolon is part of the check: it shows that the geocoder's origin, without its
    // path, ends the list.
    expect(withGeocoder).toContain("connect-src 'self' https://api.example.com https://geo.example.com;")
  })
})
