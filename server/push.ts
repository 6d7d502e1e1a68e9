import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

/*
 * The push service beside the back end (not part of its "/api"), standing in for the
 * device push service in the browser build: it issues registration ids and delivers
 * what is sent to one over a server-sent event stream.
 *
 *   POST /push/register {appKey, registrationId?}   → 200 {registrationId}
 *        a known id of the same app key is kept, otherwise a new one is issued
 *   GET  /push/stream?registrationId=…              → text/event-stream
 *        each delivery is an event named "message" (a custom message) or
 *        "notification" with the event map as JSON and the delivery's number as its id;
 *        a reconnect with "Last-Event-ID" (or ?since=) gets what it missed, so nothing is
 *        lost while the stream was down and nothing comes twice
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
  readonly deliveries: PushDelivery[]
  readonly listeners: Set<(delivery: PushDelivery) => void>
  nextId: number
}

/** Registrations kept at most (the oldest go first) and deliveries kept per registration. */
const MAX_REGISTRATIONS = 1000
const MAX_DELIVERIES = 100
/** Open streams per registration (a page reconnecting leaves at most a stale one) and in all; the oldest end first. */
const MAX_STREAMS_PER_ID = 4
const MAX_STREAMS = 2000
const REGISTRATION_ID = /^[\w-]{1,64}$/

export class PushCentre {
  private readonly registrations = new Map<string, Registration>()
  private readonly streams = new Set<{ registrationId: string; end: () => void }>()
  private nextMessageId = 8_000_001

  /** The registration id of a device: the known one again, or a new one. */
  register(appKey: string, known?: string): string {
    const found = known === undefined ? undefined : this.registrations.get(known)
    if (found && found.appKey === appKey) return found.id
    const id = `web-${randomBytes(8).toString('hex')}`
    this.registrations.set(id, { id, appKey, deliveries: [], listeners: new Set(), nextId: 1 })
    while (this.registrations.size > MAX_REGISTRATIONS) this.registrations.delete(this.registrations.keys().next().value as string)
    return id
  }

  has(registrationId: string): boolean {
    return this.registrations.has(registrationId)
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
    for (const delivery of registration.deliveries) if (delivery.id > since) listener(delivery)
    registration.listeners.add(listener)
    return () => registration.listeners.delete(listener)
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
  track(registrationId: string, end: () => void): () => void {
    const same = [...this.streams].filter((stream) => stream.registrationId === registrationId)
    if (same.length >= MAX_STREAMS_PER_ID) same[0].end()
    if (this.streams.size >= MAX_STREAMS) this.streams.values().next().value?.end()
    const stream = { registrationId, end }
    this.streams.add(stream)
    return () => this.streams.delete(stream)
  }
}

const KEEP_ALIVE_MS = 15_000

export function registerPushService(app: FastifyInstance, centre: PushCentre): void {
  app.post<{ Body: { appKey?: unknown; registrationId?: unknown } | undefined }>('/push/register', async (request, reply) => {
    const appKey = request.body?.appKey
    const known = request.body?.registrationId
    if (typeof appKey !== 'string' || appKey.length > 64) return reply.code(400).send({ message: 'appKey missing' })
    return { registrationId: centre.register(appKey, typeof known === 'string' ? known : undefined) }
  })

  app.get<{ Querystring: { registrationId?: string; since?: string } }>('/push/stream', (request, reply) => {
    const registrationId = request.query.registrationId ?? ''
    if (!REGISTRATION_ID.test(registrationId) || !centre.has(registrationId)) {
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
    untrack = centre.track(registrationId, () => {
      finish()
      raw.end()
    })
    request.raw.on('close', finish)
  })

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    centre.dropStreams()
  })
}
