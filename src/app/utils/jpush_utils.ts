import { BuildSettings } from '../config/build_settings'
import { PlatformInfo, type PlatformName } from '../platform/platform_info'
import type { PushEvent, PushPlugin } from './push/push_plugin'

/**
 * The push layer as the rest of the app calls it. The shell sets push up after its
 * enterprise exchange (unless the user turned push off: "open_jpush" false), the
 * settings' switch sets it up again or stops it. The start-up plugs in the shell's push
 * service (`usePlatformPush`); until then, and in tests, setting up does nothing.
 */
export interface PushService {
  /** Sets the push service up and reports the device's registration id to the back end. */
  setup(): Promise<void>
  /** Stops push on this device; the registration id the back end holds stays as it is. */
  stop?(): Promise<void>
}

const NO_PUSH: PushService = { setup: () => Promise.resolve(), stop: () => Promise.resolve() }

let service: PushService = NO_PUSH

/** What the push layer needs of its surroundings (tests give their own). */
export interface JPushServiceOptions {
  readonly plugin: () => Promise<PushPlugin>
  readonly platform: () => PlatformName
  readonly now?: () => number
  readonly random?: () => number
  /** Opens a tapped notification's target (default: `JpushUtils.jumpToPage`). */
  readonly open?: (messageType: string, eventType: string, eventId: string) => unknown
}

/**
 * The push layer over a push plug-in: set-up with the app key, the registration id
 * reported to the back end, each custom message turned into a local notification, a
 * tapped notification opening its target. Each set-up installs the handlers again
 * (replacing the earlier ones) and reports the registration id again.
 */
export class JPushService implements PushService {
  constructor(private readonly options: JPushServiceOptions) {}

  async setup(): Promise<void> {
    const plugin = await this.options.plugin()
    await plugin.setup({ appKey: BuildSettings.jpushAppKey, channel: 'APP STORE', production: true, debug: false })
    void plugin.getRegistrationID().then((id) => reportRegistrationId(id))

    let platform: PlatformName
    try {
      platform = this.options.platform()
    } catch {
      console.log('--->获取平台版本失败')
      return
    }
    const ios = platform === 'ios'
    const now = this.options.now ?? Date.now
    const random = this.options.random ?? Math.random
    const open = this.options.open ?? ((type: string, eventType: string, eventId: string) => JpushUtils.jumpToPage(type, eventType, eventId))
    const rules = await import('./push/push_rules')
    const log = (name: string, event: PushEvent) => console.log(name, event)
    plugin.addEventHandler({
      // An id issued anew while the app runs reaches the back end as the first one did.
      onRegistration: (id) => void reportRegistrationId(id),
      onReceiveNotification: (event) => log('notification received', event),
      onOpenNotification: (event) => {
        log('notification opened', event)
        const target = ios ? rules.iosOpenTarget(event) : rules.androidOpenTarget(event)
        if (target) void open(target.messageType, target.eventType, target.eventId)
      },
      onReceiveMessage: (event) => {
        log('custom message received', event)
        const notification = ios ? rules.iosLocalNotification(event, now()) : rules.androidLocalNotification(event, now(), random)
        if (notification) void plugin.sendLocalNotification(notification).catch((error: unknown) => console.error('local notification failed', error))
      },
    })
    if (ios) await plugin.applyPushAuthority({ alert: true, sound: true, badge: true })
  }

  async stop(): Promise<void> {
    await (await this.options.plugin()).stopPush()
  }
}

/**
 * Sends a registration id that is not empty ("null" counts as empty); a failure gets only
 * the request's own toast. The id is the device's address for push: it is never written
 * to the console.
 */
async function reportRegistrationId(id: string): Promise<void> {
  const [{ StringUtils }, { ApiInterface }] = await Promise.all([import('./string_utils'), import('../api/api_interface')])
  if (StringUtils.isEmpty(id)) return
  await ApiInterface.updateRegistrationId(
    { registrationId: id },
    () => undefined,
    () => undefined,
  )
}

export const JpushUtils = {
  /** Plugs in the push service (null: none again). */
  use(next: PushService | null): void {
    service = next ?? NO_PUSH
  },

  /** Plugs in this shell's push service: the device plug-ins in the native shells, the stand-in push service in a browser. */
  usePlatformPush(): void {
    // The push service loads with the first set-up, not with the first screen.
    JpushUtils.use(
      new JPushService({
        plugin: () => import('./push/push_plugin').then((m) => m.loadPushPlugin(PlatformInfo.isNative)),
        platform: () => PlatformInfo.name,
      }),
    )
  },

  /** Sets push up; a failure is the push service's own affair and is only written to the console. */
  async setupJpush(): Promise<void> {
    try {
      await service.setup()
    } catch (error) {
      console.error('push set-up failed', error)
    }
  },
  /** Stops push (the settings switch turned off); a failure only reaches the console. */
  async stopPush(): Promise<void> {
    try {
      await service.stop?.()
    } catch (error) {
      console.error('push stop failed', error)
    }
  },

  /** Opens what a tapped notification points at (three texts of its extras). */
  async jumpToPage(messageType: string, eventType: string, eventId: string): Promise<void> {
    const { openMessageTarget } = await import('../modules/message/message_target')
    await openMessageTarget('push', messageType, eventType, eventId)
  },
}
