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
