/*
 * Adapts the Capacitor plug-ins to the `PushPlugin` contract by turning their listener callbacks
 * into the app's event maps. Set-up starts a registration whose result arrives later through a
 * listener and settles the promise that `getRegistrationID` hands out. Received pushes and taps
 * pass through the mapping functions first, which keep only text values in the extras.
 * Registration and event listeners are held in separate lists, so replacing one group leaves the
 * other alone.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { ANDROID_EXTRA_KEY, randomId } from './push_rules'
import type { LocalNotification, PushEvent, PushEventHandlers, PushPlugin } from './push_plugin'

/*
 * The native shells' push service over Capacitor's push and local-notification
 * plug-ins. The registration id is the device token the push plug-in registers. A push
 * whose data carries a "message" (a data-only push) is a custom message; any other is a
 * notification the system has shown itself. Taps on either kind of notification arrive
 * as an opened notification with the extras in both platforms' forms.
 */

function texts(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object') return {}
  // Values that are not text are dropped: { a: 'x', n: 5 } gives { a: 'x' }.
  return Object.fromEntries(Object.entries(data as Record<string, unknown>).flatMap(([key, value]) => (typeof value === 'string' ? [[key, value]] : [])))
}

function openedExtras(data: unknown): Record<string, string> {
  const extras = texts(data)
  // The JSON text is made before the key is added, so it never contains itself; a text already
  // under the key is kept.
  return { ...extras, [ANDROID_EXTRA_KEY]: extras[ANDROID_EXTRA_KEY] ?? JSON.stringify(extras) }
}

function customMessage(notification: PushNotificationSchema): PushEvent | null {
  const data = texts(notification.data)
  if (data.message === undefined) return null
  // A missing id gives NaN, which the integer check below leaves out; "42" becomes 42.
  const msgId = Number(data._j_msgid)
  // Serves both readers in push_rules: Android takes `message` and `alert`, iOS takes `content`
  // and `title`.
  return {
    message: data.message,
    content: data.content ?? data.message,
    alert: notification.title ?? '',
    title: notification.title ?? '',
    ...(Number.isInteger(msgId) && { _j_msgid: msgId }),
    extras: data,
  }
}

export class CapacitorPushPlugin implements PushPlugin {
  /**
   * Until `setup` replaces it, callers get the empty text at once instead of waiting.
   */
  private token: Promise<string> = Promise.resolve('')
  private registrationListeners: PluginListenerHandle[] = []
  private eventListeners: PluginListenerHandle[] = []

  async setup(): Promise<void> {
    await this.removeAll(this.registrationListeners)
    this.token = new Promise<string>((resolve) => {
      void Promise.all([
        PushNotifications.addListener('registration', (token) => resolve(token.value)),
        PushNotifications.addListener('registrationError', (error) => {
          console.error('push registration failed', error.error)
          // Resolved, not rejected, because the contract expresses "no id" as the empty text.
          resolve('')
        }),
      ]).then((handles) => this.registrationListeners.push(...handles))
    })
    const permission = await PushNotifications.checkPermissions()
    // The prefix also covers 'prompt-with-rationale'; a denied permission is not asked for again.
    const granted = permission.receive === 'granted' || (permission.receive.startsWith('prompt') && (await PushNotifications.requestPermissions()).receive === 'granted')
    if (granted) await PushNotifications.register()
  }

  getRegistrationID(): Promise<string> {
    return this.token
  }

  addEventHandler(handlers: PushEventHandlers): void {
    // The old list is detached first, so the new handles go into a fresh array that this removal
    // does not touch.
    const earlier = this.eventListeners
    this.eventListeners = []
    void this.removeAll(earlier)
    void Promise.all([
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const message = customMessage(notification)
        if (message) handlers.onReceiveMessage?.(message)
        else handlers.onReceiveNotification?.({ title: notification.title ?? '', alert: notification.body ?? '', extras: openedExtras(notification.data) })
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handlers.onOpenNotification?.({ title: action.notification.title ?? '', extras: openedExtras(action.notification.data) }),
      ),
      LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        handlers.onOpenNotification?.({ title: action.notification.title, extras: openedExtras(action.notification.extra) }),
      ),
    ]).then((handles) => this.eventListeners.push(...handles))
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id ?? randomId(Math.random),
          title: notification.title,
          body: notification.content,
          schedule: { at: new Date(notification.fireTime) },
          extra: notification.extra,
        },
      ],
    })
  }

  async applyPushAuthority(): Promise<void> {
    await LocalNotifications.requestPermissions()
  }

  /**
   * Handlers must be installed again through `addEventHandler` afterwards, as `setup` adds only
   * the registration listeners.
   */
  async stopPush(): Promise<void> {
    await this.removeAll(this.eventListeners)
    this.eventListeners = []
    await PushNotifications.unregister()
  }

  private async removeAll(handles: PluginListenerHandle[]): Promise<void> {
    // Empties the caller's own array before the first await, so a second call on it finds no
    // handle to remove twice.
    const all = handles.splice(0)
    await Promise.all(all.map((handle) => handle.remove()))
  }
}
