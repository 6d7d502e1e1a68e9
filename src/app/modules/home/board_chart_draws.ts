import type { InjectionKey } from 'vue'
import { whenIdle } from '@/app/utils/idle_work'

/**
 * When the board's charts are drawn: not before its counts and share lists are on
 * screen (`release`), then one chart per idle moment of the main thread, in the order
 * they asked (top first), so that no drawing holds up the board's figures or a tap. A
 * chart that asks again before its turn is drawn once, with what it shows by then.
 */
export class ChartDraws {
  private readonly waiting = new Map<object, () => Promise<void>>()
  private released = false
  private running = false
  private closed = false
  private cancelIdle: (() => void) | null = null

  /** Queues the draw of a chart (replacing one it queued before). */
  schedule(chart: object, draw: () => Promise<void>): void {
    if (this.closed) return
    this.waiting.set(chart, draw)
    this.next()
  }

  /** Lets the queued draws run: the figures they go with are on screen. */
  release(): void {
    this.released = true
    this.next()
  }

  /** The page closed: nothing more is drawn. */
  close(): void {
    this.closed = true
    this.waiting.clear()
    this.cancelIdle?.()
    this.cancelIdle = null
  }

  private next(): void {
    if (!this.released || this.running || this.closed || this.waiting.size === 0) return
    this.running = true
    this.cancelIdle = whenIdle(() => {
      this.cancelIdle = null
      const [chart, draw] = this.waiting.entries().next().value as [object, () => Promise<void>]
      this.waiting.delete(chart)
      void draw()
        .catch((error: unknown) => console.error('board chart not drawn', error))
        .finally(() => {
          this.running = false
          this.next()
        })
    })
  }
}

/** The draws of the board a chart is on (none: a chart on its own draws at once). */
export const CHART_DRAWS: InjectionKey<ChartDraws> = Symbol('board-chart-draws')
