import { BuildSettings } from '../../config/build_settings'
import type { PlatformName } from '../../platform/platform_info'
import { isEmptyText } from '../basic_texts'
import { JpushUtils, type PushService } from '../jpush_utils'
import type { PushEvent, PushPlugin } from './push_plugin'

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
    const rules = await import('./push_rules')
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
  if (isEmptyText(id)) return
  const { ApiInterface } = await import('../../api/api_interface')
  await ApiInterface.updateRegistrationId(
    { registrationId: id },
    () => undefined,
    () => undefined,
  )
}
