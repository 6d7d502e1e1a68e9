import { PlatformInfo } from '../platform/platform_info'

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

export const JpushUtils = {
  /** Plugs in the push service (null: none again). */
  use(next: PushService | null): void {
    service = next ?? NO_PUSH
  },

  /** Plugs in this shell's push service: the device plug-ins in the native shells, the stand-in push service in a browser. */
  usePlatformPush(): void {
    // The push service loads with the first set-up, not with the first screen.
    let platformService: Promise<PushService> | null = null
    const loaded = (): Promise<PushService> =>
      (platformService ??= import('./push/jpush_service').then(
        ({ JPushService }) =>
          new JPushService({
            plugin: () => import('./push/push_plugin').then((m) => m.loadPushPlugin(PlatformInfo.isNative)),
            platform: () => PlatformInfo.name,
          }),
      ))
    JpushUtils.use({ setup: async () => (await loaded()).setup(), stop: async () => (await loaded()).stop?.() })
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
