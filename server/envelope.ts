/** The back end's answer envelope: code 0 is success. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data?: T
}

export function ok<T>(data?: T, message = '操作成功'): Envelope<T> {
  return data === undefined ? { code: 0, message } : { code: 0, message, data }
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message }
}

/**
 * A failure answer: its envelope code and message, and the HTTP status it goes out
 * with (200 for business failures, like the real back end; the status of the
 * problem for the failures of the server's own checks).
 */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message)
    this.name = 'ApiFailure'
  }

  get envelope(): Envelope<never> {
    return fail(this.code, this.message)
  }
}

/*
 * The failures of the server's own checks. HTTP status and envelope code are equal.
 *
 *   401 "未登录，请先登录"          no "Authorization" on a path that needs a session
 *   401 "登录已过期，请重新登录"      an unknown, replaced (after its grace) or expired token
 *   404 "接口不存在：<verb> <path>"   a path the back end does not have
 *   405 "请求方式错误（应为 <verb>）"   a catalogued path with another verb
 *   415 "请求格式错误（应为 <kind>）"   a catalogued path with another encoding, or a body type
 *                                   the server does not read
 *   400 "请求体格式错误"             a body that does not parse (broken JSON or form)
 *   413 "请求体过大"                a body or file over the limits
 *   501 "该接口尚未开放"             a catalogued path whose endpoint is not built yet
 *   500 "服务器内部错误"             a fault of the server itself
 */
export const Failures = {
  notSignedIn: () => new ApiFailure(401, '未登录，请先登录', 401),
  sessionExpired: () => new ApiFailure(401, '登录已过期，请重新登录', 401),
  unknownPath: (verb: string, path: string) => new ApiFailure(404, `接口不存在：${verb} ${path}`, 404),
  wrongVerb: (expected: string) => new ApiFailure(405, `请求方式错误（应为 ${expected}）`, 405),
  wrongEncoding: (expected: string) => new ApiFailure(415, `请求格式错误（应为 ${expected}）`, 415),
  badBody: () => new ApiFailure(400, '请求体格式错误', 400),
  tooLarge: () => new ApiFailure(413, '请求体过大', 413),
  /** An uploaded file over the upload's limit: the message names the limit. */
  fileTooLarge: (limitBytes: number) => new ApiFailure(413, `文件大于${Math.round(limitBytes / 1024 / 1024)}MB`, 413),
  notBuilt: () => new ApiFailure(501, '该接口尚未开放', 501),
  internal: () => new ApiFailure(500, '服务器内部错误', 500),
}
