/*
 * The finger on a row of pages side by side (the tabs' pages): which way it goes, where
 * the row follows it and on which page the row settles when it lifts. The direction is
 * fixed once the finger has gone 10 px; a sideways move past the first page to the
 * right, or past the last to the left, is not the row's (an outer row of pages, if
 * any, takes it). The row settles on the next page when the finger went more than
 * half a page or flicked faster than 0.25 px/ms.
 */

export interface TouchPoint {
  readonly clientX: number
  readonly clientY: number
}

export interface SwipeTouch {
  /** The row's offset (px, 0 or less) for the finger at `point`, or null where the move is not the row's. */
  move(point: TouchPoint, active: number, count: number): number | null
  readonly deltaX: number
  readonly sideways: boolean
  readonly width: number
  readonly startedAt: number
}

const LOCK_DIRECTION_DISTANCE = 10
const FLICK_SPEED = 0.25

/** A touch that began at `point` on a row of pages each `width` px wide, at time `startedAt` (ms). */
export function startSwipe(point: TouchPoint, width: number, startedAt: number): SwipeTouch {
  const startX = point.clientX
  const startY = point.clientY
  let direction: 'sideways' | 'upright' | '' = ''
  const touch = {
    deltaX: 0,
    sideways: false,
    width,
    startedAt,
    move(at: TouchPoint, active: number, count: number): number | null {
      touch.deltaX = Math.max(at.clientX, 0) - startX
      const offsetX = Math.abs(touch.deltaX)
      const offsetY = Math.abs(at.clientY - startY)
      if (!direction || (offsetX < LOCK_DIRECTION_DISTANCE && offsetY < LOCK_DIRECTION_DISTANCE)) {
        direction = offsetX > offsetY ? 'sideways' : offsetY > offsetX ? 'upright' : ''
      }
      touch.sideways = direction === 'sideways'
      if (!touch.sideways || count <= 1 || width <= 0) return null
      const pastEdge = (active === 0 && touch.deltaX > 0) || (active === count - 1 && touch.deltaX < 0)
      if (pastEdge) return null
      return Math.min(0, Math.max(-(count - 1) * width, touch.deltaX - active * width))
    },
  }
  return touch
}

/** The page the row settles on when the finger lifts at `now`, or null when it stays on `active`. */
export function swipeTarget(touch: SwipeTouch, active: number, count: number, now: number): number | null {
  if (!touch.sideways || touch.width <= 0 || touch.deltaX === 0) return null
  const speed = touch.deltaX / Math.max(now - touch.startedAt, 1)
  if (Math.abs(speed) <= FLICK_SPEED && Math.abs(touch.deltaX) <= touch.width / 2) return null
  const pace = -(touch.deltaX > 0 ? Math.ceil(touch.deltaX / touch.width) : Math.floor(touch.deltaX / touch.width))
  const target = Math.min(count - 1, Math.max(0, active + pace))
  return target === active ? null : target
}
