import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { configDio } from '@/app/api/dio_settings'
import { DioUtils } from '@/app/api/dio_utils'
import { RequestLogger } from '@/app/api/request_logger'
import { Connectivity } from '@/app/platform/connectivity'
import { DeviceInfo } from '@/app/platform/device_info'
import { MemoryBackend } from '@/app/platform/key_value_backend'
import { keyValueStore } from '@/app/platform/key_value_store'
import { ToastUtils } from '@/app/utils/toast_utils'
import { buildServer, type ServerOptions } from '../../server/app'
import type { StandIn } from '../../server/stand_in'

/** A stand-in back end running in this process on a free port. */
export interface RunningStandIn {
  readonly server: FastifyInstance
  readonly standIn: StandIn
  /** "http://127.0.0.1:<port>" */
  readonly origin: string
  /** The app's base address: origin + "/api". */
  readonly apiBase: string
  close(): Promise<void>
}

/**
 * Starts the stand-in on a free port. `prepare` may add routes of the test itself
 * (plain Fastify routes, e.g. "/api/__kit/rows") before the server listens.
 */
export async function startStandIn(options: ServerOptions = {}, prepare?: (server: FastifyInstance) => void): Promise<RunningStandIn> {
  const server = await buildServer(options)
  prepare?.(server)
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('stand-in did not get a port')
  const origin = `http://127.0.0.1:${address.port}`
  return { server, standIn: server.standIn, origin, apiBase: `${origin}/api`, close: () => server.close() }
}

/**
 * For a test file of the server alone: one stand-in with the test controls, whose clock
 * (codes, locks, limits, push) reads `clock`, which tests move on.
 */
export function useClockedStandIn(options: ServerOptions = {}): { readonly running: RunningStandIn; clock: number } {
  const holder = { running: null as unknown as RunningStandIn, clock: 1_000_000_000 }
  beforeAll(async () => {
    holder.running = await startStandIn({ testControls: true, ...options })
    holder.running.standIn.state.now = () => holder.clock
  })
  afterAll(async () => {
    await holder.running.close()
  })
  return holder
}

/** The device as the app's request layer sees it in a test. */
export interface TestDevice {
  online: boolean
  /** The model the device reports; null (the default) is a browser, which sends no "Device-Type". */
  model: string | null
}

export interface AppConnection {
  readonly device: TestDevice
  /** The lines the debug request logger wrote. */
  readonly loggedLines: string[]
}

/**
 * Points the app's request layer at the server: a new client with the given time-out,
 * an empty key-value store, an online device without a model, and the request logger
 * writing into `loggedLines` instead of the console.
 */
export async function connectApp(running: RunningStandIn, { timeoutMs }: { timeoutMs?: number } = {}): Promise<AppConnection> {
  const device: TestDevice = { online: true, model: null }
  const loggedLines: string[] = []
  configDio([], running.apiBase, timeoutMs)
  DioUtils.resetInstanceForTests()
  await keyValueStore.init(new MemoryBackend())
  Connectivity.replaceForTests({ isConnected: async () => device.online })
  DeviceInfo.replaceForTests({ model: async () => device.model })
  RequestLogger.setSinkForTests((line) => loggedLines.push(line))
  return { device, loggedLines }
}

/** Undoes `connectApp`. */
export function disconnectApp(): void {
  Connectivity.replaceForTests(null)
  DeviceInfo.replaceForTests(null)
  RequestLogger.setSinkForTests(null)
  DioUtils.resetInstanceForTests()
}

/** Stores a token the way the app keeps it after a sign-in (the list of "Authorization" values). */
export async function storeToken(token: string): Promise<void> {
  await keyValueStore.write('token', [token])
}

/** The token the app has stored, as stored. */
export function storedToken(): unknown {
  return keyValueStore.read('token')
}

export interface StandInFixture {
  /** The running server (set once the suite's `beforeAll` has run). */
  readonly running: RunningStandIn
  readonly standIn: StandIn
  readonly app: AppConnection
  /** Starts a session for a seed user and stores its token as a sign-in would; returns the token. */
  signIn(userId: string, subjectCode?: string | null): Promise<string>
}

/**
 * For a test file: one server for the file, the app connected anew before each test
 * (empty store, online, log, faults and the counts of per-phone and per-client limits cleared).
 */
export function useStandIn(
  options: ServerOptions = {},
  connect: { timeoutMs?: number } = {},
  prepare?: (server: FastifyInstance) => void,
): StandInFixture {
  let running: RunningStandIn | null = null
  let app: AppConnection | null = null
  beforeAll(async () => {
    running = await startStandIn(options, prepare)
  })
  afterAll(async () => {
    await running?.close()
  })
  beforeEach(async () => {
    if (!running) throw new Error('stand-in not started')
    running.standIn.requestLog.clear()
    running.standIn.faults.clear()
    running.standIn.resetLimits()
    app = await connectApp(running, connect)
  })
  afterEach(() => disconnectApp())
  const fixture: StandInFixture = {
    get running() {
      if (!running) throw new Error('stand-in not started')
      return running
    },
    get standIn() {
      return fixture.running.standIn
    },
    get app() {
      if (!app) throw new Error('app not connected')
      return app
    },
    async signIn(userId, subjectCode) {
      const token = fixture.standIn.issueSession(userId, subjectCode)
      await storeToken(token)
      return token
    },
  }
  return fixture
}

/**
 * For a test file: the texts toasted during each test (Vant's toast needs a DOM, so in
 * Node `ToastUtils.showToast` is replaced by a recorder).
 */
export function recordToasts(): { readonly texts: string[] } {
  const recorded = { texts: [] as string[] }
  beforeEach(() => {
    recorded.texts = []
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text: string) => {
      recorded.texts.push(text)
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
  return recorded
}
