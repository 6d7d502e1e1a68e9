import type { FastifyInstance, FastifyRequest } from 'fastify'
import { FileNameUtils } from '../../src/app/utils/file_name_utils'
import type { ServerConfig } from '../config'
import { randomBytes } from 'node:crypto'
import { logEntryOf, type EndpointRegistry } from '../api'
import { ApiFailure, ok } from '../envelope'
import type { ServerState } from '../state'

/**
 * A file name that is safe to send back: the same rule as the app's (no folders, no
 * control, reserved or direction characters, not empty, at most 200 bytes).
 */
export function safeFileName(name: string): string {
  return FileNameUtils.safeBaseName(name)
}

/**
 * The origin the app reaches this server at: the configured public address, else the
 * address of the socket the request came in on. Never the request's "Host" header,
 * which the client chooses.
 */
export function publicOrigin(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicAddress) return config.publicAddress
  const socket = request.raw.socket
  const host = socket.localAddress ?? '127.0.0.1'
  const shown = host.startsWith('::ffff:') ? host.slice(7) : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${socket.localPort ?? 80}`
}

/**
 * A stored file's address as the app gets it: a path of this server (how the seed names
 * its own pictures) gets the public origin in front; a whole address stays as it is.
 */
export function addressOf(origin: string, address: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address
}

/** A list of addresses joined with ",", each as `addressOf` gives it. */
export function addressListOf(origin: string, addresses: string): string {
  return addresses === '' ? '' : addresses.split(',').map((address) => addressOf(origin, address)).join(',')
}

export const UploadFailures = {
  noFile: () => new ApiFailure(400, '请选择一个文件上传'),
  storeFull: () => new ApiFailure(4130, '文件存储空间已满，请稍后再试'),
}

/** The upload: one multipart field "file"; `data` is the stored file's address. */
export function registerFileEndpoints(api: EndpointRegistry): void {
  api.endpoint('/mirt-support/common/file', (request, { state, config }) => {
    const file = request.files.find((item) => item.field === 'file')
    if (!file || request.files.length !== 1) throw UploadFailures.noFile()
    const id = randomBytes(16).toString('hex')
    const fileName = safeFileName(file.fileName)
    const stored = state.files.add({ id, fileName, contentType: file.contentType || 'application/octet-stream', data: file.data, ownerId: request.user?.userId ?? '' })
    if (!stored) throw UploadFailures.storeFull()
    return ok(`${publicOrigin(request.raw, config)}/api/files/${id}/${encodeURIComponent(fileName)}`)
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
