/*
 * Mounts a two-tab LineTabBar and follows the selection from the first tab to the second, checking
 * the aria state, the indicator bar and the change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineTabBar from '@/app/common_widgets/line_tab_bar.vue'
import { themeTabIndicator } from '@/app/common_widgets/custom_tab_indicator'

describe('line tab bar', () => {
  it('marks the selected tab, draws the bar only under it, and reports a tap on another tab only', async () => {
    const wrapper = mount(LineTabBar, {
      props: { labels: ['验证码登录', '密码登录'], active: 0, indicator: themeTabIndicator(50), activeColor: '#19a4c7', inactiveColor: '#28282e' },
    })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['验证码登录', 'true'],
      ['密码登录', 'false'],
    ])
    expect(tabs[0].find('.line-tab-bar__bar').exists()).toBe(true)
    expect(tabs[1].find('.line-tab-bar__bar').exists()).toBe(false)

    // The selected tab is tapped first and must add nothing, so the single [1] below comes from
    // the second tap.
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[1]])

    // The new index is passed in as a parent would do it, and the tabs are looked up again after
    // rendering.
    await wrapper.setProps({ active: 1 })
    expect(wrapper.findAll('[role="tab"]')[1].find('.line-tab-bar__bar').exists()).toBe(true)
    expect(wrapper.findAll('.line-tab-bar__bar')).toHaveLength(1)
  })
})
