/*
 * Which addresses the app may talk to. Outside development only https is used, except
 * the device's own loopback host (nothing crosses a network there). This file has no
 * dependency on the build, so the build settings check (vite.config.ts) uses it too.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || hostname.toLowerCase().endsWith('.localhost')
}

/** Whether an address may be used: https always, http in development or on the loopback host. */
export function isAllowedAddress(address: string | URL, { development }: { development: boolean }): boolean {
  let url: URL
  try {
    url = typeof address === 'string' ? new URL(address) : address
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && (development || isLoopbackHost(url.hostname))
}

/**
 * The faults of a production build's addresses, empty when there are none. An empty
 * back-end address (the page's own origin) and a web-page path are the web build's;
 * absolute ones must be https (or the loopback host).
 */
export function buildAddressFaults(settings: { serverAddress: string; webBaseAddress: string; geocoderAddress?: string }): string[] {
  const faults: string[] = []
  const check = (name: string, value: string, mayBeOwnOrigin: boolean): void => {
    if (value === '' || (mayBeOwnOrigin && value.startsWith('/') && !value.startsWith('//'))) return
    if (!isAllowedAddress(value, { development: false })) faults.push(`${name} must be an https address, not ${JSON.stringify(value)}`)
  }
  check('VITE_SERVER_ADDRESS', settings.serverAddress.trim(), true)
  check('VITE_WEB_BASE_ADDRESS', settings.webBaseAddress.trim(), true)
  check('VITE_GEOCODER_ADDRESS', (settings.geocoderAddress ?? '').trim(), true)
  return faults
}

const isAbsoluteHttps = (value: string): boolean => {
  try {
    return new URL(value).protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The faults of a build that is wrapped in the native shells: there the page's own
 * origin is the web view itself, so both addresses must be absolute https addresses,
 * and the geocoding service's, when there is one.
 */
export function nativeBuildAddressFaults(settings: { serverAddress: string; webBaseAddress: string; geocoderAddress?: string }): string[] {
  const faults: string[] = []
  const geocoder = (settings.geocoderAddress ?? '').trim()
  if (geocoder !== '' && !isAbsoluteHttps(geocoder)) faults.push(`VITE_GEOCODER_ADDRESS must be empty or an absolute https address in a build for the devices, not ${JSON.stringify(geocoder)}`)
  for (const [name, value] of [
    ['VITE_SERVER_ADDRESS', settings.serverAddress.trim()],
    ['VITE_WEB_BASE_ADDRESS', settings.webBaseAddress.trim()],
  ] as const) {
    if (!isAbsoluteHttps(value)) faults.push(`${name} must be an absolute https address in a build for the devices, not ${JSON.stringify(value)}`)
  }
  return faults
}
