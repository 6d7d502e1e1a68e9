import type { ServerConfig } from './config'
import { clientPasswordDigest, hashPassword } from './passwords'
import type { SeedData, SeedMember, SeedStructure, SeedSubject, SeedUser } from './seed'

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

/** The data one server works on: its own copy of the seed, changed by the requests it serves. */
export class ServerState {
  readonly subjects: Mutable<SeedSubject>[]
  readonly structures: Mutable<SeedStructure>[]
  readonly users: Mutable<SeedUser>[]
  readonly members: Mutable<SeedMember>[]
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

  private constructor(seed: SeedData) {
    this.subjects = structuredClone([...seed.subjects])
    this.structures = structuredClone([...seed.structures])
    this.users = structuredClone([...seed.users])
    this.members = structuredClone([...seed.members])
  }

  static async create(seed: SeedData, config: ServerConfig): Promise<ServerState> {
    const state = new ServerState(seed)
    await Promise.all(
      state.users.map(async (user) => {
        state.passwordHashes.set(user.userId, user.isPassword === 1 ? await seedHash(user.userId, config.demoPassword) : null)
      }),
    )
    return state
  }

  user(userId: string): Mutable<SeedUser> | undefined {
    return this.users.find((user) => user.userId === userId)
  }

  userByPhone(phone: string): Mutable<SeedUser> | undefined {
    return this.users.find((user) => user.phone === phone)
  }

  userByAccount(account: string): Mutable<SeedUser> | undefined {
    return this.users.find((user) => user.account === account)
  }

  subject(subjectCode: string): Mutable<SeedSubject> | undefined {
    return this.subjects.find((subject) => subject.subjectCode === subjectCode)
  }

  /** The user's enterprise-user records, in the order of the enterprises. */
  membershipsOf(userId: string): Mutable<SeedMember>[] {
    return this.members.filter((member) => member.userId === userId)
  }

  membership(userId: string, subjectCode: string): Mutable<SeedMember> | undefined {
    return this.members.find((member) => member.userId === userId && member.subjectCode === subjectCode)
  }

  structuresOf(subjectCode: string): Mutable<SeedStructure>[] {
    return this.structures.filter((structure) => structure.subjectCode === subjectCode)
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
