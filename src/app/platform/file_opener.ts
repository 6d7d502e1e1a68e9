import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener'
import { FileSystem } from './file_system'
import { PlatformInfo } from './platform_info'

/** Hands a local file to whatever the system opens it with. */
export interface FileOpenerService {
  /** Opens the file at `path` (a path of `FileSystem`); `name` is the name the user sees. */
  open(path: string, name: string): Promise<void>
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  zip: 'application/zip',
}

/** The content type the system chooses an opener by, from the file name's extension. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
}

/** The system's opener (an app chooser on Android, the document interaction sheet on iOS). */
export class CapacitorFileOpener implements FileOpenerService {
  async open(path: string, name: string): Promise<void> {
    await NativeFileOpener.open({ filePath: path, contentType: mimeTypeOf(name), openWithDefault: true })
  }
}

/** A browser has no system opener: the file is saved to the user's downloads under its name. */
export class BrowserFileOpener implements FileOpenerService {
  async open(path: string, name: string): Promise<void> {
    const data = await FileSystem.readBlob(path)
    const url = URL.createObjectURL(data)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken its copy once the click was handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
  }
}

let device: FileOpenerService | null = null
let current: FileOpenerService | null = null

export const SystemFileOpener = {
  open(path: string, name: string): Promise<void> {
    device ??= PlatformInfo.isNative ? new CapacitorFileOpener() : new BrowserFileOpener()
    return (current ?? device).open(path, name)
  },
  /** Tests only: open with the given opener instead of the device's; `null` restores the device's. */
  replaceForTests(replacement: FileOpenerService | null): void {
    current = replacement
  },
}
