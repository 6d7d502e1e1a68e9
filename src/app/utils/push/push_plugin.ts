/*
 * The push service as the app sees it, whatever carries it: the device push and
 * local-notification plug-ins in the native shells, the stand-in push service in the
 * browser build. Events arrive as maps in the shapes the push service delivers them.
 */

/** The set-up parameters of the push service. */
export interface PushSetupParams {
  readonly appKey: string
  readonly channel: string
  readonly production: boolean
  readonly debug: boolean
}

/** An event of the push service (a received or opened notification, a custom message). */
export type PushEvent = Readonly<Record<string, unknown>>

/** The handlers of one installation; a later installation replaces all of them. */
export interface PushEventHandlers {
  readonly onReceiveNotification?: (event: PushEvent) => void
  readonly onOpenNotification?: (event: PushEvent) => void
  readonly onReceiveMessage?: (event: PushEvent) => void
  /** The device was given another registration id than the one it had (the push service lost the old one). */
  readonly onRegistration?: (registrationId: string) => void
}

/** A notification the app shows itself. */
export interface LocalNotification {
  /** Absent: the carrier picks one. */
  readonly id?: number
  readonly title: string
  readonly content: string
  /** When it shows, milliseconds since the epoch. */
  readonly fireTime: number
  /** Android only. */
  readonly buildId?: number
  /** Handed back as the opened notification's extras when it is tapped. */
  readonly extra: Readonly<Record<string, string>>
  readonly badge: number
}

export interface PushPlugin {
  setup(params: PushSetupParams): Promise<void>
  /** The device's registration id; the empty text when there is none. */
  getRegistrationID(): Promise<string>
  addEventHandler(handlers: PushEventHandlers): void
  sendLocalNotification(notification: LocalNotification): Promise<void>
  /** iOS: asks for the permission to show notifications. */
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>
  stopPush(): Promise<void>
}

let carrier: Promise<PushPlugin> | null = null

/** The push service of this shell, loaded with its first use (one instance for the process). */
export function loadPushPlugin(native: boolean): Promise<PushPlugin> {
  carrier ??= native
    ? import('./push_capacitor').then((m) => new m.CapacitorPushPlugin())
    : import('./push_browser').then((m) => new m.BrowserPushPlugin())
  return carrier
}
