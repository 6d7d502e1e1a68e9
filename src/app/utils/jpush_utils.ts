/**
 * The push layer as the rest of the app calls it. The shell sets push up after its
 * enterprise exchange (unless the user turned push off: "open_jpush" false). Until a
 * push service is plugged in with `JpushUtils.use`, setting up does nothing.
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
}
