/*
 * Holds requestAddress to the address axios itself would use, by giving both the same config. No
 * expected address is written out, so axios's joining rules are the reference.
 */
import axios from 'axios'
import { describe, expect, it } from 'vitest'
import { requestAddress } from '@/app/api/auth_interceptor'

describe('the address a request goes to', () => {
  // The slash rows cover doubled or missing separators where base and path meet. The last four
  // turn on allowAbsoluteUrls: when false, an address with its own host is still joined below the
  // base; when true or unset, it replaces the base.
  it.each([
    ['a path below the base', { baseURL: 'https://api.example.com/api', url: '/mirt-cas/common/user/subject' }],
    ['a base ending in "/"', { baseURL: 'https://api.example.com/api/', url: '/a/b' }],
    ['a base ending in "//"', { baseURL: 'https://api.example.com/api//', url: 'a' }],
    ['a path with several leading "/"', { baseURL: 'https://api.example.com/api', url: '///a' }],
    ['no path', { baseURL: 'https://api.example.com/api', url: '' }],
    ['no base', { url: '/a' }],
    ['an absolute address, the base kept', { baseURL: 'https://api.example.com/api', url: 'https://elsewhere.example/steal', allowAbsoluteUrls: false }],
    ['an absolute address, the base left', { baseURL: 'https://api.example.com/api', url: 'https://elsewhere.example/steal', allowAbsoluteUrls: true }],
    ['a scheme-relative address, the base left', { baseURL: 'https://api.example.com/api', url: '//elsewhere.example/steal' }],
    ['a scheme-relative address, the base kept', { baseURL: 'https://api.example.com/api', url: '//elsewhere.example/steal', allowAbsoluteUrls: false }],
  ])('%s is the one the client asks', (_what, config) => {
    // No query: the client's own joining of the two is the address.
    expect(requestAddress(config)).toBe(axios.getUri(config))
  })
})
