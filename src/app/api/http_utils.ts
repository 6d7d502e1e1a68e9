import { ToastUtils } from '@/app/utils/toast_utils'
import { configDio } from './dio_settings'
import type { RequestBody } from './dio_utils'
import { Method } from './method'
import { ExceptionHandle } from './net_error'
import type { FailureCallback, RequestParams, SuccessCallback } from './request_callbacks'
import { RequestLogger } from './request_logger'

/** What ends a request in the guard: the failure callback gets 1000 with this text, without a toast. */
export const GUARD_MESSAGE = "'网络异常'"

/** The message of an envelope without one. */
export const MISSING_MESSAGE = '网络错误'

/** The path of the file upload. */
export const UPLOAD_PATH = '/mirt-support/common/file'

/** A local file to upload: its path (the file name is the text after the last "/") and its bytes. */
export interface LocalFile {
  readonly path: string
  readonly data: Blob
}

/** The parameters of a request: a map, a JSON text or list (POST bodies), a form, or nothing. */
export type Parameters = RequestParams | string | readonly unknown[] | FormData | null | undefined

/** The body of an answer was not what the envelope check can read. */
class EnvelopeShapeError extends Error {
  constructor(what: string) {
    super(`answer ${what}`)
    this.name = 'EnvelopeShapeError'
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function formValue(value: unknown): string | Blob {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string' || value instanceof Blob) return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/**
 * A parameter map as a multipart form: a list becomes one field per element under the
 * list's own key, in list order and without brackets (an empty list sends no field);
 * any other value one field: an absent value the empty text, a number its decimal
 * text, a map its JSON text.
 */
export function formDataOf(params: RequestParams | null | undefined): FormData {
  const form = new FormData()
  for (const [key, value] of Object.entries(params ?? {})) {
    const values: readonly unknown[] = Array.isArray(value) ? value : [value]
    for (const item of values) form.append(key, formValue(item))
  }
  return form
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

let clientModule: Promise<typeof import('./dio_utils')> | null = null

/** The shared client's module (and axios under it): loaded with the first request, or before it by `loadClient`. */
function clientOf(): Promise<typeof import('./dio_utils')> {
  clientModule ??= import('./dio_utils').catch((error: unknown) => {
    // A failed load is tried again by the next request.
    clientModule = null
    throw error
  })
  return clientModule
}

/**
 * The request layer between the features and the shared client. Every function ends
 * in exactly one of the caller's two callbacks (failure first); a failure inside the
 * answer's handling, the caller's callbacks included, ends in the failure callback
 * with 1000 and "'网络异常'". The loading overlay, when shown, is gone before either
 * callback runs.
 */
export class HttpUtils {
  /** Writes the client settings before the first request; the only caller of `configDio`. */
  static initDio(): void {
    configDio([])
  }

  /**
   * Loads the client ahead of the first request: a start that requests at once (with a
   * session) has it ready when its first page asks, without a wait for the module.
   */
  static loadClient(): Promise<void> {
    return clientOf().then(() => undefined)
  }

  /** GET with the parameters as query parameters. */
  static get(
    path: string,
    params: RequestParams | null | undefined,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    { showErrorToast = false, showLoading = false }: { showErrorToast?: boolean; showLoading?: boolean } = {},
  ): Promise<void> {
    return HttpUtils.request(Method.get, path, params, onFailure, showErrorToast, showLoading, onSuccess)
  }

  /** POST with the parameters as a JSON body (a JSON text goes unchanged). */
  static post(
    path: string,
    params: Parameters,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    { showErrorToast, showLoading = false }: { showErrorToast?: boolean; showLoading?: boolean } = {},
  ): Promise<void> {
    return HttpUtils.request(Method.post, path, params, onFailure, showErrorToast, showLoading, onSuccess)
  }

  /** PUT with the parameters as a JSON body; every failure is toasted. */
  static put(path: string, params: Parameters, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    return HttpUtils.request(Method.put, path, params, onFailure, true, false, onSuccess)
  }

  /** POST with the parameter map as a multipart form. */
  static postForm(
    path: string,
    params: RequestParams | null | undefined,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    { showErrorToast }: { showErrorToast?: boolean } = {},
  ): Promise<void> {
    return HttpUtils.request(Method.post, path, formDataOf(params), onFailure, showErrorToast, false, onSuccess)
  }

  /** DELETE with the parameter map as a multipart form in the body. */
  static deleteForm(
    path: string,
    params: RequestParams | null | undefined,
    onFailure: FailureCallback,
    onSuccess: SuccessCallback,
    { showErrorToast = false }: { showErrorToast?: boolean } = {},
  ): Promise<void> {
    return HttpUtils.request(Method.delete, path, formDataOf(params), onFailure, showErrorToast, false, onSuccess)
  }

  /**
   * Uploads one file as the single multipart field "file", named by the text after the
   * last "/" of its path; failures are toasted. `data` of the answer is the stored
   * file's address.
   */
  static uploadFile(file: LocalFile, onFailure: FailureCallback, onSuccess: SuccessCallback): Promise<void> {
    const form = new FormData()
    form.append('file', file.data, fileNameOf(file.path))
    return HttpUtils.request(Method.post, UPLOAD_PATH, form, onFailure, true, false, onSuccess)
  }

  /**
   * Downloads an absolute address into the local file at `targetPath` through a client
   * of its own (no base address, interceptors, token or envelope check), reporting
   * (received, total) bytes to `downloadProgressCallBack` (total −1 when unknown).
   * Completes when the file is written; a failure completes it with the exception and
   * leaves no partial file at the target.
   */
  static async downloadFile(
    address: string,
    targetPath: string,
    { downloadProgressCallBack }: { downloadProgressCallBack?: (received: number, total: number) => void } = {},
  ): Promise<void> {
    // Loaded with the first download, so that the first screen does not carry it.
    const { downloadToFile } = await import('@/app/utils/file_transfer')
    await downloadToFile(address, targetPath, downloadProgressCallBack)
  }

  /**
   * The common path of all request functions. `showErrorToast` counts only when it is
   * exactly true. Completes when the callbacks have run.
   */
  static async request(
    method: Method,
    path: string,
    params: Parameters,
    onFailure: FailureCallback,
    showErrorToast: boolean | undefined,
    showLoading: boolean,
    onSuccess: SuccessCallback,
  ): Promise<void> {
    const toast = showErrorToast === true
    const dismiss = (): void => {
      if (showLoading) ToastUtils.dismissLoading()
    }
    if (showLoading) ToastUtils.showLoading()

    const onTransportFailure = async (code: number, message: string): Promise<void> => {
      dismiss()
      if (toast) ToastUtils.showToast(message)
      await onFailure(code, message)
    }

    const checkEnvelope = async (answer: unknown): Promise<void> => {
      dismiss()
      if (answer === undefined || answer === null || answer === '') {
        if (toast) ToastUtils.showToast(MISSING_MESSAGE)
        await onFailure(ExceptionHandle.net_error, MISSING_MESSAGE)
        return
      }
      if (!isJsonObject(answer)) throw new EnvelopeShapeError('is not a JSON object')
      const code = answer.code ?? ExceptionHandle.net_error
      if (code === 0) {
        await onSuccess(answer.data)
        return
      }
      const rawMessage = answer.message
      if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') throw new EnvelopeShapeError('message is not a text')
      const message = rawMessage === undefined || rawMessage === null || rawMessage === '' ? MISSING_MESSAGE : rawMessage
      if (toast) ToastUtils.showToast(message)
      if (typeof code !== 'number') throw new EnvelopeShapeError('code is not a number')
      await onFailure(code, message)
    }

    try {
      const query = method === Method.get ? HttpUtils.queryOf(params) : undefined
      const body = method === Method.post || method === Method.put || method === Method.delete ? HttpUtils.bodyOf(params) : undefined
      // The client (and axios under it) loads with the first request, not with the first screen.
      const { DioUtils } = await clientOf()
      await DioUtils.instance.request(method, path, body, onTransportFailure, checkEnvelope, query)
    } catch (error) {
      dismiss()
      HttpUtils.reportGuarded(path, error)
      try {
        await onFailure(ExceptionHandle.net_error, GUARD_MESSAGE)
      } catch (second) {
        HttpUtils.reportGuarded(path, second)
      }
    }
  }

  private static queryOf(params: Parameters): RequestParams | undefined {
    if (params === undefined || params === null) return undefined
    if (!isJsonObject(params) || params instanceof FormData) throw new TypeError('GET parameters must be a map')
    return params
  }

  private static bodyOf(params: Parameters): RequestBody {
    if (params === null) return undefined
    return params as RequestBody
  }

  /** A failure that ended in the guard, in the debug log (only the path and the error's text). */
  private static reportGuarded(path: string, error: unknown): void {
    RequestLogger.note(`request ${path} ended in the guard: ${error instanceof Error ? error.message : String(error)}`)
  }
}
