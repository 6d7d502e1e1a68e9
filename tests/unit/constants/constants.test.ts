/*
 * Checks the refresh event bus, the swatch builder, the screen-scaled gap and the type code match.
 * The bus tests each build their own EventBus, apart from the shared one on Constants, and have
 * listeners push into an array whose contents and order show what was delivered. Since delivery
 * happens on a later turn, a test must await nextTurn after firing before it reads that array.
 */
import { describe, expect, it, vi } from 'vitest'
import { Constants, EventBus } from '@/app/constants/event_bus'
import { REFRESH_EVENTS, RefreshDocumentList, RefreshFolderList } from '@/app/constants/refresh_events'
import { Colours } from '@/app/constants/colours'
import { Gaps } from '@/app/constants/gaps'
import { matchesTypeCode } from '@/app/constants/type_code'
import { trackScreenSize } from '@/app/utils/screen_util'
import { nextTurn } from '../../support/navigation'

describe('event bus', () => {
  it('is one bus for the process with eight refresh event types', () => {
    expect(Constants.eventBus).toBe(Constants.eventBus)
    expect(new Set(REFRESH_EVENTS.map((e) => e.name)).size).toBe(8)
  })

  it('delivers on a later turn, in subscription order, to listeners of that type only', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.on(RefreshFolderList, () => seen.push('first'))
    bus.on(RefreshDocumentList, () => seen.push('other type'))
    bus.on(RefreshFolderList, () => seen.push('second'))
    bus.fire(new RefreshFolderList())
    // Still empty here because fire returns before a listener has run; the single microtask
    // awaited next is not enough either, so code after fire can finish its own work first.
    expect(seen).toEqual([])
    await Promise.resolve()
    expect(seen).toEqual([])
    await nextTurn()
    expect(seen).toEqual(['first', 'second'])
  })

  it('stops delivering after unsubscribe, and an event without listeners is lost', async () => {
    const bus = new EventBus()
    const seen: number[] = []
    // Fired before anyone subscribes. The bus keeps no backlog, so the listener added afterwards
    // sees just the second firing, and the third comes after off(), leaving one entry.
    bus.fire(new RefreshFolderList())
    await nextTurn()
    const off = bus.on(RefreshFolderList, () => seen.push(1))
    bus.fire(new RefreshFolderList())
    await nextTurn()
    off()
    bus.fire(new RefreshFolderList())
    await nextTurn()
    expect(seen).toEqual([1])
  })
  it('goes to the listeners of the moment it was fired, each on its own', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    // The broken listener's error ends up in console.error, once, instead of stopping the listener
    // behind it; the spy counts that call and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.on(RefreshFolderList, () => {
      throw new Error('broken listener')
    })
    const offLeaving = bus.on(RefreshFolderList, () => seen.push('left before delivery'))
    bus.on(RefreshFolderList, () => seen.push('after the broken one'))
    bus.fire(new RefreshFolderList())
    // Added between firing and delivery, so it misses this event. The listener removed in the same
    // gap is skipped too: a listener has to be subscribed both at the firing and at delivery.
    bus.on(RefreshFolderList, () => seen.push('subscribed after the firing'))
    offLeaving()
    await nextTurn()
    expect(seen).toEqual(['after the broken one'])
    expect(errors).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })
})

describe('colours, gaps and type codes', () => {
  it('builds a material swatch, rounding halves away from zero', () => {
    const swatch = Colours.materialColor(0xff000000)
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900])
    expect(swatch.shades[50]).toBe(0xff737373) // 255 × 0.45 = 114.75 → 115
    expect(swatch.shades[500]).toBe(0xff000000)
    expect(swatch.primary).toBe(0xff000000)
    // 25 × −0.1 = −2.5 rounds to −3: 0x19 → 0x16
    expect((Colours.materialColor(0xff191919).shades[600] >>> 16) & 0xff).toBe(0x16)
  })

  it('scales a vertical gap by the screen height, taken as at least 700', () => {
    const g = globalThis as { innerHeight?: number }
    const saved = g.innerHeight
    // 600 lies below the floor, so the gap is 10 × 700 / 812 ≈ 8.62; using the real height would
    // give about 7.39.
    g.innerHeight = 600
    const stop = trackScreenSize()
    try {
      const style = Gaps.vGap(10).props?.style as { height: string }
      expect(parseFloat(style.height)).toBeCloseTo((10 * 700) / 812, 6)
    } finally {
      // Stops the tracking and puts the global height back even when the expectation fails, so
      // later tests don't inherit 600.
      stop()
      g.innerHeight = saved
    }
  })

  it('matches an enum member by its type code', () => {
    expect(matchesTypeCode({ typeCode: '101' }, '101')).toBe(true)
    expect(matchesTypeCode({ typeCode: '101' }, '102')).toBe(false)
  })
})
