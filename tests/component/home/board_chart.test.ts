/*
 * Runs the chart component against a fake chart library and a fake resize observer, both of which
 * record what the component does to them in module-level arrays. The first group mounts a chart
 * alone, where it draws as soon as the library has loaded. The second provides a `ChartDraws`,
 * which holds the drawing back until `release` and then spends one idle moment per chart; the test
 * hands out those moments itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide } from 'vue'
import { barOption } from '@/app/modules/home/board_chart_options'

/* The chart component's life with the page: drawn on mount, redrawn on change, resized with its box (not when only hidden and shown again), disposed on close. */

const charts = vi.hoisted(() => [] as { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[])
// Vitest moves this mock above the imports, which is why `charts` is created with `vi.hoisted`:
// the factory could not otherwise rely on it.
vi.mock('@/app/modules/home/board_echarts', () => ({
  init: vi.fn(() => {
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    charts.push(chart)
    return chart
  }),
}))

type BoxEntries = { contentRect: { width: number; height: number } }[]
const observers: { callback: (entries: BoxEntries) => void; disconnected: boolean }[] = []
const boxOf = (width: number, height: number): BoxEntries => [{ contentRect: { width, height } }]
/**
 * Reports no sizes by itself: `observe` is empty, and a test plays the browser by calling the
 * stored callback with a box.
 */
class FakeResizeObserver {
  private readonly entry: { callback: (entries: BoxEntries) => void; disconnected: boolean }
  constructor(callback: (entries: BoxEntries) => void) {
    this.entry = { callback, disconnected: false }
    // The same entry object sits in the instance and in `observers`, so a later `disconnect` shows
    // up in the list.
    observers.push(this.entry)
  }
  observe(): void {}
  disconnect(): void {
    this.entry.disconnected = true
  }
}

beforeEach(() => {
  // Emptied in place, because the mock factory and the fake observer keep pushing to these same
  // arrays.
  charts.length = 0
  observers.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('BoardChart', () => {
  it('draws, redraws, resizes and is disposed with its page', async () => {
    const { default: BoardChart } = await import('@/app/modules/home/board_chart.vue')
    const first = barOption([{ name: '外径', value: 3 }])
    const wrapper = mount(BoardChart, { props: { option: first, height: 200, testId: 'chart' } })
    await flushPromises()
    expect(charts).toHaveLength(1)
    const chart = charts[0]!
    expect(chart.setOption).toHaveBeenLastCalledWith(first, { notMerge: true })

    const second = barOption([])
    await wrapper.setProps({ option: second })
    expect(chart.setOption).toHaveBeenLastCalledWith(second, { notMerge: true })

    observers[0]!.callback(boxOf(327, 200))
    expect(chart.resize).toHaveBeenCalledTimes(1)
    // Hidden with its tab, then shown again as it was: the drawing stays as it is.
    observers[0]!.callback(boxOf(0, 0))
    // The size is compared with the last visible one: 327 × 200, then 0 × 0, then 327 × 200 again
    // leaves the count at 1. Only the height of 236 below raises it to 2.
    observers[0]!.callback(boxOf(327, 200))
    expect(chart.resize).toHaveBeenCalledTimes(1)
    observers[0]!.callback(boxOf(327, 236))
    expect(chart.resize).toHaveBeenCalledTimes(2)

    wrapper.unmount()
    await nextTick()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(observers[0]!.disconnected).toBe(true)
  })

  it('never draws when its page closed before the chart library arrived', async () => {
    const { default: BoardChart } = await import('@/app/modules/home/board_chart.vue')
    const wrapper = mount(BoardChart, { props: { option: barOption([]), height: 200, testId: 'chart' } })
    // Unmounted before any promise is flushed, so the library arrives for a component that is
    // already gone. It must create neither a chart nor an observer.
    wrapper.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
    expect(observers).toHaveLength(0)
  })
})

describe('BoardChart on the board', () => {
  /** Idle moments handed out one at a time by the test. */
  const idle: (() => void)[] = []
  async function idleMoment(): Promise<void> {
    // Runs the oldest waiting callback, then lets the promises it started finish. With an empty
    // queue it only flushes, so a test may ask for more moments than there are draws.
    idle.shift()?.()
    await flushPromises()
  }
  beforeEach(() => {
    idle.length = 0
    // `push` returns the new length, which serves as the handle: the first callback in an empty
    // queue gets 1 and sits at index 0. Cancelling puts a no-op in its slot, so the callbacks
    // behind it keep their places.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idle[handle - 1] = () => undefined
    })
  })

  async function board(options: ReturnType<typeof barOption>[]) {
    const [{ default: BoardChart }, { CHART_DRAWS, ChartDraws }] = await Promise.all([import('@/app/modules/home/board_chart.vue'), import('@/app/modules/home/board_chart_draws')])
    const draws = new ChartDraws()
    const Board = defineComponent({
      props: { options: { type: Array as () => ReturnType<typeof barOption>[], required: true } },
      setup(props) {
        // Provided by the parent, so all charts of one board share a single queue.
        provide(CHART_DRAWS, draws)
        return () => h('div', props.options.map((option, i) => h(BoardChart, { option, height: 200, testId: `chart-${i}` })))
      },
    })
    const wrapper = mount(Board, { props: { options } })
    await flushPromises()
    return { wrapper, draws }
  }

  it('draws nothing before the figures are on screen, then one chart per idle moment, top first', async () => {
    const { draws } = await board([barOption([{ name: '外径', value: 3 }]), barOption([{ name: '毛刺', value: 1 }])])
    expect(charts).toHaveLength(0)
    // Before `release` no idle moment has even been requested, so the charts cannot draw early.
    expect(idle).toHaveLength(0)

    draws.release()
    await idleMoment()
    expect(charts).toHaveLength(1)
    expect(charts[0]!.setOption).toHaveBeenCalledWith(barOption([{ name: '外径', value: 3 }]), { notMerge: true })
    await idleMoment()
    expect(charts).toHaveLength(2)
    expect(charts[1]!.setOption).toHaveBeenCalledTimes(1)
  })

  it('redraws only a chart whose figures changed; a reload with the same answers draws nothing', async () => {
    const { wrapper, draws } = await board([barOption([{ name: '外径', value: 3 }]), barOption([{ name: '毛刺', value: 1 }])])
    draws.release()
    await idleMoment()
    await idleMoment()
    // Taken before the reload, so the counts below belong to these same two chart objects.
    const [top, bottom] = charts
    // A reload: new option objects, the same figures in the top chart, a new one in the lower.
    await wrapper.setProps({ options: [barOption([{ name: '外径', value: 3 }]), barOption([{ name: '毛刺', value: 2 }])] })
    await idleMoment()
    await idleMoment()
    expect(top!.setOption).toHaveBeenCalledTimes(1)
    expect(bottom!.setOption).toHaveBeenCalledTimes(2)
    expect(bottom!.setOption).toHaveBeenLastCalledWith(barOption([{ name: '毛刺', value: 2 }]), { notMerge: true })
  })

  it('draws a chart asked twice before its turn once, with its latest figures, and nothing after the page closed', async () => {
    const { wrapper, draws } = await board([barOption([{ name: '外径', value: 3 }])])
    // The figure goes from 3 to 5 while the draw is still waiting. One draw follows, with 5; the 3
    // is never drawn.
    await wrapper.setProps({ options: [barOption([{ name: '外径', value: 5 }])] })
    draws.release()
    await idleMoment()
    expect(charts).toHaveLength(1)
    expect(charts[0]!.setOption).toHaveBeenCalledTimes(1)
    expect(charts[0]!.setOption).toHaveBeenCalledWith(barOption([{ name: '外径', value: 5 }]), { notMerge: true })

    await wrapper.setProps({ options: [barOption([{ name: '外径', value: 7 }])] })
    // The change to 7 is asked for before the close, so `close` must also drop a draw that is
    // already waiting.
    draws.close()
    await idleMoment()
    expect(charts[0]!.setOption).toHaveBeenCalledTimes(1)
  })
})
