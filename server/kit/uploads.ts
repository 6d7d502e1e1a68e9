import type { FastifyRequest } from 'fastify'
import type { ServerConfig } from '../config'
import { ApiFailure } from '../envelope'
import type { FileStore, StoredFile } from '../state'

/*
 * The addresses of stored files, and the one check every path that keeps a file's
 * address makes: the address must be that of a file the same user uploaded here, whole
 * (`request.ownUpload(address)`, see `api.ts`). What a path keeps is the address this
 * server built, never the text sent.
 */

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

/** A stored file's address: "<origin>/api/files/<id>/<name>". */
export function fileAddress(origin: string, id: string, fileName: string): string {
  return `${origin}/api/files/${id}/${encodeURIComponent(fileName)}`
}

/** An upload of the user, found by its whole address. */
export interface OwnUpload {
  readonly file: StoredFile
  /** The address this server built for it (equal to the one sent). */
  readonly address: string
}

const ADDRESS_ID = /\/api\/files\/([0-9a-f]{32})\//

/**
 * The upload an address names, when it is exactly the address this server gave a file
 * the user uploaded: same origin, id and name. A prefix ("javascript:…", another host),
 * a suffix, another user's file or a file of the seed is no own upload.
 */
export function findOwnUpload(files: FileStore, origin: string, userId: string, address: unknown): OwnUpload | undefined {
  if (typeof address !== 'string' || userId === '') return undefined
  const id = ADDRESS_ID.exec(address)?.[1]
  const file = id === undefined ? undefined : files.uploaded(id)
  if (!file || file.ownerId !== userId) return undefined
  const built = fileAddress(origin, file.id, file.fileName)
  return address === built ? { file, address: built } : undefined
}

/*
 * The upload's refusals:
 *
 *   HTTP 200  code 400   "请选择一个文件上传"            no file, or more than one
 *   HTTP 200  code 4130  "文件存储空间已满，请稍后再试"    the store as a whole is full
 *   HTTP 200  code 4131  "您的文件存储空间已满，请删除不用的文件后再试"  the user's share is used up
 *   HTTP 200  code 4132  "企业文件存储空间已满，请删除不用的文件后再试"  the enterprise's share is used up
 *   HTTP 200  code 4133  "上传过于频繁，请稍后再试"        the user uploaded as often as one may for now
 */
export const UploadRefusals = {
  noFile: () => new ApiFailure(400, '请选择一个文件上传'),
  storeFull: () => new ApiFailure(4130, '文件存储空间已满，请稍后再试'),
  userFull: () => new ApiFailure(4131, '您的文件存储空间已满，请删除不用的文件后再试'),
  enterpriseFull: () => new ApiFailure(4132, '企业文件存储空间已满，请删除不用的文件后再试'),
  tooOften: () => new ApiFailure(4133, '上传过于频繁，请稍后再试'),
}
