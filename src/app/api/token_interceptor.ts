import axios, { AxiosHeaders, type AxiosResponse } from 'axios'
import { GetStorageUtils } from '@/app/utils/get_storage_utils'
import { isBackEndAddress } from './dio_settings'

/** The answers of this path never renew the stored token. */
export const PATH_KEEPING_TOKEN = '/mirt-subject/subjectUserBase/detail/List'

/** The values of an answer's "Authorization" header (none when it has no such header). */
export function authorizationValuesOf(headers: unknown): string[] {
  const value = AxiosHeaders.from((headers ?? {}) as Record<string, string>).get('Authorization')
  const values = Array.isArray(value) ? value : [value]
  return values.filter((item): item is string => typeof item === 'string' && item !== '')
}

/** Where an answer came from: the address after any redirect, else the address asked. */
function finalAddressOf(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined
  const final = request?.responseURL ?? request?.res?.responseUrl
  return typeof final === 'string' && final !== '' ? final : axios.getUri(response.config)
}

/**
 * Keeps the session token current: every answer that carries an "Authorization"
 * header replaces the stored token with that header's values, except the answers of
 * the enterprise-user list and answers from any address outside the back end. Answers pass one after another in arrival order, so the
 * token stored last is the one of the answer that arrived last.
 */
export class TokenInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    this.exchangeToken(response)
    return response
  }

  exchangeToken(response: AxiosResponse): void {
    const values = authorizationValuesOf(response.headers)
    const address = finalAddressOf(response)
    // Only the back end's own answers hand out the session token.
    if (address.includes(PATH_KEEPING_TOKEN) || values.length === 0 || !isBackEndAddress(address)) return
    // The write is started, not awaited: the answer goes on at once.
    void new GetStorageUtils().saveData('token', values)
  }
}
