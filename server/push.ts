import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PushSettings } from './config'
import { WindowCounter } from './limits'

/*
 * The push service beside the back end (not part of its "/api"), standing in for the
 * device push service in the browser build: it issues registration ids and delivers
 * what is sent to one over a server-sent event stream.
 *
 *   POST /push/register {appKey, registrationId?, key?}   → 200 {registrationId, key}
 *        a known id of the same app key is kept when its key comes with it (the device
 *        that registered it); otherwise a new id and key are issued. A client gets at
 *        most `registrationsPerClient` new ids per window (429 beyond); when the service
 *        holds `maxRegistrations`, the one idle longest gives way, never one with an open
 *        stream or used within `idleMs` (503 when every one is such)
 *   GET  /push/stream?registrationId=…&key=…              → text/event-stream
 *        only with the id's key; each delivery is an event named "message" (a custom
 *        message) or "notification" with the event map as JSON and the delivery's number
 *        as its id; a reconnect with "Last-Event-ID" (or ?since=) gets what it missed, so
 *        nothing is lost while the stream was down and nothing comes twice
 *
 * The back end (and the test controls) send with `PushCentre.send`.
 */

/** One delivery to one registration. */
export interface PushDelivery {
  readonly id: number
  readonly kind: 'message' | 'notification'
  readonly event: Readonly<Record<string, unknown>>
}

interface Registration {
  readonly id: string
  readonly appKey: string
  /** The secret of the device that registered the id: its streams and its registering again need it. */
  readonly key: string
  readonly deliveries: PushDelivery[]
  readonly listeners: Set<(delivery: PushDelivery) => void>
  nextId: number
  /** When the device last registered it or had a stream of it. */
  usedAt: number
}

/** The answer of a registration, or why there is none. */
export type RegisterResult = { readonly registrationId: string; readonly key: string } | { readonly refused: 'tooMany' | 'full' }

/** Deliveries kept per registration. */
const MAX_DELIVERIES = 100
/** Open streams per registration (a page reconnecting leaves at most a stale one), per client and in all; the oldest end first. */
const MAX_STREAMS_PER_ID = 4
const MAX_STREAMS_PER_CLIENT = 100
const MAX_STREAMS = 2000
const REGISTRATION_ID = /^[\w-]{1,64}$/

const DEFAULT_SETTINGS: PushSettings = { registrationsPerClient: 30, clientWindowMs: 10 * 60_000, maxRegistrations: 10_000, idleMs: 15 * 60_000 }

function sameKey(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

export class PushCentre {
  private readonly registrations = new Map<string, Registration>()
  private readonly streams = new Set<{ registrationId: string; client: string; end: () => void }>()
  private readonly newByClient: WindowCounter
  private nextMessageId = 8_000_001

  constructor(
    private readonly settings: PushSettings = DEFAULT_SETTINGS,
    private readonly now: () => number = Date.now,
  ) {
    this.newByClient = new WindowCounter(settings.clientWindowMs, settings.registrationsPerClient)
  }

  /**
   * The registration of a device: the known id again when its key comes with it, else a
   * new id and key, within the client's allowance and the service's room.
   */
  register(appKey: string, client: string, known?: { registrationId: string; key: string }): RegisterResult {
    const at = this.now()
    const found = known === undefined ? undefined : this.registrations.get(known.registrationId)
    if (found && found.appKey === appKey && known && sameKey(found.key, known.key)) {
      found.usedAt = at
      return { registrationId: found.id, key: found.key }
    }
    if (this.newByClient.full(client, at)) return { refused: 'tooMany' }
    if (this.registrations.size >= this.settings.maxRegistrations && !this.evictIdle(at)) return { refused: 'full' }
    this.newByClient.add(client, at)
    const id = `web-${randomBytes(8).toString('hex')}`
    const key = randomBytes(16).toString('hex')
    this.registrations.set(id, { id, appKey, key, deliveries: [], listeners: new Set(), nextId: 1, usedAt: at })
    return { registrationId: id, key }
  }

  /** Drops the registration idle longest: none with an open stream, none used within `idleMs`. */
  private evictIdle(at: number): boolean {
    const open = new Set([...this.streams].map((stream) => stream.registrationId))
    let oldest: Registration | undefined
    for (const registration of this.registrations.values()) {
      if (open.has(registration.id) || registration.usedAt > at - this.settings.idleMs) continue
      if (!oldest || registration.usedAt < oldest.usedAt) oldest = registration
    }
    if (!oldest) return false
    this.registrations.delete(oldest.id)
    return true
  }

  has(registrationId: string): boolean {
    return this.registrations.has(registrationId)
  }

  /** Whether the key is that of the device that registered the id. */
  keyMatches(registrationId: string, key: string): boolean {
    const registration = this.registrations.get(registrationId)
    return registration !== undefined && sameKey(registration.key, key)
  }

  get size(): number {
    return this.registrations.size
  }

  /** Forgets what the per-client allowance counted (tests). */
  resetLimits(): void {
    this.newByClient.clear()
  }

  /** Sends to a registration; null when there is none of that id. */
  send(registrationId: string, kind: PushDelivery['kind'], event: Record<string, unknown>): PushDelivery | null {
    const registration = this.registrations.get(registrationId)
    if (!registration) return null
    const delivery: PushDelivery = { id: registration.nextId++, kind, event }
    registration.deliveries.push(delivery)
    if (registration.deliveries.length > MAX_DELIVERIES) registration.deliveries.shift()
    for (const listener of registration.listeners) listener(delivery)
    return delivery
  }

  /**
   * A custom message: the payload text under "message" (how Android devices get it) and
   * "content" (iOS), the title under "alert" and "title", the service's message id.
   */
  sendMessage(registrationId: string, title: string, payload: string): PushDelivery | null {
    const msgId = this.nextMessageId++
    return this.send(registrationId, 'message', { message: payload, content: payload, alert: title, title, _j_msgid: msgId, extras: {} })
  }

  /** A notification the service shows itself; tapping it hands its extras to the app (both platforms' forms). */
  sendNotification(registrationId: string, title: string, content: string, extras: Record<string, string>): PushDelivery | null {
    const msgId = this.nextMessageId++
    return this.send(registrationId, 'notification', {
      title,
      alert: content,
      content,
      _j_msgid: msgId,
      extras: { ...extras, 'cn.jpush.android.EXTRA': JSON.stringify(extras) },
    })
  }

  /** Listens to a registration's deliveries after `since` (those kept are replayed first). */
  subscribe(registrationId: string, since: number, listener: (delivery: PushDelivery) => void): () => void {
    const registration = this.registrations.get(registrationId)
    if (!registration) return () => undefined
    registration.usedAt = this.now()
    for (const delivery of registration.deliveries) if (delivery.id > since) listener(delivery)
    registration.listeners.add(listener)
    return () => {
      registration.listeners.delete(listener)
      registration.usedAt = this.now()
    }
  }

  /** Ends the open streams of a registration (all of them without an id); the devices reconnect. */
  dropStreams(registrationId?: string): number {
    let dropped = 0
    for (const stream of [...this.streams]) {
      if (registrationId !== undefined && stream.registrationId !== registrationId) continue
      stream.end()
      dropped++
    }
    return dropped
  }

  /** @internal The stream route keeps its streams here. */
  track(registrationId: string, end: () => void, client = ''): () => void {
    const same = [...this.streams].filter((stream) => stream.registrationId === registrationId)
    if (same.length >= MAX_STREAMS_PER_ID) same[0].end()
    const fromClient = [...this.streams].filter((stream) => stream.client === client)
    if (fromClient.length >= MAX_STREAMS_PER_CLIENT) fromClient[0].end()
    if (this.streams.size >= MAX_STREAMS) this.streams.values().next().value?.end()
    const stream = { registrationId, client, end }
    this.streams.add(stream)
    return () => this.streams.delete(stream)
  }
}

const KEEP_ALIVE_MS = 15_000

export function registerPushService(app: FastifyInstance, centre: PushCentre): void {
  app.post<{ Body: { appKey?: unknown; registrationId?: unknown; key?: unknown } | undefined }>('/push/register', async (request, reply) => {
    const appKey = request.body?.appKey
    const { registrationId, key } = request.body ?? {}
    if (typeof appKey !== 'string' || appKey.length > 64) return reply.code(400).send({ message: 'appKey missing' })
    const known = typeof registrationId === 'string' && typeof key === 'string' ? { registrationId, key } : undefined
    const result = centre.register(appKey, request.ip, known)
    if ('refused' in result) {
      return result.refused === 'tooMany'
        ? reply.code(429).send({ message: 'too many registrations from this client' })
        : reply.code(503).send({ message: 'no room for another registration' })
    }
    return result
  })

  app.get<{ Querystring: { registrationId?: string; key?: string; since?: string } }>('/push/stream', (request, reply) => {
    const registrationId = request.query.registrationId ?? ''
    const key = request.query.key ?? ''
    // An unknown id and a wrong key answer alike: nobody learns which ids exist.
    if (!REGISTRATION_ID.test(registrationId) || typeof key !== 'string' || !centre.keyMatches(registrationId, key)) {
      void reply.code(404).send({ message: 'unknown registration id' })
      return
    }
    const lastId = request.headers['last-event-id'] ?? request.query.since ?? '0'
    const since = Number.parseInt(Array.isArray(lastId) ? lastId[0] : lastId, 10)
    reply.hijack()
    const raw = reply.raw
    raw.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
    raw.write('retry: 1000\n\n')
    const unsubscribe = centre.subscribe(registrationId, Number.isFinite(since) ? since : 0, (delivery) => {
      raw.write(`id: ${delivery.id}\nevent: ${delivery.kind}\ndata: ${JSON.stringify(delivery.event)}\n\n`)
    })
    const ping = setInterval(() => raw.write(': ping\n\n'), KEEP_ALIVE_MS)
    let untrack = (): unknown => undefined
    const finish = (): void => {
      clearInterval(ping)
      unsubscribe()
      untrack()
    }
    untrack = centre.track(
      registrationId,
      () => {
        finish()
        raw.end()
      },
      request.ip,
    )
    request.raw.on('close', finish)
  })

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    centre.dropStreams()
  })
}
