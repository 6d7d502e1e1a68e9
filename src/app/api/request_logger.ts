import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'

/** Where the logger writes its lines. */
export type RequestLogSink = (line: string) => void

const consoleSink: RequestLogSink = (line) => console.log(line)
let sink: RequestLogSink = consoleSink

/** Headers whose values are secrets: written as "***". */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie'])

/** Header values as the client holds them: its header object gives them through `toJSON`. */
function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers === null || typeof headers !== 'object') return {}
  const json = (headers as { toJSON?: unknown }).toJSON
  const all = typeof json === 'function' ? (json.call(headers) as Record<string, unknown>) : (headers as Record<string, unknown>)
  // Unset headers (null, undefined, false) are not sent.
  return Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined && value !== null && value !== false))
}

/** The headers as "Name: value" lines, secret values masked. */
export function maskedHeaderLines(headers: unknown): string[] {
  const plain = plainHeaders(headers)
  return Object.entries(plain).map(([name, value]) => `${name}: ${SECRET_HEADERS.has(name.toLowerCase()) ? '***' : String(value)}`)
}

/** The headers as they go out: a request without a body carries no content type (the client drops the default). */
function sentHeadersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const headers = plainHeaders(config.headers)
  if (config.data !== undefined && config.data !== null) return headers
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'))
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return ''
  return `${config.baseURL ?? ''}${config.url ?? ''}`
}

function bodyText(data: unknown): string {
  if (data === undefined) return ''
  if (typeof data === 'string') return data
  try {
    return JSON.stringify(data)
  } catch {
    return String(data)
  }
}

/**
 * The request logger of debug builds: the request line and headers (not the body),
 * the answer's status, headers and body, and failures. It never writes the value of
 * the "Authorization" header (nor of cookies), in either direction.
 */
export const RequestLogger = {
  /** On in debug builds only. */
  enabled: import.meta.env.DEV,

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (RequestLogger.enabled) {
      sink([`--> ${(config.method ?? 'get').toUpperCase()} ${addressOf(config)}`, ...maskedHeaderLines(sentHeadersOf(config))].join('\n'))
    }
    return config
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    if (RequestLogger.enabled) {
      sink(
        [`<-- ${response.status} ${addressOf(response.config)}`, ...maskedHeaderLines(response.headers), bodyText(response.data)].join('\n'),
      )
    }
    return response
  },

  onError(error: unknown): never {
    if (RequestLogger.enabled) {
      const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config
      const code = (error as { code?: unknown } | null)?.code
      const message = error instanceof Error ? error.message : String(error)
      sink(`<-- FAILED ${addressOf(config)} ${code ? `${String(code)} ` : ''}${message}`)
    }
    throw error
  },

  /** A diagnostic line of the request layer (debug builds only). */
  note(line: string): void {
    if (RequestLogger.enabled) sink(line)
  },

  /** Tests only: write the lines to the given sink instead of the console; `null` restores the console. */
  setSinkForTests(next: RequestLogSink | null): void {
    sink = next ?? consoleSink
  },
}
