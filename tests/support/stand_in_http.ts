import type { RunningStandIn } from './stand_in'

/** An answer of the stand-in, read as the envelope. */
export interface StandInAnswer {
  readonly status: number
  readonly body: { code: number; message: string; data?: unknown }
  readonly authorization: string | null
}

export interface StandInCall {
  readonly token?: string
  /** Query parameters; a list is sent as the parameter repeated. */
  readonly query?: Readonly<Record<string, string | readonly string[]>>
  readonly json?: unknown
  /** Multipart text fields; a list is sent as the field repeated. */
  readonly form?: Readonly<Record<string, string | readonly string[]>>
  readonly headers?: Readonly<Record<string, string>>
}

function append(target: { append(key: string, value: string): void }, values: Readonly<Record<string, string | readonly string[]>>): void {
  for (const [key, value] of Object.entries(values)) for (const item of typeof value === 'string' ? [value] : value) target.append(key, item)
}

/** Calls a path below "/api" of a running stand-in over HTTP, as any client would. */
export async function callStandIn(running: RunningStandIn, method: string, path: string, call: StandInCall = {}): Promise<StandInAnswer> {
  const headers: Record<string, string> = { ...call.headers }
  if (call.token) headers.Authorization = call.token
  const init: RequestInit = { method, headers }
  if (call.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    init.body = JSON.stringify(call.json)
  } else if (call.form) {
    const data = new FormData()
    append(data, call.form)
    init.body = data
  }
  const search = new URLSearchParams()
  if (call.query) append(search, call.query)
  const query = search.size > 0 ? `?${search.toString()}` : ''
  const response = await fetch(`${running.apiBase}${path}${query}`, init)
  const text = await response.text()
  return { status: response.status, body: JSON.parse(text) as StandInAnswer['body'], authorization: response.headers.get('authorization') }
}

/** Uploads a file as the session's user, as the app does; the answer (`data` the file's address). */
export async function uploadFile(running: RunningStandIn, token: string, content: string | Uint8Array, name: string, type = 'application/octet-stream'): Promise<StandInAnswer> {
  const form = new FormData()
  form.append('file', new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type }), name)
  const response = await fetch(`${running.apiBase}/mirt-support/common/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  return { status: response.status, body: (await response.json()) as StandInAnswer['body'], authorization: response.headers.get('authorization') }
}
