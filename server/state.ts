import type { ServerConfig, UploadSettings } from './config'
import { AccountLock, WindowCounter } from './limits'
import { clientPasswordDigest, hashPassword } from './passwords'
import { Database, ANY_ENTERPRISE, type Table, type TableDef } from './kit/tables'
import { APPLICATION_ICONS, MEMBERS, ROOM_PHOTOS, STRUCTURES, SUBJECTS, USERS, type SeedMember, type SeedStructure, type SeedSubject, type SeedUser } from './seed'

/** A file received by the upload, served back by its address. */
export interface StoredFile {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly data: Buffer
  readonly ownerId: string
  /** The enterprise the session of the upload worked in ('' for none). */
  readonly subjectCode?: string
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] }

/** The bounds of the store: in all, per user (the uploader) and per enterprise (where it was uploaded). */
export type FileShares = Pick<UploadSettings, 'maxTotalBytes' | 'maxFiles' | 'maxUserBytes' | 'maxUserFiles' | 'maxEnterpriseBytes' | 'maxEnterpriseFiles'>

/** What `FileStore.add` did: kept the file, or which share it would have passed. */
export type AddedFile = 'stored' | 'storeFull' | 'userFull' | 'enterpriseFull'

interface Usage {
  files: number
  bytes: number
}

/** An id of the file's bytes (32 hexadecimal digits): how addresses and records name a stored file. */
const FILE_ID = /[0-9a-f]{32}/g

/**
 * The uploaded files, each user's and each enterprise's within their share and all of
 * them within the store's bounds. A file some record took (`claim`) is kept while a
 * record still refers to it, by its address or its id: `sweep` frees the others, and
 * their shares with them. Files of the seed are served the same way, outside the bounds.
 * A view is an address of its own for one reader, answering only while `resolve` finds
 * the file (a document's address for one member, while the document is theirs to see).
 */
export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  /** Files of the seed: served like uploads, outside the uploads' bounds. */
  private readonly seeded = new Set<string>()
  private readonly byUser = new Map<string, Usage>()
  private readonly byEnterprise = new Map<string, Usage>()
  private readonly claimed = new Set<string>()
  private readonly views = new Map<string, () => StoredFile | undefined>()
  private bytes = 0

  constructor(readonly shares: FileShares) {}

  get maxTotalBytes(): number {
    return this.shares.maxTotalBytes
  }

  /** Keeps an upload; nothing is kept when it would pass the store's bounds or a share. */
  add(file: StoredFile): AddedFile {
    if (this.files.has(file.id)) throw new Error(`a stored file ${file.id} exists already`)
    const size = file.data.length
    const { maxTotalBytes, maxFiles, maxUserBytes, maxUserFiles, maxEnterpriseBytes, maxEnterpriseFiles } = this.shares
    const user = this.byUser.get(file.ownerId) ?? { files: 0, bytes: 0 }
    if (user.files >= maxUserFiles || user.bytes + size > maxUserBytes) return 'userFull'
    const subject = file.subjectCode ?? ''
    const enterprise = this.byEnterprise.get(subject) ?? { files: 0, bytes: 0 }
    if (subject !== '' && (enterprise.files >= maxEnterpriseFiles || enterprise.bytes + size > maxEnterpriseBytes)) return 'enterpriseFull'
    if (this.files.size - this.seeded.size >= maxFiles || this.bytes + size > maxTotalBytes) return 'storeFull'
    this.files.set(file.id, file)
    this.bytes += size
    this.count(this.byUser, file.ownerId, 1, size)
    if (subject !== '') this.count(this.byEnterprise, subject, 1, size)
    return 'stored'
  }

  /** Keeps a file of the server's own seed data; its bytes may be made when first read. */
  addSeeded(file: StoredFile): void {
    this.files.set(file.id, file)
    this.seeded.add(file.id)
  }

  /** A stored file (upload or seed) by its id. */
  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  /** An upload by its id (no file of the seed). */
  uploaded(id: string): StoredFile | undefined {
    return this.seeded.has(id) ? undefined : this.files.get(id)
  }

  /** What an address's id serves: a stored file, or what a view finds now (nothing once it stopped answering). */
  served(id: string): StoredFile | undefined {
    const view = this.views.get(id)
    return view ? view() : this.files.get(id)
  }

  /** Adds a view: an id of its own whose address serves what `resolve` finds each time it is asked. */
  addView(id: string, resolve: () => StoredFile | undefined): void {
    this.views.set(id, resolve)
  }

  delete(id: string): void {
    const file = this.files.get(id)
    if (!file) return
    this.files.delete(id)
    this.claimed.delete(id)
    if (this.seeded.delete(id)) return
    this.bytes -= file.data.length
    this.count(this.byUser, file.ownerId, -1, -file.data.length)
    if ((file.subjectCode ?? '') !== '') this.count(this.byEnterprise, file.subjectCode ?? '', -1, -file.data.length)
  }

  /** Marks an upload as taken by a record: from now on it is kept only while a record refers to it. */
  claim(id: string): void {
    if (this.files.has(id) && !this.seeded.has(id)) this.claimed.add(id)
  }

  /**
   * Frees every claimed upload that none of `rows` refers to (by its id anywhere in a
   * text); a row marked deleted ("deleted" 1) refers to nothing. Returns how many.
   */
  sweep(rows: Iterable<object>): number {
    if (this.claimed.size === 0) return 0
    const referred = new Set<string>()
    const stack: unknown[] = []
    for (const row of rows) {
      if ((row as { deleted?: unknown }).deleted === 1) continue
      stack.push(row)
      while (stack.length > 0) {
        const value = stack.pop()
        if (typeof value === 'string') {
          if (value.length >= 32) for (const [id] of value.matchAll(FILE_ID)) if (this.claimed.has(id)) referred.add(id)
        } else if (value !== null && typeof value === 'object') {
          for (const item of Object.values(value)) stack.push(item)
        }
      }
    }
    let freed = 0
    for (const id of [...this.claimed]) {
      if (referred.has(id)) continue
      this.delete(id)
      freed++
    }
    return freed
  }

  /** The bytes and files of a user's (or an enterprise's) uploads still kept. */
  usageOf(owner: { userId: string } | { subjectCode: string }): Readonly<Usage> {
    const usage = 'userId' in owner ? this.byUser.get(owner.userId) : this.byEnterprise.get(owner.subjectCode)
    return usage ?? { files: 0, bytes: 0 }
  }

  private count(table: Map<string, Usage>, key: string, files: number, bytes: number): void {
    const usage = table.get(key) ?? { files: 0, bytes: 0 }
    usage.files += files
    usage.bytes += bytes
    if (usage.files <= 0) table.delete(key)
    else table.set(key, usage)
  }

  /** Uploads kept (seed files not counted). */
  get size(): number {
    return this.files.size - this.seeded.size
  }

  get totalBytes(): number {
    return this.bytes
  }
}

/** An SMS code sent for one event to one phone. */
export interface SentSmsCode {
  readonly code: string
  readonly sentAt: number
  readonly expiresAt: number
}

/**
 * One verification event: the picture code of its latest picture, the SMS codes sent
 * under it, and the wrong codes tried. A void event takes no code until a new
 * picture is drawn for it.
 */
export interface VerificationEvent {
  readonly id: number
  expiresAt: number
  pictureCode: string | null
  pictureExpiresAt: number
  readonly sms: Map<string, SentSmsCode>
  wrongTries: number
  void: boolean
}

/** A request to join an enterprise, waiting for the enterprise to accept it. */
export interface RegistrationRequest {
  readonly id: string
  readonly phone: string
  readonly subjectCode: string
  readonly createTime: string
}

// Hashing is slow on purpose; servers of one process share the hashes of the seed.
const seedHashes = new Map<string, Promise<string>>()

function seedHash(userId: string, password: string): Promise<string> {
  const key = `${userId}\n${password}`
  let hash = seedHashes.get(key)
  if (!hash) {
    hash = hashPassword(clientPasswordDigest(password))
    seedHashes.set(key, hash)
  }
  return hash
}

/**
 * The data one server works on: its own copy of every table (`table(def)`), and the
 * server's bookkeeping of codes, uploads and locks, changed by the requests it serves.
 */
export class ServerState {
  readonly db = new Database()
  readonly files: FileStore
  /** Verification events by id. */
  readonly verificationEvents = new Map<number, VerificationEvent>()
  /** Registration requests, oldest first. */
  readonly registrationRequests: RegistrationRequest[] = []
  /** The push registration id each user's device reported last ("0": none). */
  readonly pushRegistrationIds = new Map<string, string>()
  /** Wrong passwords by account name. */
  readonly passwordLock: AccountLock
  /** The password checks in progress, by account name and password digest. */
  readonly passwordChecks = new Map<string, Promise<string | null>>()
  /** Failed logins by client address. */
  readonly loginFailuresByClient: WindowCounter
  /** SMS codes sent by phone over the last day, whatever their event. */
  readonly smsByPhone: WindowCounter
  /** New verification events by client address. */
  readonly eventsByClient: WindowCounter
  /** Uploads by user. */
  readonly uploadsByUser: WindowCounter
  /** Records created by user and creating path, over the last day. */
  readonly recordsByUser: WindowCounter
  /** The clock of codes, locks and requests (tests may replace it). */
  now: () => number = Date.now
  private readonly passwordHashes = new Map<string, string | null>()

  private constructor(config: ServerConfig) {
    const { passwordLock, verification, uploads, records } = config
    this.files = new FileStore(uploads)
    // The seed's pictures (applications' icons, rooms' photos) are served like uploads.
    for (const picture of [...APPLICATION_ICONS, ...ROOM_PHOTOS]) this.files.addSeeded({ ...picture, ownerId: '' })
    this.passwordLock = new AccountLock(passwordLock)
    this.loginFailuresByClient = new WindowCounter(passwordLock.clientWindowMs, passwordLock.failuresPerClient)
    this.smsByPhone = new WindowCounter(24 * 60 * 60 * 1000, verification.smsPerPhonePerDay)
    this.eventsByClient = new WindowCounter(verification.clientEventWindowMs, verification.eventsPerClient)
    this.uploadsByUser = new WindowCounter(uploads.userWindowMs, uploads.perUser)
    this.recordsByUser = new WindowCounter(24 * 60 * 60 * 1000, records.perUserPerDay, 100_000)
  }

  static async create(config: ServerConfig): Promise<ServerState> {
    const state = new ServerState(config)
    await Promise.all(
      state.table(USERS)
        .where(ANY_ENTERPRISE)
        .map(async (user) => {
          state.passwordHashes.set(user.userId, user.isPassword === 1 ? await seedHash(user.userId, config.demoPassword) : null)
        }),
    )
    return state
  }

  /** Forgets the counts of the per-phone, per-client and per-user limits (tests). */
  resetLimits(): void {
    this.loginFailuresByClient.clear()
    this.smsByPhone.clear()
    this.eventsByClient.clear()
    this.uploadsByUser.clear()
    this.recordsByUser.clear()
  }

  /** Frees the uploads no record refers to any more (after a request that may have dropped a reference). */
  freeUnreferencedFiles(): number {
    return this.files.sweep(this.db.allRows())
  }

  /** This server's table of a resource. */
  table<T extends object>(def: TableDef<T>): Table<T> {
    return this.db.table(def)
  }

  user(userId: string): Mutable<SeedUser> | undefined {
    return this.table(USERS).find(ANY_ENTERPRISE, userId)
  }

  userByPhone(phone: string): Mutable<SeedUser> | undefined {
    return this.table(USERS).first(ANY_ENTERPRISE, (user) => user.phone === phone)
  }

  userByAccount(account: string): Mutable<SeedUser> | undefined {
    return this.table(USERS).first(ANY_ENTERPRISE, (user) => user.account === account)
  }

  subject(subjectCode: string): Mutable<SeedSubject> | undefined {
    return this.table(SUBJECTS).find(subjectCode, subjectCode)
  }

  /** The user's enterprise-user records, in the order of the enterprises. */
  membershipsOf(userId: string): Mutable<SeedMember>[] {
    return this.table(MEMBERS).where(ANY_ENTERPRISE, (member) => member.userId === userId)
  }

  membership(userId: string, subjectCode: string): Mutable<SeedMember> | undefined {
    return this.table(MEMBERS).first(subjectCode, (member) => member.userId === userId)
  }

  structuresOf(subjectCode: string): Mutable<SeedStructure>[] {
    return this.table(STRUCTURES).where(subjectCode)
  }

  /** The stored password hash of a user (null: no password yet). */
  passwordHashOf(userId: string): string | null {
    return this.passwordHashes.get(userId) ?? null
  }

  setPasswordHash(userId: string, hash: string): void {
    this.passwordHashes.set(userId, hash)
    const user = this.user(userId)
    if (user) user.isPassword = 1
  }
}
