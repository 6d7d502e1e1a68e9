import { vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

/*
 * A layout for the virtual list in happy-dom, which lays nothing out: a scrolling
 * element of a given height whose scroll position the test sets, a list starting a
 * given distance into it, and a ResizeObserver that reports the heights the test
 * decides for every element it observes (rows and heads), as a browser would after
 * drawing them.
 */

type Sizer = (element: HTMLElement) => number

class TestResizeObserver {
  static readonly live = new Set<TestResizeObserver>()
  readonly targets = new Set<Element>()

  constructor(private readonly callback: ResizeObserverCallback) {
    TestResizeObserver.live.add(this)
  }

  observe(target: Element): void {
    // As in a browser, an observer disconnected may observe again.
    TestResizeObserver.live.add(this)
    this.targets.add(target)
  }

  unobserve(target: Element): void {
    this.targets.delete(target)
  }

  disconnect(): void {
    this.targets.clear()
    TestResizeObserver.live.delete(this)
  }

  report(sizeOf: Sizer): void {
    const entries = [...this.targets].map((target) => ({ target, borderBoxSize: [{ blockSize: sizeOf(target as HTMLElement), inlineSize: 375 }] }))
    if (entries.length > 0) this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}

/** Installs the observer; call before mounting. */
export function useTestResizeObserver(): void {
  vi.stubGlobal('ResizeObserver', TestResizeObserver)
}

export interface TestViewport {
  /** Scrolls to `top` and lets the list follow (the scroll event, the redraw, the heights of new rows). */
  scrollTo(top: number): Promise<void>
  /** Reports the heights of everything drawn and lets the list follow. */
  layOut(): Promise<void>
  /** Gives the scrolling element another height (0: hidden with its page, every box without a size) and lets the list follow. */
  resize(height: number): Promise<void>
  readonly scroller: HTMLElement
}

/**
 * Gives `scroller` a height and a scroll position, and places the list (`.virtual-list`
 * inside it) `listStart` pixels into its content; `sizeOf` says each row's and head's height.
 */
export async function layOutViewport(scroller: HTMLElement, height: number, sizeOf: Sizer, listStart = 0): Promise<TestViewport> {
  let top = 0
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => height })
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = Math.max(0, value)) })
  scroller.getBoundingClientRect = () => (height === 0 ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, 0, 375, height))
  const placeList = (): void => {
    const list = scroller.querySelector<HTMLElement>('.virtual-list')
    if (list) list.getBoundingClientRect = () => (height === 0 ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, listStart - top, 375, 0))
  }
  const settle = async (): Promise<void> => {
    for (let round = 0; round < 4; round++) {
      placeList()
      for (const observer of TestResizeObserver.live) observer.report(height === 0 ? () => 0 : sizeOf)
      await flushPromises()
      await nextTick()
    }
  }
  const viewport: TestViewport = {
    scroller,
    async scrollTo(next) {
      scroller.scrollTop = next
      placeList()
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
    },
    layOut: settle,
    async resize(next) {
      height = next
      await settle()
    },
  }
  await settle()
  return viewport
}
