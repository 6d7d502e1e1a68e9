import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios'
import { Connectivity } from '@/app/platform/connectivity'
import { afterFirstFrame } from '@/app/utils/first_frame'
import { AuthInterceptor } from './auth_interceptor'
import { dioSettings, isBackEndPath } from './dio_settings'
import { Method } from './method'
import { AnswerDecodeError, ExceptionHandle } from './net_error'
import type { FailureCallback, SuccessCallback } from './request_callbacks'
import { RequestLogger } from './request_logger'
import { TokenInterceptor } from './token_interceptor'

/** The request body: a map or list sent as JSON, a JSON text sent unchanged, a multipart form, or nothing. */
export type RequestBody = FormData | string | Record<string, unknown> | readonly unknown[] | undefined

/** Query parameters: a map, or nothing. */
export type QueryParameters = Record<string, unknown> | undefined

function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/**
 * Query parameters in their order: numbers in decimal, an absent value as the empty
 * text, a list as one parameter per element, anything else as its JSON text.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(item))}`)
  }
  return pairs.join('&')
}

/** Bodies go out as given: a form as multipart, a text unchanged, a map or list as its JSON text. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return data
  if (data instanceof FormData || typeof data === 'string') return data
  return JSON.stringify(data)
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value = headers?.['content-type']
  return typeof value === 'string' ? value : ''
}

/**
 * Answers are read as text and decoded here: an empty body is nothing, a body that
 * the server declares as JSON is parsed (one that does not parse is a decoding
 * failure), any other body stays a text.
 */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data
  if (data === '') return undefined
  if (!/[/+]json\b/i.test(contentTypeOf(headers))) return data
  try {
    return JSON.parse(data) as unknown
  } catch (error) {
    throw new AnswerDecodeError(error)
  }
}

function createClient(): AxiosInstance {
  const settings = dioSettings()
  const client = axios.create({
    baseURL: settings.baseUrl,
    // A path is always taken below the base address, never as an address of its own.
    allowAbsoluteUrls: false,
    headers: { Accept: 'application/json,*/*', 'Content-Type': 'application/json' },
    // axios has one timer for the whole exchange: the connect, send and receive
    // time-outs are equal, so one of them serves.
    timeout: Math.max(settings.connectTimeoutMs, settings.sendTimeoutMs, settings.receiveTimeoutMs),
    // Every status is an answer: 4xx and 5xx bodies reach the envelope check.
    validateStatus: () => true,
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [decodeAnswer],
    paramsSerializer: { serialize: encodeQuery },
    // The session travels in the "Authorization" header, never in a cookie: no XSRF
    // cookie is read or sent (in a browser axios reads it through the cookie store,
    // which holds every request back until a later turn of the event loop).
    withXSRFToken: false,
  })

  // axios runs request interceptors last-added first: the token goes on before the
  // extra interceptors, and the logger sees the request as it leaves.
  const auth = new AuthInterceptor()
  client.interceptors.request.use((config) => RequestLogger.onRequest(config))
  for (const extra of [...settings.interceptors].reverse()) {
    if (extra.onRequest) client.interceptors.request.use(extra.onRequest)
  }
  client.interceptors.request.use((config) => auth.onRequest(config))

  // Answers pass in the order added: logger, token, extras.
  const token = new TokenInterceptor()
  client.interceptors.response.use(
    (response) => RequestLogger.onResponse(response),
    (error: unknown) => RequestLogger.onError(error),
  )
  client.interceptors.response.use((response) => token.onResponse(response))
  for (const extra of settings.interceptors) {
    if (extra.onResponse) client.interceptors.response.use(extra.onResponse)
  }
  return client
}

/** The one HTTP client of the app and the two-callback way of sending through it. */
export class DioUtils {
  private static current: DioUtils | null = null

  /** The process-wide client, created on first use from the settings of `configDio`. */
  static get instance(): DioUtils {
    DioUtils.current ??= new DioUtils()
    return DioUtils.current
  }

  /** Tests only: forget the client, so that the next use builds one from the present settings. */
  static resetInstanceForTests(): void {
    DioUtils.current = null
  }

  readonly client: AxiosInstance

  private constructor() {
    this.client = createClient()
  }

  /**
   * Sends one request and ends in one of the callbacks: without a connection the
   * failure callback gets 1000 and nothing is sent; any HTTP answer goes to the
   * success callback with its decoded body; a transport failure goes to the failure
   * callback with its code. Completes when the callback has run; an exception thrown
   * by a callback completes it with that exception, and so does a path that is not a
   * single-"/" path below the base address (nothing is sent). A request made while a
   * new page waits for its first frame leaves right after that frame.
   */
  async request(
    method: Method,
    path: string,
    body: RequestBody,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    queryParameters?: QueryParameters,
  ): Promise<void> {
    // Only paths of the back end: the stored token never goes to another address.
    if (!isBackEndPath(path)) throw new TypeError(`not a path of the back end: ${JSON.stringify(path.slice(0, 80))}`)
    const drawing = afterFirstFrame()
    if (drawing) await drawing
    if (!(await DioUtils.connected())) {
      const offline = ExceptionHandle.errorOf(ExceptionHandle.net_error)
      await onFailure(offline.code, offline.message)
      return
    }
    let data: unknown
    try {
      const response = await this.client.request({
        method,
        url: path,
        data: body,
        params: queryParameters,
        // A form goes out as multipart (the platform adds the boundary); a request
        // without a body carries no content type.
        headers: body instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : body === undefined ? { 'Content-Type': false } : undefined,
      })
      data = response.data
    } catch (error) {
      const failure = ExceptionHandle.handleException(error)
      await onFailure(failure.code, failure.message)
      return
    }
    await onSuccess(data)
  }

  private static async connected(): Promise<boolean> {
    try {
      return await Connectivity.isConnected()
    } catch {
      // A connectivity query that fails tells nothing: try the request.
      return true
    }
  }
}
