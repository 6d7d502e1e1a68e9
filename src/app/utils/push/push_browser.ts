import { BuildSettings } from '../../config/build_settings'
import { ANDROID_EXTRA_KEY } from './push_rules'
import { PushBanners } from './push_banners'
import type { LocalNotification, PushEvent, PushEventHandlers, PushPlugin, PushSetupParams } from './push_plugin'

/*
 * The browser build's push service: the stand-in push service beside the back end
 * ("<server>/push/…") issues the registration id, with the key that proves this browser
 * registered it (the stream and a later registration need it), and delivers over a
 * server-sent event stream; local notifications are banners in the page.
 *
 * When the stream cannot come back because the service no longer knows the id (it was
 * restarted, or gave the idle id away), registering again gets a new id, which the
 * handlers hear of (`onRegistration`) so that the back end is told.
 *
 * The stream reconnects when it drops (the browser's own retry while it can, a new
 * connection with growing pauses when the stream has given up) and asks for what it
 * missed by the last delivery number, so nothing is lost; a delivery already handled is
 * passed over, so nothing shows twice.
 */

/** Where the browser keeps its registration id and the id's key, so a reload keeps the device's id. */
const REGISTRATION_KEY = 'orvela_push_registration'
const REGISTRATION_SECRET_KEY = 'orvela_push_key'
/** Where it keeps the number of the last delivery handled, so a reload does not show old deliveries again. */
const LAST_DELIVERY_KEY = 'orvela_push_last_delivery'
const FIRST_RETRY_MS = 1000
const LAST_RETRY_MS = 30_000

interface Delivery {
  readonly registrationId: string
  readonly id: number
}

export class BrowserPushPlugin implements PushPlugin {
  private appKey = ''
  /** The key of the registration id, which its stream needs. */
  private key = ''
  private registration: Promise<string> | null = null
  private handlers: PushEventHandlers = {}
  private stream: EventSource | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private retryMs = FIRST_RETRY_MS
  private readonly lastIds = new Map<string, number>()
  private readonly pending = new Set<ReturnType<typeof setTimeout>>()
  private readonly banners = new PushBanners()
  private running = false

  constructor(
    private readonly server: () => string = () => BuildSettings.serverAddress,
    private readonly store: Pick<Storage, 'getItem' | 'setItem'> | null = globalThis.localStorage ?? null,
  ) {}

  setup(params: PushSetupParams): Promise<void> {
    this.appKey = params.appKey
    this.running = true
    if (!this.registration) {
      this.registration = this.register()
      void this.registration.then((id) => {
        if (id !== '') this.connect(id)
      })
    } else if (!this.stream) {
      void this.registration.then((id) => {
        if (id !== '') this.connect(id)
      })
    }
    return Promise.resolve()
  }

  getRegistrationID(): Promise<string> {
    return this.registration ?? Promise.resolve('')
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers
  }

  sendLocalNotification(notification: LocalNotification): Promise<void> {
    const timer = setTimeout(
      () => {
        this.pending.delete(timer)
        this.banners.show(notification.title, notification.content, () => this.handlers.onOpenNotification?.(openedEvent(notification)))
      },
      Math.max(0, notification.fireTime - Date.now()),
    )
    this.pending.add(timer)
    return Promise.resolve()
  }

  applyPushAuthority(): Promise<void> {
    return Promise.resolve()
  }

  /** Closes the stream and drops what is scheduled or shown; a later set-up connects again with the same id. */
  stopPush(): Promise<void> {
    this.running = false
    this.disconnect()
    for (const timer of this.pending) clearTimeout(timer)
    this.pending.clear()
    this.banners.clear()
    return Promise.resolve()
  }

  private async register(): Promise<string> {
    try {
      const known = this.store?.getItem(REGISTRATION_KEY) ?? undefined
      const key = this.store?.getItem(REGISTRATION_SECRET_KEY) ?? undefined
      const response = await fetch(`${this.server()}/push/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appKey: this.appKey, ...(known && key && { registrationId: known, key }) }),
      })
      const answer = (await response.json()) as { registrationId?: unknown; key?: unknown }
      if (!response.ok || typeof answer.registrationId !== 'string' || typeof answer.key !== 'string') return ''
      this.store?.setItem(REGISTRATION_KEY, answer.registrationId)
      this.store?.setItem(REGISTRATION_SECRET_KEY, answer.key)
      this.key = answer.key
      return answer.registrationId
    } catch (error) {
      console.error('push registration failed', error)
      this.registration = null
      return ''
    }
  }

  private connect(registrationId: string): void {
    if (!this.running || this.stream) return
    const since = this.lastIdOf(registrationId)
    const query = `registrationId=${encodeURIComponent(registrationId)}&key=${encodeURIComponent(this.key)}&since=${since}`
    const stream = new EventSource(`${this.server()}/push/stream?${query}`)
    this.stream = stream
    stream.onopen = () => {
      this.retryMs = FIRST_RETRY_MS
    }
    stream.addEventListener('message', (event) => this.receive(registrationId, event, (map) => this.handlers.onReceiveMessage?.(map)))
    stream.addEventListener('notification', (event) =>
      this.receive(registrationId, event, (map) => {
        this.handlers.onReceiveNotification?.(map)
        const title = typeof map.title === 'string' ? map.title : ''
        const content = typeof map.content === 'string' ? map.content : ''
        this.banners.show(title, content, () => this.handlers.onOpenNotification?.(map))
      }),
    )
    stream.onerror = () => {
      // While CONNECTING the browser retries by itself (sending the last id it saw).
      if (stream.readyState !== EventSource.CLOSED) return
      this.disconnect()
      this.scheduleRetry(registrationId)
    }
  }

  private receive(registrationId: string, event: MessageEvent, handle: (map: PushEvent) => void): void {
    const delivery: Delivery = { registrationId, id: Number.parseInt(event.lastEventId, 10) }
    if (!Number.isFinite(delivery.id) || delivery.id <= this.lastIdOf(registrationId)) return
    this.lastIds.set(registrationId, delivery.id)
    this.store?.setItem(LAST_DELIVERY_KEY, JSON.stringify({ registrationId, id: delivery.id }))
    let map: unknown
    try {
      map = JSON.parse(String(event.data))
    } catch {
      return
    }
    if (map !== null && typeof map === 'object' && !Array.isArray(map)) handle(map as PushEvent)
  }

  /** The last delivery handled for the id: this page's, else the one an earlier page of this browser stored. */
  private lastIdOf(registrationId: string): number {
    const known = this.lastIds.get(registrationId)
    if (known !== undefined) return known
    try {
      const stored: unknown = JSON.parse(this.store?.getItem(LAST_DELIVERY_KEY) ?? 'null')
      const { registrationId: storedId, id } = (stored ?? {}) as { registrationId?: unknown; id?: unknown }
      return storedId === registrationId && typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0
    } catch {
      return 0
    }
  }

  private scheduleRetry(registrationId: string): void {
    if (!this.running || this.retryTimer) return
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      // The push service may have forgotten the id (a restart): registering again keeps a known
      // one, and a new one is reported.
      const registration = this.register()
      this.registration = registration
      void registration.then((id) => {
        if (id === '') return this.scheduleRetry(registrationId)
        if (id !== registrationId) this.handlers.onRegistration?.(id)
        this.connect(id)
      })
    }, this.retryMs)
    this.retryMs = Math.min(LAST_RETRY_MS, this.retryMs * 2)
  }

  private disconnect(): void {
    this.stream?.close()
    this.stream = null
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }
}

/** The opened event of a tapped banner, in both platforms' forms. */
function openedEvent(notification: LocalNotification): PushEvent {
  return {
    title: notification.title,
    alert: notification.content,
    extras: { ...notification.extra, [ANDROID_EXTRA_KEY]: JSON.stringify(notification.extra) },
  }
}
