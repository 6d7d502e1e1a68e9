import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { NavBar } from 'vant'
import { pendingTimerCount } from '../../support/setup_dom'

/*
 * A bar with a placeholder measures its height again 100, 200 and 300 ms after it is
 * mounted, with timers Vant never cancels. Left running, they fire after the test
 * environment is gone and fail the run ("window is not defined").
 */
describe('component test isolation', () => {
  let leftMounted: { readonly unmounted: boolean } | null = null

  it('a test may end with a Vant bar still mounted and its timers pending', () => {
    const wrapper = mount(() => h(NavBar, { title: '标题', placeholder: true, safeAreaInsetTop: true, fixed: true }), { attachTo: document.body })
    expect(wrapper.find('.van-nav-bar__placeholder').exists()).toBe(true)
    expect(pendingTimerCount()).toBeGreaterThanOrEqual(3)
    leftMounted = { get unmounted() { return !document.body.contains(wrapper.element) } }
  })

  it('the next test starts with that bar unmounted and no timer left', () => {
    expect(leftMounted?.unmounted).toBe(true)
    expect(pendingTimerCount()).toBe(0)
  })
})
