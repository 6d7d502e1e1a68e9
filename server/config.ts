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

export interface ServerConfig {
  /** The password of every seeded account that has one (ORVELA_DEMO_PASSWORD). */
  readonly demoPassword: string
  /** The picture verification code accepted in development (ORVELA_DEV_PICTURE_CODE). */
  readonly pictureCode: string
  /** The SMS verification code accepted in development (ORVELA_DEV_SMS_CODE). */
  readonly smsCode: string
  readonly sessions: SessionSettings
}

export interface ConfigOverrides {
  readonly demoPassword?: string
  readonly pictureCode?: string
  readonly smsCode?: string
  readonly sessions?: Partial<SessionSettings>
}

const HOUR = 60 * 60 * 1000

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
    sessions: {
      ttlMs: overrides.sessions?.ttlMs ?? numberFrom(env.ORVELA_SESSION_TTL_MS, 12 * HOUR),
      renewAfterMs: overrides.sessions?.renewAfterMs ?? numberFrom(env.ORVELA_SESSION_RENEW_AFTER_MS, HOUR),
      graceMs: overrides.sessions?.graceMs ?? numberFrom(env.ORVELA_SESSION_GRACE_MS, 2 * 60 * 1000),
    },
  }
}
