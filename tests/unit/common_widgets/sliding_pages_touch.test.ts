/*
 * Checks a swipe over a row of pages in two phases: move returns the row's offset while the finger
 * travels, or null when the movement is not the row's, and swipeTarget picks the page after
 * release. Both work on the same touch object, so the moves have to be fed in before the target is
 * asked for.
 */
import { describe, expect, it } from 'vitest'
import { startSwipe, swipeTarget } from '@/app/common_widgets/sliding_pages_touch'

/* A finger on three pages 300 px wide: where the row follows it, and where it settles. */

const WIDTH = 300

/**
 * Moves are total distances from the starting point, not steps from the previous move.
 */
function drag(active: number, moves: readonly [number, number][], ms: number, count = 3) {
  const touch = startSwipe({ clientX: 500, clientY: 400 }, WIDTH, 0)
  const offsets = moves.map(([dx, dy]) => touch.move({ clientX: 500 + dx, clientY: 400 + dy }, active, count))
  return { offsets, target: swipeTarget(touch, active, count, ms) }
}

describe('sliding pages touch', () => {
  // The offset is -300 × active plus the distance, held between -600 and 0. On page 1 a distance
  // of -400 would give -700, so the row stops at -600. Sixty pixels in 100 ms turn the page, while
  // 100 pixels in a full second do not. A drag that begins vertically stays null even when it
  // later goes far sideways.
  it.each<[string, number, [number, number][], number, (number | null)[], number | null]>([
    ['more than half a page to the left: the next page', 0, [[-20, 2], [-160, 4]], 1000, [-20, -160], 1],
    ['a slow short move: stays', 1, [[-20, 0], [-100, 0]], 1000, [-320, -400], null],
    ['a quick flick: the previous page', 2, [[30, 1], [60, 2]], 100, [-570, -540], 1],
    ['up and down: not the row’s', 0, [[3, 20], [-200, 40]], 1000, [null, null], null],
    ['the direction is kept once past 10 px', 1, [[-12, 4], [-14, 60]], 1000, [-312, -314], null],
    ['right on the first page: not the row’s (an outer row takes it)', 0, [[40, 0], [200, 0]], 100, [null, null], null],
    ['left on the last page: not the row’s', 2, [[-40, 0], [-200, 0]], 100, [null, null], null],
    ['a whole page and more: one page on, the row held at the last', 1, [[-200, 0], [-400, 0]], 1000, [-500, -600], 2],
  ])('%s', (_what, active, moves, ms, offsets, target) => {
    expect(drag(active, moves, ms)).toEqual({ offsets, target })
  })

  it('one page, or a row not laid out yet, never moves', () => {
    expect(drag(0, [[-200, 0]], 100, 1)).toEqual({ offsets: [null], target: null })
    // A width of 0 stands for a row without layout, where no share of a page can be worked out.
    const touch = startSwipe({ clientX: 150, clientY: 400 }, 0, 0)
    expect(touch.move({ clientX: 0, clientY: 400 }, 0, 3)).toBeNull()
    expect(swipeTarget(touch, 0, 3, 100)).toBeNull()
  })
})
