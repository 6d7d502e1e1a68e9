/**
 * Settings of the build (see .env). The back-end address, the web base address and the
 * reverse-geocoding service's address are the only configurable values besides the
 * location and push service keys.
 */
function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1'
}

function absolute(address: string): string {
  if (/^https?:\/\//i.test(address)) return address.replace(/\/+$/, '')
  return `${pageOrigin()}${address.startsWith('/') ? '' : '/'}${address}`.replace(/\/+$/, '')
}

export const BuildSettings = {
  /** The back end's server address, without the "/api" path. */
  get serverAddress(): string {
    const configured = import.meta.env.VITE_SERVER_ADDRESS ?? ''
    return configured ? absolute(configured) : pageOrigin()
  },
  /** Where the agreement, privacy and help pages live. */
  get webBaseAddress(): string {
    return absolute(import.meta.env.VITE_WEB_BASE_ADDRESS || '/h5')
  },
  /** The reverse-geocoding service's address; empty when the build has none. */
  get geocoderAddress(): string {
    const configured = (import.meta.env.VITE_GEOCODER_ADDRESS ?? '').trim()
    return configured ? absolute(configured) : ''
  },
  /** Location service keys (32 hexadecimal digits each) per platform. */
  get amapAndroidKey(): string {
    return import.meta.env.VITE_AMAP_ANDROID_KEY ?? ''
  },
  get amapIosKey(): string {
    return import.meta.env.VITE_AMAP_IOS_KEY ?? ''
  },
  get jpushAppKey(): string {
    return import.meta.env.VITE_JPUSH_APP_KEY ?? ''
  },
}
