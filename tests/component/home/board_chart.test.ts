import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { barOption } from '@/app/modules/home/board_chart_options'

/* The chart component's life with the page: drawn on mount, redrawn on change, resized with its box, disposed on close. */

const charts = vi.hoisted(() => [] as { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[])
vi.mock('@/app/modules/home/board_echarts', () => ({
  init: vi.fn(() => {
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    charts.push(chart)
    return chart
  }),
}))

const observers: { callback: () => void; disconnected: boolean }[] = []
class FakeResizeObserver {
  private readonly entry: { callback: () => void; disconnected: boolean }
  constructor(callback: () => void) {
    this.entry = { callback, disconnected: false }
    observers.push(this.entry)
  }
  observe(): void {}
  disconnect(): void {
    this.entry.disconnected = true
  }
}

beforeEach(() => {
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

    observers[0]!.callback()
    expect(chart.resize).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    await nextTick()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(observers[0]!.disconnected).toBe(true)
  })

  it('never draws when its page closed before the chart library arrived', async () => {
    const { default: BoardChart } = await import('@/app/modules/home/board_chart.vue')
    const wrapper = mount(BoardChart, { props: { option: barOption([]), height: 200, testId: 'chart' } })
    wrapper.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
    expect(observers).toHaveLength(0)
  })
})
