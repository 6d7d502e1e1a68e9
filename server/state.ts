import type { ServerConfig } from './config'
import { clientPasswordDigest, hashPassword } from './passwords'
import { Database, ANY_ENTERPRISE, type Table, type TableDef } from './kit/tables'
import { MEMBERS, STRUCTURES, SUBJECTS, USERS, type SeedMember, type SeedStructure, type SeedSubject, type SeedUser } from './seed'

/** A file received by the upload, served back by its address. */
export interface StoredFile {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly data: Buffer
  readonly ownerId: string
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] }

/** An SMS code sent for one event to one phone. */
export interface SentSmsCode {
  readonly code: string
  readonly sentAt: number
  readonly expiresAt: number
}

/**
 * One verification event: the picture code of its latest picture, the SMS codes sent
 * under it, and the wrong codes tried. A void event takes nothing any more.
 */
export interface VerificationEvent {
  readonly id: number
  readonly expiresAt: number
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

/** Wrong passwords given in a row for one account name, and the lock they caused. */
export interface PasswordFailures {
  count: number
  lockedUntil: number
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
  readonly files = new Map<string, StoredFile>()
  /** Verification events by id. */
  readonly verificationEvents = new Map<number, VerificationEvent>()
  /** Registration requests, oldest first. */
  readonly registrationRequests: RegistrationRequest[] = []
  /** The push registration id each user's device reported last ("0": none). */
  readonly pushRegistrationIds = new Map<string, string>()
  /** Wrong-password counts by account name. */
  readonly passwordFailures = new Map<string, PasswordFailures>()
  /** The clock of codes, locks and requests (tests may replace it). */
  now: () => number = Date.now
  private readonly passwordHashes = new Map<string, string | null>()

  private constructor() {}

  static async create(config: ServerConfig): Promise<ServerState> {
    const state = new ServerState()
    await Promise.all(
      state.table(USERS)
        .where(ANY_ENTERPRISE)
        .map(async (user) => {
          state.passwordHashes.set(user.userId, user.isPassword === 1 ? await seedHash(user.userId, config.demoPassword) : null)
        }),
    )
    return state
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
