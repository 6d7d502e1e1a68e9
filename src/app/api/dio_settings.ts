import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { BuildSettings } from '@/app/config/build_settings'

/** A request/response hook added to the shared client after the app's own interceptors. */
export interface ClientInterceptor {
  onRequest?: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>
  onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>
}

export interface DioSettings {
  baseUrl: string
  connectTimeoutMs: number
  receiveTimeoutMs: number
  sendTimeoutMs: number
  interceptors: readonly ClientInterceptor[]
}

const FORTY_FIVE_SECONDS = 45_000

let settings: DioSettings | null = null

/**
 * Stores the settings of the shared HTTP client. They are read once, when the client
 * is first created; writing them later changes nothing for an existing client.
 * The time-outs are 45 seconds; only tests pass a shorter one.
 */
export function configDio(
  interceptors: readonly ClientInterceptor[] = [],
  baseUrl = `${BuildSettings.serverAddress}/api`,
  timeoutMs = FORTY_FIVE_SECONDS,
): void {
  settings = {
    baseUrl,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    sendTimeoutMs: timeoutMs,
    interceptors: [...interceptors],
  }
}

/** The settings written by `configDio`; the defaults when it has not run. */
export function dioSettings(): DioSettings {
  if (!settings) configDio()
  return settings as DioSettings
}

function baseUrlObject(): URL {
  const base = dioSettings().baseUrl.replace(/\/+$/, '')
  return new URL(`${base}/`, 'http://app.invalid')
}

/**
 * Whether an absolute address lies under the back end's base address (its origin,
 * and a path below the base path).
 */
export function isBackEndAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const base = baseUrlObject()
  return url.origin === base.origin && url.pathname.startsWith(base.pathname)
}

/**
 * Whether a path names a request of the back end: one "/" at its start (not "//",
 * not a scheme, no backslash or control character) and, once resolved, still below
 * the base address (no "/../" out of it).
 */
export function isBackEndPath(path: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (!/^\/(?![/\\])/.test(path) || /[\\\u0000-\u001f\u007f]/.test(path)) return false
  const base = baseUrlObject()
  let resolved: URL
  try {
    resolved = new URL(`${base.href.replace(/\/$/, '')}${path}`)
  } catch {
    return false
  }
  return resolved.origin === base.origin && resolved.pathname.startsWith(base.pathname)
}
