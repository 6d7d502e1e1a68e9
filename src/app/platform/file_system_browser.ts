/*
 * Keeps the web build's files as path-to-blob entries behind a small store interface, with one
 * implementation in IndexedDB and one in memory. A call on the file system first obtains the
 * store, which is opened once and then shared, checks the path against the two folders, and only
 * then reads or writes. Folders are not stored: a folder is the set of keys that begin with its
 * path and a slash, so measuring or clearing one starts with a key listing. The stores take paths
 * as they come; the checks sit in the file system above them.
 */
import type { FileStat, FileSystemService } from './file_system'

/** The browser build's two folders. */
export const BROWSER_TEMPORARY_DIRECTORY = '/temporary'
export const BROWSER_DOCUMENTS_DIRECTORY = '/documents'

/**
 * The size is not kept here; it is read from the blob when asked for, so the two cannot disagree.
 */
interface StoredEntry {
  readonly data: Blob
  readonly modifiedAt: number
}

/** Where the browser's files are kept: path → bytes. */
export interface FileStore {
  get(path: string): Promise<StoredEntry | undefined>
  put(path: string, entry: StoredEntry): Promise<void>
  delete(path: string): Promise<void>
  /** Moves an entry in one step, replacing the target. False when `from` does not exist. */
  move(from: string, to: string): Promise<boolean>
  /** The paths that begin with the prefix. */
  keys(prefix: string): Promise<string[]>
}

/** Files in memory only (tests, and browsers without IndexedDB). */
export class MemoryFileStore implements FileStore {
  private readonly entries = new Map<string, StoredEntry>()

  async get(path: string): Promise<StoredEntry | undefined> {
    return this.entries.get(path)
  }

  async put(path: string, entry: StoredEntry): Promise<void> {
    this.entries.set(path, entry)
  }

  async delete(path: string): Promise<void> {
    this.entries.delete(path)
  }

  async move(from: string, to: string): Promise<boolean> {
    const entry = this.entries.get(from)
    if (!entry) return false
    // The same entry object goes to the new path, so a moved file keeps its modification time.
    this.entries.set(to, entry)
    this.entries.delete(from)
    return true
  }

  async keys(prefix: string): Promise<string[]> {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix))
  }
}

const DATABASE = 'orvela-files'
const STORE = 'files'

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * A write counts as done when its transaction completes, not when its request succeeds: the
 * transaction can still abort at commit, for example when the storage quota is exceeded.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'))
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'))
  })
}

/** Files kept in the page's IndexedDB, so they survive a reload like a device's files. */
export class IndexedDbFileStore implements FileStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory): Promise<IndexedDbFileStore> {
    const request = factory.open(DATABASE, 1)
    // Runs before the open request succeeds, and only when the database is new or of a lower
    // version, so the object store exists by the time the promise resolves.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE)
    }
    return new IndexedDbFileStore(await requestResult(request))
  }

  async get(path: string): Promise<StoredEntry | undefined> {
    const transaction = this.db.transaction(STORE, 'readonly')
    return (await requestResult(transaction.objectStore(STORE).get(path))) as StoredEntry | undefined
  }

  async put(path: string, entry: StoredEntry): Promise<void> {
    const transaction = this.db.transaction(STORE, 'readwrite')
    // The store has no key path, so the path is passed as the separate key; an entry already under
    // it is replaced.
    transaction.objectStore(STORE).put(entry, path)
    await transactionDone(transaction)
  }

  async delete(path: string): Promise<void> {
    const transaction = this.db.transaction(STORE, 'readwrite')
    transaction.objectStore(STORE).delete(path)
    await transactionDone(transaction)
  }

  async move(from: string, to: string): Promise<boolean> {
    const transaction = this.db.transaction(STORE, 'readwrite')
    const store = transaction.objectStore(STORE)
    // Nothing but this transaction's own request may be awaited here: an IndexedDB transaction
    // commits itself once it has no pending requests, and the put and delete below would then
    // throw. Sharing one transaction makes both take effect or neither.
    const entry = (await requestResult(store.get(from))) as StoredEntry | undefined
    if (entry) {
      store.put(entry, to)
      store.delete(from)
    }
    await transactionDone(transaction)
    return entry !== undefined
  }

  async keys(prefix: string): Promise<string[]> {
    const transaction = this.db.transaction(STORE, 'readonly')
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`)
    const keys = await requestResult(transaction.objectStore(STORE).getAllKeys(range))
    return keys.map(String)
  }
}

/** The page's IndexedDB when it has one that opens, else memory. */
async function openDefaultStore(): Promise<FileStore> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  // The key range is checked too, because listing keys needs it.
  if (factory && typeof IDBKeyRange !== 'undefined') {
    try {
      return await IndexedDbFileStore.open(factory)
    } catch (error) {
      console.warn('file storage falls back to memory', error instanceof Error ? error.message : error)
    }
  }
  return new MemoryFileStore()
}

/** Thrown for a path outside the two folders or one with "." or ".." parts. */
export class BadPathError extends Error {
  constructor(path: string) {
    super(`not a path of the app's folders: ${JSON.stringify(path)}`)
    this.name = 'BadPathError'
  }
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no file at ${path}`)
    this.name = 'FileNotFoundError'
  }
}

/**
 * The browser build's file system: a temporary and a documents folder over one store
 * of path → bytes (IndexedDB where the page has it). Folders are implied by the paths
 * of their files.
 */
export class BrowserFileSystem implements FileSystemService {
  /**
   * Holds the promise, not the opened store, so calls that arrive while it is still opening share
   * one store. A fallback to memory therefore lasts as long as this instance.
   */
  private store: Promise<FileStore> | null

  constructor(store?: FileStore) {
    this.store = store ? Promise.resolve(store) : null
  }

  private files(): Promise<FileStore> {
    this.store ??= openDefaultStore()
    return this.store
  }

  async temporaryDirectory(): Promise<string> {
    return BROWSER_TEMPORARY_DIRECTORY
  }

  async documentsDirectory(): Promise<string> {
    return BROWSER_DOCUMENTS_DIRECTORY
  }

  async stat(path: string): Promise<FileStat | null> {
    const entry = await (await this.files()).get(checked(path))
    return entry ? { size: entry.data.size, modifiedAt: entry.modifiedAt } : null
  }

  async readBlob(path: string): Promise<Blob> {
    const entry = await (await this.files()).get(checked(path))
    if (!entry) throw new FileNotFoundError(path)
    return entry.data
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await (await this.files()).put(checked(path), { data, modifiedAt: Date.now() })
  }

  async move(from: string, to: string): Promise<void> {
    const moved = await (await this.files()).move(checked(from), checked(to))
    if (!moved) throw new FileNotFoundError(from)
  }

  async delete(path: string): Promise<void> {
    await (await this.files()).delete(checked(path))
  }

  async directorySize(path: string): Promise<number> {
    const store = await this.files()
    let total = 0
    // A file deleted between the listing and its read counts as 0 bytes.
    for (const key of await store.keys(folderPrefix(path))) total += (await store.get(key))?.data.size ?? 0
    return total
  }

  async clearDirectory(path: string): Promise<void> {
    const store = await this.files()
    // Each file is deleted in its own step: a failure part way leaves the remaining files, and one
    // written after the listing stays.
    for (const key of await store.keys(folderPrefix(path))) await store.delete(key)
  }
}

/** A path inside one of the two folders, without empty, "." or ".." parts. */
function checked(path: string): string {
  const parts = path.split('/')
  const inFolder = path.startsWith(`${BROWSER_TEMPORARY_DIRECTORY}/`) || path.startsWith(`${BROWSER_DOCUMENTS_DIRECTORY}/`)
  // The leading "/" makes the first part empty, so it is skipped: "/temporary/a.pdf" splits into
  // "", "temporary" and "a.pdf" and passes, while "/temporary//a.pdf" and "/temporary/../a.pdf"
  // throw. The bare folder "/temporary" fails too, having no slash after it.
  if (!inFolder || parts.slice(1).some((part) => part === '' || part === '.' || part === '..')) throw new BadPathError(path)
  return path
}

function folderPrefix(path: string): string {
  const folder = path.replace(/\/+$/, '')
  // A folder itself does not pass the check, so a made-up file name inside it is checked instead.
  checked(`${folder}/x`)
  // The closing slash keeps siblings apart: "/temporary/a/" does not match "/temporary/ab.pdf".
  return `${folder}/`
}
