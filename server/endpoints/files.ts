import type { FastifyInstance } from 'fastify'
import { FileNameUtils } from '../../src/app/utils/file_name_utils'
import { randomBytes } from 'node:crypto'
import type { EndpointRegistry } from '../kit/registry'
import { logEntryOf } from '../request_log'
import { ok } from '../envelope'
import { fileAddress, publicOrigin, UploadRefusals } from '../kit/uploads'
import type { ServerState } from '../state'

/**
 * A file name that is safe to send back: the same rule as the app's (no folders, no
 * control, reserved or direction characters, not empty, at most 200 bytes).
 */
export function safeFileName(name: string): string {
  return FileNameUtils.safeBaseName(name)
}

export { publicOrigin } from '../kit/uploads'

/**
 * The upload: one multipart field "file"; `data` is the stored file's address. Each
 * user's uploads count against the user's share of the store and that of the session's
 * enterprise, and one user uploads at most `uploads.perUser` files per window.
 */
export function registerFileEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-support/common/file', (request, { state, config }) => {
    const file = request.files.find((item) => item.field === 'file')
    if (!file || request.files.length !== 1) throw UploadRefusals.noFile()
    const ownerId = request.user?.userId ?? ''
    const now = state.now()
    if (state.uploadsByUser.full(ownerId, now)) throw UploadRefusals.tooOften()
    const id = randomBytes(16).toString('hex')
    const fileName = safeFileName(file.fileName)
    const subjectCode = request.session?.subjectCode ?? ''
    const added = state.files.add({ id, fileName, contentType: file.contentType || 'application/octet-stream', data: file.data, ownerId, subjectCode })
    if (added === 'userFull') throw UploadRefusals.userFull()
    if (added === 'enterpriseFull') throw UploadRefusals.enterpriseFull()
    if (added === 'storeFull') throw UploadRefusals.storeFull()
    state.uploadsByUser.add(ownerId, now)
    return ok(fileAddress(publicOrigin(request.raw, config), id, fileName))
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Uploaded files served back by their address. The address holds a random id, and
 * downloads go without a session (the app's download client sends no token). A file
 * freed (its last record deleted) or a view that no longer lets its reader see the file
 * answers 404. Every name the upload keeps (up to 200 bytes, escaped up to 600
 * characters) fits the server's bound on one path segment.
 *
 * The test fault switch reaches downloads too (path "/files/<id>/<name>" as sent, or
 * no path): "drop" sends the headers with the full length and half of the bytes, then
 * closes the connection (a download cut off midway); "slow" waits, then answers;
 * "http500" answers 500; other kinds answer 500 as well.
 */
export function registerFileDownloads(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { id: string; name: string } }>('/api/files/:id/:name', async (request, reply) => {
    const file = state.files.served(request.params.id)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    // A size query (HEAD) never uses up a fault meant for the download itself.
    const fault = request.method === 'GET' ? app.standIn.faults.take('GET', request.url.split('?')[0].slice('/api'.length), request.headers.authorization) : null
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
