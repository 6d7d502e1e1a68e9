import { PlatformInfo } from './platform_info'
import { BrowserFileSystem } from './file_system_browser'
import { CapacitorFileSystem } from './file_system_capacitor'

/** What the file system knows of one file. */
export interface FileStat {
  readonly size: number
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number
}

/**
 * The app's own folders and the files in them. Paths are absolute: "file://…" URIs in
 * the native shells, "/temporary/…" and "/documents/…" in a browser (a small file
 * system of the app's own). Parent folders are made as needed.
 */
export interface FileSystemService {
  /** The temporary (cache) folder: opened and downloaded files; the settings page measures and clears it. */
  temporaryDirectory(): Promise<string>
  /** The documents folder: compressed photos, and the iOS downloads kept for the user. */
  documentsDirectory(): Promise<string>
  /** The file's size and time, or null when there is no such file. */
  stat(path: string): Promise<FileStat | null>
  readBlob(path: string): Promise<Blob>
  /** Writes (or replaces) the file. */
  writeBlob(path: string, data: Blob): Promise<void>
  /** Moves a file onto `to`, replacing a file that is there. */
  move(from: string, to: string): Promise<void>
  /** Deletes the file; a missing file is no error. */
  delete(path: string): Promise<void>
  /** The bytes of every file under the folder, sub-folders included. */
  directorySize(path: string): Promise<number>
  /** Deletes everything inside the folder; the folder itself stays. */
  clearDirectory(path: string): Promise<void>
}

/** The folder part of a path: everything before its last "/". */
export function parentOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash <= 0 ? '' : path.slice(0, slash)
}

/** A folder path and a relative name joined by exactly one "/". */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`
}

let device: FileSystemService | null = null
let current: FileSystemService | null = null

function deviceFileSystem(): FileSystemService {
  device ??= PlatformInfo.isNative ? new CapacitorFileSystem() : new BrowserFileSystem()
  return device
}

function service(): FileSystemService {
  return current ?? deviceFileSystem()
}

/** The file system of this platform. */
export const FileSystem = {
  temporaryDirectory: () => service().temporaryDirectory(),
  documentsDirectory: () => service().documentsDirectory(),
  stat: (path: string) => service().stat(path),
  async exists(path: string): Promise<boolean> {
    return (await service().stat(path)) !== null
  },
  readBlob: (path: string) => service().readBlob(path),
  writeBlob: (path: string, data: Blob) => service().writeBlob(path, data),
  move: (from: string, to: string) => service().move(from, to),
  delete: (path: string) => service().delete(path),
  directorySize: (path: string) => service().directorySize(path),
  clearDirectory: (path: string) => service().clearDirectory(path),
  /** Tests only: use the given file system instead of the device's; `null` restores the device's. */
  replaceForTests(replacement: FileSystemService | null): void {
    current = replacement
  },
}
