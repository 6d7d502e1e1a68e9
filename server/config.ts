/**
 * Settings of the stand-in back end. Every value can be overridden by an environment
 * variable (named beside it) and, in tests, by the options of `buildServer`. None of
 * them is known to the app.
 */
export interface SessionSettings {
  /** How long a session lives after its token was last issued (ORVELA_SESSION_TTL_MS). */
  readonly ttlMs: number
  /** How old a token must be before an answer carries a new one (ORVELA_SESSION_RENEW_AFTER_MS; 0: every answer). */
  readonly renewAfterMs: number
  /** How long a replaced token stays valid, so requests in flight finish (ORVELA_SESSION_GRACE_MS). */
  readonly graceMs: number
}

/** How long verification codes live and how often they may be tried. */
export interface VerificationSettings {
  /** How long a verification event can be used after it was made. */
  readonly eventTtlMs: number
  /** How long a picture code is valid after its picture was drawn. */
  readonly pictureTtlMs: number
  /** How long an SMS code is valid after it was sent. */
  readonly smsTtlMs: number
  /** How soon another SMS code may be sent for the same event and phone. */
  readonly smsResendAfterMs: number
  /** Wrong picture or SMS codes an event takes; the next wrong one makes it void. */
  readonly maxWrongTries: number
  /** SMS codes one phone receives in 24 hours, over all events (each at least `smsResendAfterMs` apart). */
  readonly smsPerPhonePerDay: number
  /** New verification events one client may start per `clientEventWindowMs`. */
  readonly eventsPerClient: number
  readonly clientEventWindowMs: number
}

/** The lock of an account after wrong passwords. */
export interface PasswordLockSettings {
  /** Wrong passwords in a row before the account is locked. */
  readonly maxWrongPasswords: number
  /** How long the lock lasts. */
  readonly lockMs: number
  /** Account names whose wrong passwords are tracked at most (idle ones are dropped first). */
  readonly maxAccounts: number
  /** Failed logins one client may make per `clientWindowMs`, over all account names. */
  readonly failuresPerClient: number
  readonly clientWindowMs: number
}

/** The bounds of the upload and of the files it keeps. */
export interface UploadSettings {
  /** The largest file, bytes. */
  readonly maxFileBytes: number
  /** All stored files together, bytes (ORVELA_UPLOAD_MAX_TOTAL_BYTES). */
  readonly maxTotalBytes: number
  /** Stored files at most. */
  readonly maxFiles: number
  /** One user's share of the store: the bytes and the files of their uploads still kept. */
  readonly maxUserBytes: number
  readonly maxUserFiles: number
  /** One enterprise's share: the uploads made in it by all its members. */
  readonly maxEnterpriseBytes: number
  readonly maxEnterpriseFiles: number
  /** Uploads one user may make per `userWindowMs` (ORVELA_UPLOADS_PER_USER). */
  readonly perUser: number
  readonly userWindowMs: number
  /** Uploads read at the same time; more wait their turn (their bytes stay in the network). */
  readonly concurrentReads: number
}

/** What one user may create. */
export interface RecordSettings {
  /** Records of one kind (one creating path) one user may create in 24 hours (ORVELA_RECORDS_PER_USER_PER_DAY). */
  readonly perUserPerDay: number
}

/** The bounds of the push service beside the back end. */
export interface PushSettings {
  /** New registrations one client may make per `clientWindowMs` (ORVELA_PUSH_REGISTRATIONS_PER_CLIENT). */
  readonly registrationsPerClient: number
  readonly clientWindowMs: number
  /** Registrations kept at most; when full, only one without an open stream, idle for `idleMs`, gives way. */
  readonly maxRegistrations: number
  readonly idleMs: number
}

export interface ServerConfig {
  /** The password of every seeded account that has one (ORVELA_DEMO_PASSWORD). */
  readonly demoPassword: string
  /** The picture verification code accepted in development (ORVELA_DEV_PICTURE_CODE). */
  readonly pictureCode: string
  /** The SMS verification code accepted in development (ORVELA_DEV_SMS_CODE). */
  readonly smsCode: string
  /**
   * The address the app reaches this server at, e.g. "http://127.0.0.1:5173" behind the dev
   * server's proxy (ORVELA_PUBLIC_ADDRESS); addresses of stored files start with it. When
   * unset, the address of the connection's own socket is used (never the request's "Host").
   */
  readonly publicAddress: string | null
  readonly sessions: SessionSettings
  readonly verification: VerificationSettings
  readonly passwordLock: PasswordLockSettings
  readonly uploads: UploadSettings
  readonly records: RecordSettings
  readonly push: PushSettings
  /** The `forceUpdate` of the iOS version answer: 1 none, 2 offered, 3 required (ORVELA_IOS_FORCE_UPDATE). */
  readonly iosForceUpdate: number
}

export interface ConfigOverrides {
  readonly demoPassword?: string
  readonly pictureCode?: string
  readonly smsCode?: string
  readonly sessions?: Partial<SessionSettings>
  readonly verification?: Partial<VerificationSettings>
  readonly passwordLock?: Partial<PasswordLockSettings>
  readonly uploads?: Partial<UploadSettings>
  readonly records?: Partial<RecordSettings>
  readonly push?: Partial<PushSettings>
  readonly publicAddress?: string | null
  readonly iosForceUpdate?: number
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

/** An http(s) origin without a trailing "/", or null. */
export function publicAddressOf(value: string | null | undefined): string | null {
  if (!value || value.trim() === '') return null
  const url = new URL(value.trim())
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`ORVELA_PUBLIC_ADDRESS must be an http(s) address: ${value}`)
  return url.origin
}

function numberFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const parsed = Number(value)
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback
}

export function loadConfig(overrides: ConfigOverrides = {}, env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    demoPassword: overrides.demoPassword ?? env.ORVELA_DEMO_PASSWORD ?? 'Orvela@2024',
    pictureCode: overrides.pictureCode ?? env.ORVELA_DEV_PICTURE_CODE ?? '8888',
    smsCode: overrides.smsCode ?? env.ORVELA_DEV_SMS_CODE ?? '123456',
    publicAddress: publicAddressOf(overrides.publicAddress === undefined ? env.ORVELA_PUBLIC_ADDRESS : overrides.publicAddress),
    sessions: {
      ttlMs: overrides.sessions?.ttlMs ?? numberFrom(env.ORVELA_SESSION_TTL_MS, 12 * HOUR),
      renewAfterMs: overrides.sessions?.renewAfterMs ?? numberFrom(env.ORVELA_SESSION_RENEW_AFTER_MS, HOUR),
      graceMs: overrides.sessions?.graceMs ?? numberFrom(env.ORVELA_SESSION_GRACE_MS, 2 * 60 * 1000),
    },
    verification: {
      eventTtlMs: overrides.verification?.eventTtlMs ?? 30 * MINUTE,
      pictureTtlMs: overrides.verification?.pictureTtlMs ?? 5 * MINUTE,
      smsTtlMs: overrides.verification?.smsTtlMs ?? 5 * MINUTE,
      // The app lets the user ask again after 60 s, counted from its answer: a little less here.
      smsResendAfterMs: overrides.verification?.smsResendAfterMs ?? 55 * 1000,
      maxWrongTries: overrides.verification?.maxWrongTries ?? 5,
      smsPerPhonePerDay: overrides.verification?.smsPerPhonePerDay ?? 10,
      eventsPerClient: overrides.verification?.eventsPerClient ?? numberFrom(env.ORVELA_EVENTS_PER_CLIENT, 200),
      clientEventWindowMs: overrides.verification?.clientEventWindowMs ?? 10 * MINUTE,
    },
    passwordLock: {
      maxWrongPasswords: overrides.passwordLock?.maxWrongPasswords ?? 5,
      lockMs: overrides.passwordLock?.lockMs ?? 15 * MINUTE,
      maxAccounts: overrides.passwordLock?.maxAccounts ?? 10_000,
      failuresPerClient: overrides.passwordLock?.failuresPerClient ?? numberFrom(env.ORVELA_LOGIN_FAILURES_PER_CLIENT, 30),
      clientWindowMs: overrides.passwordLock?.clientWindowMs ?? 15 * MINUTE,
    },
    uploads: {
      maxFileBytes: overrides.uploads?.maxFileBytes ?? 10 * 1024 * 1024,
      maxTotalBytes: overrides.uploads?.maxTotalBytes ?? numberFrom(env.ORVELA_UPLOAD_MAX_TOTAL_BYTES, 256 * 1024 * 1024),
      maxFiles: overrides.uploads?.maxFiles ?? 5_000,
      maxUserBytes: overrides.uploads?.maxUserBytes ?? 64 * 1024 * 1024,
      maxUserFiles: overrides.uploads?.maxUserFiles ?? 500,
      maxEnterpriseBytes: overrides.uploads?.maxEnterpriseBytes ?? 128 * 1024 * 1024,
      maxEnterpriseFiles: overrides.uploads?.maxEnterpriseFiles ?? 2_500,
      perUser: overrides.uploads?.perUser ?? numberFrom(env.ORVELA_UPLOADS_PER_USER, 100),
      userWindowMs: overrides.uploads?.userWindowMs ?? 10 * MINUTE,
      concurrentReads: overrides.uploads?.concurrentReads ?? 8,
    },
    records: {
      perUserPerDay: overrides.records?.perUserPerDay ?? numberFrom(env.ORVELA_RECORDS_PER_USER_PER_DAY, 200),
    },
    push: {
      registrationsPerClient: overrides.push?.registrationsPerClient ?? numberFrom(env.ORVELA_PUSH_REGISTRATIONS_PER_CLIENT, 30),
      clientWindowMs: overrides.push?.clientWindowMs ?? 10 * MINUTE,
      maxRegistrations: overrides.push?.maxRegistrations ?? 10_000,
      idleMs: overrides.push?.idleMs ?? 15 * MINUTE,
    },
    iosForceUpdate: overrides.iosForceUpdate ?? numberFrom(env.ORVELA_IOS_FORCE_UPDATE, 1),
  }
}
