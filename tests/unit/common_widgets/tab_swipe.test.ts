/*
 * Checks which tab a finished swipe leads to, judged from its start and end points, with null for
 * no change.
 */
import { describe, expect, it } from 'vitest'
import { swipedTab } from '@/app/common_widgets/tab_swipe'

describe('tab swipe', () => {
  // With two tabs, 40 px sideways is too short, and 80 px sideways is refused when the finger also
  // moved 150 px vertically.
  it.each([
    ['left shows the next tab', { x: 300, y: 400 }, { x: 200, y: 420 }, 0, 1],
    ['right shows the previous tab', { x: 100, y: 400 }, { x: 220, y: 380 }, 1, 0],
    ['left on the last tab does nothing', { x: 300, y: 400 }, { x: 100, y: 400 }, 1, null],
    ['right on the first tab does nothing', { x: 100, y: 400 }, { x: 300, y: 400 }, 0, null],
    ['a short move is a tap', { x: 200, y: 400 }, { x: 160, y: 400 }, 0, null],
    ['a scroll that drifts sideways is no swipe', { x: 200, y: 400 }, { x: 120, y: 250 }, 0, null],
  ])('%s', (_, start, end, current, expected) => {
    expect(swipedTab(start, end, current, 2)).toBe(expected)
  })
})
