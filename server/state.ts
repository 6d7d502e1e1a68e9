import type { ServerConfig } from './config'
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
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] }

/** The uploaded files, within a bound on their count and total size. */
export class FileStore {
  private readonly files = new Map<string, StoredFile>()
  /** Files of the seed: served like uploads, outside the uploads' bounds. */
  private readonly seeded = new Set<string>()
  private bytes = 0

  constructor(
    readonly maxTotalBytes: number,
    readonly maxFiles: number,
  ) {}

  /** Keeps the file; false (nothing kept) when it would pass the store's bounds. */
  add(file: StoredFile): boolean {
    if (this.files.has(file.id)) return false
    if (this.files.size >= this.maxFiles || this.bytes + file.data.length > this.maxTotalBytes) return false
    this.files.set(file.id, file)
    this.bytes += file.data.length
    return true
  }

  /** Keeps a file of the server's own seed data; its bytes may be made when first read. */
  addSeeded(file: StoredFile): void {
    this.files.set(file.id, file)
    this.seeded.add(file.id)
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id)
  }

  delete(id: string): void {
    const file = this.files.get(id)
    if (!file) return
    this.files.delete(id)
    if (this.seeded.delete(id)) return
    this.bytes -= file.data.length
  }

  get size(): number {
    return this.files.size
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
  /** The clock of codes, locks and requests (tests may replace it). */
  now: () => number = Date.now
  private readonly passwordHashes = new Map<string, string | null>()

  private constructor(config: ServerConfig) {
    const { passwordLock, verification, uploads } = config
    this.files = new FileStore(uploads.maxTotalBytes, uploads.maxFiles)
    // The seed's pictures (applications' icons, rooms' photos) are served like uploads.
    for (const picture of [...APPLICATION_ICONS, ...ROOM_PHOTOS]) this.files.addSeeded({ ...picture, ownerId: '' })
    this.passwordLock = new AccountLock(passwordLock)
    this.loginFailuresByClient = new WindowCounter(passwordLock.clientWindowMs, passwordLock.failuresPerClient)
    this.smsByPhone = new WindowCounter(24 * 60 * 60 * 1000, verification.smsPerPhonePerDay)
    this.eventsByClient = new WindowCounter(verification.clientEventWindowMs, verification.eventsPerClient)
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

  /** Forgets the counts of the per-phone and per-client limits (tests). */
  resetLimits(): void {
    this.loginFailuresByClient.clear()
    this.smsByPhone.clear()
    this.eventsByClient.clear()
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
