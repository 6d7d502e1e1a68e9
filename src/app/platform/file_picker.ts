import { FilePicker as NativeFilePicker, type PickedFile as NativePickedFile } from '@capawesome/capacitor-file-picker'
import { chooseFiles } from './browser_file_input'
import { readDeviceFile } from './file_system_capacitor'
import { PlatformInfo } from './platform_info'

/**
 * A file the user picked, with its bytes: what the upload sends (`path` and `data` are
 * the upload's local file). In a browser `path` is not a real path; it only carries
 * the file's name after its last "/".
 */
export interface PickedFile {
  readonly path: string
  /** The text after the last "/" of the path. */
  readonly name: string
  /** Bytes. */
  readonly size: number
  readonly mimeType: string
  readonly data: Blob
}

/** A picked file before its bytes are read (so that a file too large is never read). */
export interface PickedSource {
  readonly path: string
  readonly name: string
  readonly size: number
  readonly mimeType: string
  read(): Promise<Blob>
}

/** The text after the last "/" of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The path a file chosen in a browser is known by. */
export function browserPathOf(name: string): string {
  return `/picked/${name.replaceAll('/', '_')}`
}

/** A file chosen in a browser's chooser, as a picked file. */
export function pickedFromBrowserFile(file: File): PickedFile {
  const path = browserPathOf(file.name)
  return { path, name: fileNameOf(path), size: file.size, mimeType: file.type || 'application/octet-stream', data: file }
}

/** Reads a picked source into a picked file. */
export async function readPicked(source: PickedSource): Promise<PickedFile> {
  const data = await source.read()
  return { path: source.path, name: source.name, size: source.size, mimeType: source.mimeType, data }
}

/** The system's pickers for one document, and for one photo or video of the library. */
export interface FilePickerService {
  /** One file of any type; null when the user picked none. */
  pickFile(): Promise<PickedSource | null>
  /** One photo or video of the library; null when the user picked none. */
  pickMedia(): Promise<PickedSource | null>
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

function nativeSource(file: NativePickedFile | undefined): PickedSource | null {
  if (!file?.path) return null
  const path = file.path
  return {
    path,
    name: fileNameOf(path) || file.name,
    size: file.size,
    mimeType: file.mimeType || 'application/octet-stream',
    read: () => readDeviceFile(path),
  }
}

/** The file picker plug-in (the system document picker; the photo picker for media). */
export class CapacitorFilePicker implements FilePickerService {
  async pickFile(): Promise<PickedSource | null> {
    try {
      const { files } = await NativeFilePicker.pickFiles({ limit: 1, readData: false })
      return nativeSource(files[0])
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }

  async pickMedia(): Promise<PickedSource | null> {
    try {
      const { files } = await NativeFilePicker.pickMedia({ limit: 1, readData: false })
      return nativeSource(files[0])
    } catch (error) {
      if (isCancel(error)) return null
      throw error
    }
  }
}

function browserSource(files: File[] | null): PickedSource | null {
  const file = files?.[0]
  if (!file) return null
  const picked = pickedFromBrowserFile(file)
  return { ...picked, read: async () => file }
}

/** The browser's file chooser. */
export class BrowserFilePicker implements FilePickerService {
  async pickFile(): Promise<PickedSource | null> {
    return browserSource(await chooseFiles())
  }

  async pickMedia(): Promise<PickedSource | null> {
    return browserSource(await chooseFiles({ accept: 'image/*,video/*' }))
  }
}

let device: FilePickerService | null = null
let current: FilePickerService | null = null

function service(): FilePickerService {
  device ??= PlatformInfo.isNative ? new CapacitorFilePicker() : new BrowserFilePicker()
  return current ?? device
}

export const FilePicker = {
  pickFile: () => service().pickFile(),
  pickMedia: () => service().pickMedia(),
  /** Tests only: pick with the given picker instead of the device's; `null` restores the device's. */
  replaceForTests(replacement: FilePickerService | null): void {
    current = replacement
  },
}
