import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { logEntryOf, type EndpointRegistry } from '../api'
import { ApiFailure, ok } from '../envelope'
import type { ServerState } from '../state'

/** The largest file the upload takes (the app refuses bigger ones before sending). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** A file name that is safe to send back: no folders, no control characters, not empty. */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '').trim()
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned.slice(0, 200)
}

/** The upload: one multipart field "file"; `data` is the stored file's address. */
export function registerFileEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-support/common/file', (request, { state }) => {
    const file = request.files.find((item) => item.field === 'file')
    if (!file || request.files.length !== 1) throw new ApiFailure(400, '请选择一个文件上传')
    if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiFailure(413, '文件大于10MB')
    const id = randomBytes(16).toString('hex')
    const fileName = safeFileName(file.fileName)
    state.files.set(id, { id, fileName, contentType: file.contentType || 'application/octet-stream', data: file.data, ownerId: request.user?.userId ?? '' })
    const origin = `${request.raw.protocol}://${request.raw.headers.host ?? 'localhost'}`
    return ok(`${origin}/api/files/${id}/${encodeURIComponent(fileName)}`)
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Uploaded files served back by their address. The address holds a random id, and
 * downloads go without a session (the app's download client sends no token).
 *
 * The test fault switch reaches downloads too (path "/files/<id>/<name>" as sent, or
 * no path): "drop" sends the headers with the full length and half of the bytes, then
 * closes the connection (a download cut off midway); "slow" waits, then answers;
 * "http500" answers 500; other kinds answer 500 as well.
 */
export function registerFileDownloads(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { id: string; name: string } }>('/api/files/:id/:name', async (request, reply) => {
    const file = state.files.get(request.params.id)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    // A size query (HEAD) never uses up a fault meant for the download itself.
    const fault = request.method === 'GET' ? app.standIn.faults.take('GET', request.url.split('?')[0].slice('/api'.length)) : null
    if (fault) {
      const entry = logEntryOf(request)
      if (entry) entry.fault = fault.kind
      if (fault.kind === 'drop') {
        reply.hijack()
        const socket = request.raw.socket
        socket.write(`HTTP/1.1 200 OK\r\nContent-Type: ${file.contentType.replace(/[^\x20-\x7e]/g, '')}\r\nContent-Length: ${file.data.length}\r\nConnection: close\r\n\r\n`)
        socket.write(file.data.subarray(0, Math.floor(file.data.length / 2)), () => socket.destroy())
        return reply
      }
      await sleep(fault.kind === 'slow' ? (fault.delayMs ?? 1000) : (fault.delayMs ?? 0))
      if (fault.kind !== 'slow') return reply.code(fault.status ?? 500).type('text/plain; charset=utf-8').send('服务器内部错误')
    }
    return reply
      .type(file.contentType)
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
      .header('X-Content-Type-Options', 'nosniff')
      // Whatever was uploaded, it never runs as a page of this origin.
      .header('Content-Security-Policy', 'sandbox')
      .send(file.data)
  })
}
