import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { FileStat, FileSystemService } from './file_system'

/** The bytes of a Blob as base64 (the native file plug-in takes texts across the bridge). */
export function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('could not read the data'))
    reader.readAsDataURL(data)
  })
}

/** Reads a device file through the web view's local file address (no base64 round trip). */
export async function readDeviceFile(path: string): Promise<Blob> {
  const response = await fetch(Capacitor.convertFileSrc(path))
  if (!response.ok) throw new Error(`could not read ${path}: ${response.status}`)
  return response.blob()
}

async function folderUri(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' })
  return uri.replace(/\/+$/, '')
}

/**
 * The device's folders through the file plug-in: the temporary folder is the app's
 * cache folder (Library/Caches on iOS, the cache dir on Android), the documents folder
 * the app's Documents. Paths are the plug-in's absolute "file://" URIs.
 */
export class CapacitorFileSystem implements FileSystemService {
  temporaryDirectory(): Promise<string> {
    return folderUri(Directory.Cache)
  }

  documentsDirectory(): Promise<string> {
    return folderUri(Directory.Documents)
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const info = await Filesystem.stat({ path })
      return info.type === 'file' ? { size: info.size, modifiedAt: info.mtime } : null
    } catch {
      return null
    }
  }

  readBlob(path: string): Promise<Blob> {
    return readDeviceFile(path)
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true })
  }

  async move(from: string, to: string): Promise<void> {
    await this.delete(to)
    await Filesystem.rename({ from, to })
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path })
    } catch {
      // Nothing there: nothing to delete.
    }
  }

  async directorySize(path: string): Promise<number> {
    let entries
    try {
      entries = (await Filesystem.readdir({ path })).files
    } catch {
      return 0
    }
    let total = 0
    for (const entry of entries) {
      total += entry.type === 'directory' ? await this.directorySize(`${path}/${entry.name}`) : entry.size
    }
    return total
  }

  async clearDirectory(path: string): Promise<void> {
    let entries
    try {
      entries = (await Filesystem.readdir({ path })).files
    } catch {
      return
    }
    for (const entry of entries) {
      const child = `${path}/${entry.name}`
      if (entry.type === 'directory') await Filesystem.rmdir({ path: child, recursive: true })
      else await this.delete(child)
    }
  }
}
