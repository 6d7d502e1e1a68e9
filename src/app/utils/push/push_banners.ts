import { createApp, reactive, type App } from 'vue'
import PushBanner from './push_banner.vue'

/** A banner on screen. */
export interface ShownBanner {
  readonly key: number
  readonly title: string
  readonly content: string
  tap(): void
}

/** How long a banner stays when nobody taps it. */
export const BANNER_MS = 15_000

/**
 * The banners of the browser build's notifications, drawn by their own small app above
 * the pages (they belong to no page and never enter the navigation stack).
 */
export class PushBanners {
  private readonly shown = reactive<ShownBanner[]>([])
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>()
  private host: App | null = null
  private element: HTMLElement | null = null
  private nextKey = 1

  /** Shows a banner; a tap removes it and runs `onTap`. */
  show(title: string, content: string, onTap: () => void): void {
    this.mount()
    const key = this.nextKey++
    this.shown.push({
      key,
      title,
      content,
      tap: () => {
        this.remove(key)
        onTap()
      },
    })
    this.timers.set(
      key,
      setTimeout(() => this.remove(key), BANNER_MS),
    )
  }

  /** Removes every banner and the host. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer)
    this.timers.clear()
    this.shown.splice(0)
    this.host?.unmount()
    this.element?.remove()
    this.host = null
    this.element = null
  }

  private remove(key: number): void {
    clearTimeout(this.timers.get(key))
    this.timers.delete(key)
    const index = this.shown.findIndex((banner) => banner.key === key)
    if (index >= 0) this.shown.splice(index, 1)
  }

  private mount(): void {
    if (this.host || typeof document === 'undefined') return
    this.element = document.createElement('div')
    document.body.appendChild(this.element)
    this.host = createApp(PushBanner, { banners: this.shown })
    this.host.mount(this.element)
  }
}
