/*
 * A sideways swipe over tab pages that do not slide (a sliding track would move the
 * fixed drop-down menus inside it): the tab to show after a swipe from `start` to
 * `end`, or null when the gesture is no swipe (too short, more up or down than
 * sideways) or there is no tab that way. A swipe to the left shows the next tab.
 */

export interface TouchPoint {
  readonly x: number
  readonly y: number
}

/** The shortest sideways move that counts as a swipe, in CSS pixels. */
export const MIN_SWIPE = 50

export function swipedTab(start: TouchPoint, end: TouchPoint, current: number, count: number): number | null {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) < MIN_SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return null
  const next = current + (dx < 0 ? 1 : -1)
  return next >= 0 && next < count ? next : null
}

/** Touch handlers that call `show` with the tab a swipe leads to. */
export function useTabSwipe(current: () => number, count: () => number, show: (index: number) => void) {
  let start: TouchPoint | null = null
  return {
    onTouchstart(event: TouchEvent): void {
      const touch = event.touches[0]
      start = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null
    },
    onTouchend(event: TouchEvent): void {
      const touch = event.changedTouches[0]
      const from = start
      start = null
      if (!from || !touch) return
      const next = swipedTab(from, { x: touch.clientX, y: touch.clientY }, current(), count())
      if (next !== null) show(next)
    },
  }
}
