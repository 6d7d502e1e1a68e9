import axios, { AxiosHeaders, type RawAxiosResponseHeaders } from 'axios'
import { isAllowedAddress } from '@/app/config/address_policy'

/*
 * Downloads go through a client of their own: no base address, none of the back end's
 * interceptors, no session token, no envelope check; statuses other than 2xx fail.
 */

/** (received bytes, total bytes or −1 when the server does not tell). */
export type DownloadProgress = (received: number, total: number) => void

export class DownloadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DownloadError'
  }
}

/** Only https addresses are fetched (http only in development or on the device's loopback host). */
export function checkedAddress(address: string, { development = import.meta.env.DEV }: { development?: boolean } = {}): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new DownloadError(`not an address: ${address}`)
  }
  if (!isAllowedAddress(url, { development })) throw new DownloadError(`not an https address: ${address}`)
  return url.href
}

function header(headers: RawAxiosResponseHeaders | AxiosHeaders, name: string): string | undefined {
  const value = headers instanceof AxiosHeaders ? headers.get(name) : headers[name]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}

/**
 * The bytes at the address. An answer shorter than its declared length (a dropped
 * connection) fails, so a partial file is never taken for the whole.
 */
export async function downloadBytes(address: string, onProgress?: DownloadProgress): Promise<ArrayBuffer> {
  const response = await axios.create().get<ArrayBuffer>(checkedAddress(address), {
    responseType: 'arraybuffer',
    onDownloadProgress: onProgress ? (event) => onProgress(event.loaded, event.total ?? -1) : undefined,
  })
  const bytes = response.data
  const declared = Number(header(response.headers, 'content-length') ?? NaN)
  const encoded = header(response.headers, 'content-encoding')
  if ((!encoded || encoded === 'identity') && Number.isInteger(declared) && bytes.byteLength !== declared) {
    throw new DownloadError(`download of ${address} ended after ${bytes.byteLength} of ${declared} bytes`)
  }
  return bytes
}

/** The size the server declares for the address (null when it does not tell). */
export async function remoteFileSize(address: string): Promise<number | null> {
  const response = await axios.create().head(checkedAddress(address))
  const size = Number(header(response.headers, 'content-length') ?? NaN)
  return Number.isInteger(size) && size >= 0 ? size : null
}

function partialSuffix(): string {
  return `.part-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

/**
 * Downloads the address into the file at `targetPath`. The bytes go to a temporary
 * name beside the target and are moved into place only when complete; a failed
 * download deletes them and leaves the target as it was.
 */
export async function downloadToFile(address: string, targetPath: string, onProgress?: DownloadProgress): Promise<void> {
  const { FileSystem } = await import('@/app/platform/file_system')
  const partial = targetPath + partialSuffix()
  try {
    const bytes = await downloadBytes(address, onProgress)
    await FileSystem.writeBlob(partial, new Blob([bytes]))
    await FileSystem.move(partial, targetPath)
  } catch (error) {
    await FileSystem.delete(partial).catch(() => undefined)
    throw error
  }
}
