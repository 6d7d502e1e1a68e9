/** A failure of the request layer: an integer code and its message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/**
 * The kinds of transport failure the request layer tells apart. The shared client
 * (axios) reports its failures by error code; `transportErrorType` turns those into
 * one of these kinds.
 */
export enum DioErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export const DioErrorTypeExtension = {
  /** The code of a failure kind; kinds without a code of their own give 0. */
  errorCode(type: DioErrorType): number {
    switch (type) {
      case DioErrorType.connectionTimeout:
        return ExceptionHandle.connectTimeoutError
      case DioErrorType.sendTimeout:
        return ExceptionHandle.sendTimeoutError
      case DioErrorType.receiveTimeout:
        return ExceptionHandle.receiveTimeoutError
      case DioErrorType.cancel:
        return ExceptionHandle.cancelError
      default:
        return 0
    }
  },
}

/** Raised by the client when an answer declared as JSON cannot be decoded. */
export class AnswerDecodeError extends Error {
  constructor(cause: unknown) {
    super('the answer could not be decoded', { cause })
    this.name = 'AnswerDecodeError'
  }
}

/*
 * How the browser's and Node's transport errors map to the codes.
 *
 * A browser reports every failed exchange as one "network error" and has a single
 * timer for the whole exchange, so it cannot tell a connect, send or receive
 * time-out apart, nor a refused connection from a dropped one or a bad certificate.
 * The mapping therefore is:
 *
 * - the client's own time-out (axios "ECONNABORTED", the one 45-second timer over the
 *   whole exchange)                                 -> 1006 "响应超时！" (receive time-out:
 *   the wait for the answer is what runs out in practice);
 * - the operating system's connect time-out ("ETIMEDOUT", seen only outside a browser)
 *                                                   -> 1004 "连接超时！";
 * - the send time-out 1005 is never produced: no platform reports it separately;
 * - cancellation ("ERR_CANCELED")                   -> 1007 "取消请求";
 * - the browser's "network error" ("ERR_NETWORK") and the socket errors seen outside a
 *   browser (refused, reset or dropped connection, unknown host, unreachable network)
 *                                                   -> 1002 "网络异常，请检查你的网络！";
 * - an answer declared as JSON that does not parse  -> 1001 "数据解析错误！";
 * - a broken HTTP answer (Node's parser errors "HPE_…", too many redirects)
 *                                                   -> 1003 "服务器异常，请稍后重试！";
 * - certificate and TLS failures and anything else  -> 9999 "未知异常".
 */

/*
 * The client's own error codes (the values of axios's error constants), written out
 * so that this table does not load the client with the first screen.
 */
const ERR_CANCELED = 'ERR_CANCELED'
const ECONNABORTED = 'ECONNABORTED'
const ETIMEDOUT = 'ETIMEDOUT'
const ERR_FR_TOO_MANY_REDIRECTS = 'ERR_FR_TOO_MANY_REDIRECTS'

const SOCKET_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
])

const CERTIFICATE_ERROR_CODES = /^(CERT_|ERR_TLS_|ERR_SSL_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$|EPROTO$)/

/** What lies under a transport failure, once its kind has no code of its own. */
type Underlying = 'format' | 'httpProtocol' | 'socket' | 'other'

function errorCodeOf(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') return error.code
  return ''
}

function causeOf(error: unknown): unknown {
  return error instanceof Error ? error.cause : undefined
}

/** The kind of a transport failure reported by the shared client. */
export function transportErrorType(error: unknown): DioErrorType {
  const code = errorCodeOf(error)
  if (code === ERR_CANCELED) return DioErrorType.cancel
  if (code === ECONNABORTED) return DioErrorType.receiveTimeout
  if (code === ETIMEDOUT) return DioErrorType.connectionTimeout
  if (SOCKET_ERROR_CODES.has(code)) return DioErrorType.connectionError
  if (CERTIFICATE_ERROR_CODES.test(code)) return DioErrorType.badCertificate
  if (code.startsWith('HPE_') || code === ERR_FR_TOO_MANY_REDIRECTS) return DioErrorType.badResponse
  return DioErrorType.unknown
}

function underlyingOf(error: unknown): Underlying {
  if (error instanceof AnswerDecodeError || causeOf(error) instanceof AnswerDecodeError) return 'format'
  const type = transportErrorType(error)
  if (type === DioErrorType.badResponse) return 'httpProtocol'
  if (type === DioErrorType.connectionError) return 'socket'
  return 'other'
}

/** Turns transport failures into the app's error codes and messages. */
export class ExceptionHandle {
  static readonly net_error = 1000
  static readonly parse_error = 1001
  static readonly socket_error = 1002
  static readonly http_error = 1003
  static readonly connectTimeoutError = 1004
  static readonly sendTimeoutError = 1005
  static readonly receiveTimeoutError = 1006
  static readonly cancelError = 1007
  static readonly unknown_error = 9999

  private static readonly _errorMap: ReadonlyMap<number, NetError> = new Map([
    [1000, new NetError(1000, '网络异常，请检查你的网络！')],
    [1001, new NetError(1001, '数据解析错误！')],
    [1002, new NetError(1002, '网络异常，请检查你的网络！')],
    [1003, new NetError(1003, '服务器异常，请稍后重试！')],
    [1004, new NetError(1004, '连接超时！')],
    [1005, new NetError(1005, '请求超时！')],
    [1006, new NetError(1006, '响应超时！')],
    [1007, new NetError(1007, '取消请求')],
    [9999, new NetError(9999, '未知异常')],
  ])

  /** The fixed error of a code of the table. */
  static errorOf(code: number): NetError {
    return ExceptionHandle._errorMap.get(code) ?? (ExceptionHandle._errorMap.get(ExceptionHandle.unknown_error) as NetError)
  }

  /** A transport failure as a `NetError`. */
  static handleException(error: unknown): NetError {
    const own = DioErrorTypeExtension.errorCode(transportErrorType(error))
    if (own !== 0) return ExceptionHandle.errorOf(own)
    switch (underlyingOf(error)) {
      case 'format':
        return ExceptionHandle.errorOf(ExceptionHandle.parse_error)
      case 'httpProtocol':
        return ExceptionHandle.errorOf(ExceptionHandle.http_error)
      case 'socket':
        return ExceptionHandle.errorOf(ExceptionHandle.socket_error)
      default:
        return ExceptionHandle.errorOf(ExceptionHandle.unknown_error)
    }
  }
}
