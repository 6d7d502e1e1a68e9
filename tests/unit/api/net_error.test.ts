/*
 * Checks two mappings with tables: handleException turns whatever a failed request threw into a
 * code and a message for the user, and errorCode gives the number belonging to an error type. The
 * errors are built by hand and no request is sent.
 */
import { AxiosError, CanceledError } from 'axios'
import { describe, expect, it } from 'vitest'
import { AnswerDecodeError, DioErrorType, DioErrorTypeExtension, ExceptionHandle } from '@/app/api/net_error'

/**
 * Takes the code first, the reverse of AxiosError's own order. Rows that keep the message "failed"
 * can be told apart by their code alone.
 */
const axiosError = (code: string, message = 'failed') => new AxiosError(message, code)
/**
 * A plain Error carrying a code, the way Node reports system failures, so the mapping must not
 * depend on axios having wrapped it.
 */
const systemError = (code: string) => Object.assign(new Error(code), { code })

describe('ExceptionHandle.handleException', () => {
  // The two time-outs must stay apart: ECONNABORTED gives 1006 and ETIMEDOUT gives 1004.
  // Certificate and TLS failures fall to 9999, not to the network error 1002.
  it.each([
    ['the client time-out', axiosError(AxiosError.ECONNABORTED, 'timeout of 45000ms exceeded'), 1006, '响应超时！'],
    ['a connect time-out of the system', axiosError(AxiosError.ETIMEDOUT), 1004, '连接超时！'],
    ['a cancellation', new CanceledError(), 1007, '取消请求'],
    ["the browser's network error", axiosError(AxiosError.ERR_NETWORK, 'Network Error'), 1002, '网络异常，请检查你的网络！'],
    ['a refused connection', axiosError('ECONNREFUSED'), 1002, '网络异常，请检查你的网络！'],
    ['an unknown host', axiosError('ENOTFOUND'), 1002, '网络异常，请检查你的网络！'],
    ['a dropped connection', systemError('ECONNRESET'), 1002, '网络异常，请检查你的网络！'],
    ['an answer declared JSON that does not parse', new AnswerDecodeError(new SyntaxError('x')), 1001, '数据解析错误！'],
    ['a broken HTTP answer', axiosError('HPE_INVALID_CONSTANT'), 1003, '服务器异常，请稍后重试！'],
    ['too many redirects', axiosError(AxiosError.ERR_FR_TOO_MANY_REDIRECTS), 1003, '服务器异常，请稍后重试！'],
    ['a bad certificate', axiosError('CERT_HAS_EXPIRED'), 9999, '未知异常'],
    ['a TLS failure', axiosError('EPROTO'), 9999, '未知异常'],
    ['anything else', new Error('boom'), 9999, '未知异常'],
    ['not even an error', 'text', 9999, '未知异常'],
  ])('maps %s', (_what, error, code, message) => {
    expect(ExceptionHandle.handleException(error)).toEqual({ code, message })
  })
})

describe('DioErrorTypeExtension.errorCode', () => {
  // Types without a number of their own give 0. That includes connectionError, although
  // handleException answers 1002 for a failed connection.
  it.each([
    [DioErrorType.connectionTimeout, 1004],
    [DioErrorType.sendTimeout, 1005],
    [DioErrorType.receiveTimeout, 1006],
    [DioErrorType.cancel, 1007],
    [DioErrorType.badCertificate, 0],
    [DioErrorType.badResponse, 0],
    [DioErrorType.connectionError, 0],
    [DioErrorType.unknown, 0],
  ])('%s gives %i', (type, code) => {
    expect(DioErrorTypeExtension.errorCode(type)).toBe(code)
  })
})
