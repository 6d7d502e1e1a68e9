import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ThemeTabs from '@/app/common_widgets/theme_tabs.vue'

/* The app's tab bar: packed to the left by default; centred with the larger selected label on pages that ask for it. */

describe('theme tabs', () => {
  it('centred: tabs share the bar, the selected label is the large one and follows the selection', async () => {
    const wrapper = mount(ThemeTabs, { props: { labels: ['我自己的', '我管理的'], active: 0, barWidth: 16, centred: true } })
    await flushPromises()
    expect(wrapper.find('.van-tabs__nav--shrink').exists()).toBe(false)
    const active = () => wrapper.findAll('[data-testid="theme-tab-label"]').map((label) => label.classes().includes('theme-tabs__label--active'))
    expect(active()).toEqual([true, false])
    await wrapper.setProps({ active: 1 })
    expect(active()).toEqual([false, true])
  })

  it('packed by default, labels as plain text', async () => {
    const wrapper = mount(ThemeTabs, { props: { labels: ['全部', '致命缺陷'], active: 0, barWidth: 16 } })
    await flushPromises()
    expect(wrapper.find('.van-tabs__nav--shrink').exists()).toBe(true)
    expect(wrapper.find('[data-testid="theme-tab-label"]').exists()).toBe(false)
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '致命缺陷'])
  })
})
