import { BuildSettings } from '../config/build_settings'

/** A request/response hook added to the shared client after the app's own interceptors. */
export interface ClientInterceptor {
  onRequest?: (config: unknown) => unknown
  onResponse?: (response: unknown) => unknown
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
 */
export function configDio(interceptors: readonly ClientInterceptor[] = [], baseUrl = `${BuildSettings.serverAddress}/api`): void {
  settings = {
    baseUrl,
    connectTimeoutMs: FORTY_FIVE_SECONDS,
    receiveTimeoutMs: FORTY_FIVE_SECONDS,
    sendTimeoutMs: FORTY_FIVE_SECONDS,
    interceptors: [...interceptors],
  }
}

/** The settings written by `configDio`; the defaults when it has not run. */
export function dioSettings(): DioSettings {
  if (!settings) configDio()
  return settings as DioSettings
}
