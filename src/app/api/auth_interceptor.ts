import type { InternalAxiosRequestConfig } from 'axios'
import { DeviceInfo } from '@/app/platform/device_info'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { isBackEndAddress } from './dio_settings'

/** The sign-in requests, which never carry a session token. */
export const PATHS_WITHOUT_TOKEN: readonly string[] = ['/mirt-cas/app/auth/code_login', '/mirt-cas/app/auth/pw_login', '/mirt-cas/common/pw/reset']

/**
 * The "Authorization" value of a stored token: the stored token is the list of values
 * of an earlier answer's "Authorization" header and goes back exactly as stored (one
 * value as a text, several as a list); a lone text is sent as it is. Anything else
 * sends nothing.
 */
export function authorizationOf(stored: unknown): string | string[] | undefined {
  if (typeof stored === 'string') return stored
  if (!Array.isArray(stored)) return undefined
  const values = stored.filter((value): value is string => typeof value === 'string')
  if (values.length === 0) return undefined
  return values.length === 1 ? values[0] : values
}

/**
 * The address a request goes to, without its query: the path below the base address
 * (always so for the app's client, which takes no address of its own), joined as the
 * client joins them. Worked out here rather than through the client's `getUri`, which
 * merges the whole configuration once more for every request.
 */
export function requestAddress(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url' | 'allowAbsoluteUrls'>): string {
  const base = config.baseURL ?? ''
  const url = config.url ?? ''
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
  if (base === '' || (absolute && config.allowAbsoluteUrls !== false)) return url
  return url === '' ? base : `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
}

/** Adds the device's model and the session token to every request. */
export class AuthInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const model = await DeviceInfo.model()
    if (model) config.headers.set('Device-Type', model)
    if (PATHS_WITHOUT_TOKEN.includes(config.url ?? '') || !isBackEndAddress(requestAddress(config))) {
      config.headers.delete('Authorization')
      return config
    }
    const value = authorizationOf(await new GetStorageUtils().getData('token'))
    if (value !== undefined) config.headers.set('Authorization', value)
    return config
  }
}
