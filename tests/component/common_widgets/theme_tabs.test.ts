/*
 * Drives the tab bar with taps and hand-made touch events and checks which tab is selected, which
 * pages exist and how far the page track has moved. Most interaction tests go through `tabsPage`,
 * a small parent that feeds each reported index back as `active`; the others mount the bar
 * directly with a fixed or hand-set `active`. Element widths are replaced by a constant during
 * each test, so swipe distances can be compared with a known page width.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ThemeTabs from '@/app/common_widgets/theme_tabs.vue'

/* The app's tab bar: packed, centred or growing tabs; pages made when first shown; the pages follow a swipe. */

const PAGE_WIDTH = 300
/**
 * Keeps the original property so that it can be put back; undefined would mean that the prototype
 * had none of its own.
 */
let widthGetter: PropertyDescriptor | undefined
beforeEach(() => {
  widthGetter = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
  // `configurable` has to be true, or the property could not be redefined after the test or before
  // the next one.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => PAGE_WIDTH })
})
afterEach(() => {
  if (widthGetter) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', widthGetter)
})

/** A page of tabs that follows its own `change`, as the app's pages do; each page shows "page N". */
function tabsPage(labels: readonly string[], extra: Record<string, unknown> = {}) {
  // Logs the reported indexes apart from the selection, so a repeated report of the same tab would
  // still be seen.
  const changes: number[] = []
  // `active` is written back on every change, which redraws the bar with the new selection.
  // `onChange` stands after `extra` in the props, so a test's extra props cannot replace this
  // link.
  const Page = defineComponent({
    setup() {
      const active = ref(0)
      return () =>
        h(
          ThemeTabs,
          { labels, active: active.value, barWidth: 16, ...extra, onChange: (index: number) => (changes.push(index), (active.value = index)) },
          { default: ({ index }: { index: number }) => h('p', { class: 'page' }, `page ${index}`) },
        )
    },
  })
  return { wrapper: mount(Page, { attachTo: document.body }), changes }
}

/**
 * Builds a plain event and attaches `touches` to it. The list is empty on `touchend`, as the
 * finger has left the screen, so the x passed for that type has no effect. The event is returned
 * so that a test can see whether its default action was prevented.
 */
function touchOn(target: Element, type: string, x: number, y = 300): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(event)
  return event
}

const selected = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))
const pages = (wrapper: VueWrapper) => wrapper.findAll('.page').map((page) => page.text())

describe('theme tabs', () => {
  it('centred: tabs share the bar, the selected label is the large one and follows the selection', async () => {
    const wrapper = mount(ThemeTabs, { props: { labels: ['我自己的', '我管理的'], active: 0, barWidth: 16, centred: true } })
    await flushPromises()
    expect(wrapper.find('.van-tabs__nav--shrink').exists()).toBe(false)
    // A function, since the classes have to be read again after the selection moves.
    const active = () => wrapper.findAll('[data-testid="theme-tab-label"]').map((label) => label.classes().includes('theme-tabs__label--active'))
    expect(active()).toEqual([true, false])
    // With no parent to write the index back, the test sets `active` itself.
    await wrapper.setProps({ active: 1 })
    expect(active()).toEqual([false, true])
    expect(wrapper.findAll('[role="tab"]')[1].find('.theme-tabs__bar').exists()).toBe(true)
  })

  it.each([
    ['packed by default', {}, ['van-tab--shrink'], true],
    ['growing', { grow: true }, ['van-tab--grow'], false],
  ])('%s: labels as plain text', async (_what, props, classes, shrink) => {
    const wrapper = mount(ThemeTabs, { props: { labels: ['全部', '致命缺陷'], active: 0, barWidth: 16, ...props } })
    await flushPromises()
    expect(wrapper.find('.van-tabs__nav--shrink').exists()).toBe(shrink)
    expect(wrapper.find('[data-testid="theme-tab-label"]').exists()).toBe(false)
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '致命缺陷'])
    // `arrayContaining` lets the tab carry further classes beside the expected one.
    expect(wrapper.find('.van-tab').classes()).toEqual(expect.arrayContaining(classes))
  })

  it('a tap selects a tab once; pages are made when first shown and kept', async () => {
    const { wrapper, changes } = tabsPage(['一', '二', '三'])
    expect(pages(wrapper)).toEqual(['page 0'])
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // The second tap hits the tab that is already selected and must add nothing to `changes`.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(changes).toEqual([2])
    expect(selected(wrapper)).toEqual(['false', 'false', 'true'])
    // "page 1" is absent because its tab was skipped, and "page 0" stays although it is no longer
    // shown.
    expect(pages(wrapper)).toEqual(['page 0', 'page 2'])
    // All three panels exist from the start, even the one whose page is not made yet; `display`
    // tells which is visible.
    expect(wrapper.findAll('[role="tabpanel"]').map((panel) => (panel.element as HTMLElement).style.display !== 'none')).toEqual([false, false, true])
    wrapper.unmount()
  })

  it('swipeable: the neighbours of the shown page are made once the thread is idle', async () => {
    const { wrapper } = tabsPage(['一', '二', '三'], { swipeable: true })
    expect(pages(wrapper)).toEqual(['page 0'])
    // Gives the idle work time to run. Page 1 is then made as the neighbour of page 0, while page
    // 2 lies two steps away and has to wait.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(pages(wrapper)).toEqual(['page 0', 'page 1'])
    wrapper.unmount()
  })

  it('swipeable: the pages follow the finger and settle on the next one; a short slow move stays', async () => {
    const { wrapper, changes } = tabsPage(['一', '二', '三'], { swipeable: true })
    const track = wrapper.find('.van-swipe__track').element as HTMLElement
    touchOn(track, 'touchstart', 250)
    // This first small move shows the direction of the swipe; preventing its default keeps the
    // browser from scrolling along.
    const move = touchOn(track, 'touchmove', 230)
    touchOn(track, 'touchmove', 60)
    await flushPromises()
    expect(move.defaultPrevented).toBe(true)
    // The finger went from 250 to 60, so the track stands 60 - 250 = -190 px from its start.
    expect(track.style.transform).toBe('translateX(-190px)')
    touchOn(track, 'touchend', 0)
    await flushPromises()
    expect(changes).toEqual([1])
    // After release the track rests at one full page width, in percent, and no longer at the
    // finger's offset.
    expect(track.style.transform).toBe('translateX(-100%)')

    touchOn(track, 'touchstart', 200)
    // The pause makes the swipe slow: the finger covers 200 - 170 = 30 px, a tenth of the page
    // width, in about 250 ms or more.
    await new Promise((resolve) => setTimeout(resolve, 250))
    touchOn(track, 'touchmove', 190)
    touchOn(track, 'touchmove', 170)
    touchOn(track, 'touchend', 0)
    await flushPromises()
    expect(changes).toEqual([1])
    // Page 1 was shown before this swipe, so staying means going back to -100%, not to 0.
    expect(track.style.transform).toBe('translateX(-100%)')
    wrapper.unmount()
  })

  it('swipeable and nested: a swipe past the inner pages’ first page moves the outer pages', async () => {
    const inner: number[] = []
    const outer: number[] = []
    const wrapper = mount(
      defineComponent(() => () =>
        h(
          ThemeTabs,
          { labels: ['外一', '外二'], active: 1, barWidth: 16, swipeable: true, onChange: (index: number) => outer.push(index) },
          {
            // Only the second outer page holds inner tabs, and it is the one shown at the start,
            // with the inner bar on its own first page.
            default: ({ index }: { index: number }) =>
              index === 1 ? h(ThemeTabs, { class: 'inner', labels: ['内一', '内二'], active: 0, barWidth: 16, swipeable: true, onChange: (i: number) => inner.push(i) }) : null,
          },
        ),
      ),
      { attachTo: document.body },
    )
    await flushPromises()
    const innerTrack = wrapper.find('.inner .van-swipe__track').element
    touchOn(innerTrack, 'touchstart', 50)
    const move = touchOn(innerTrack, 'touchmove', 70)
    // The finger moves right by 250 - 50 = 200 px, towards a page before the inner first one,
    // which does not exist.
    touchOn(innerTrack, 'touchmove', 250)
    touchOn(innerTrack, 'touchend', 0)
    await flushPromises()
    expect(move.defaultPrevented).toBe(true)
    // The outer bar reports index 0 and the inner one nothing, so one swipe never moves both.
    expect({ inner, outer }).toEqual({ inner: [], outer: [0] })

    // The opposite direction, 200 px to the left, has an inner page to go to, so this time the
    // inner bar keeps the swipe and the outer log does not grow.
    touchOn(innerTrack, 'touchstart', 250)
    touchOn(innerTrack, 'touchmove', 230)
    touchOn(innerTrack, 'touchmove', 50)
    touchOn(innerTrack, 'touchend', 0)
    await flushPromises()
    expect({ inner, outer }).toEqual({ inner: [1], outer: [0] })
    wrapper.unmount()
  })
})
