/*
 * Mounts the app bar by itself, without the navigator's view, and checks it against the shared
 * `Navigation.stack`. A test pushes route entries onto that stack by hand and provides one of them
 * under `ROUTE_ENTRY`, which ties the bar to its page. A click on the arrow then shows up as a
 * shorter stack or as a call of `onBack`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import MyAppBar from '@/app/common_widgets/my_app_bar.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { ROUTE_ENTRY } from '@/app/navigation/route_context'
import { RouteEntry } from '@/app/navigation/route_entry'

/*
 * The app bar on a page above another: Vant's nav bar markup (title, back arrow, the
 * actions on the right), the arrow closing the page or running `onBack`, and no reading
 * of the layout while the page mounts and slides in.
 */
describe('MyAppBar', () => {
  afterEach(() => {
    // The stack outlives a test: `splice(0)` takes its entries off and `finish` completes them, so
    // the next test starts with no page open.
    Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  function openTwoPages(): RouteEntry {
    const below = new RouteEntry('/below', undefined, { render: () => null }, 'page')
    const top = new RouteEntry('/top', undefined, { render: () => null }, 'page')
    // The order matters: the last entry is the top page, and having one below it is what gives the
    // bar its arrow.
    Navigation.stack.push(below, top)
    return top
  }

  it('draws the nav bar with its title, a back arrow that closes its page, and the actions', async () => {
    const top = openTwoPages()
    const wrapper = mount(MyAppBar, {
      props: { title: '来料检验' },
      slots: { actions: () => h('button', { class: 'search' }, '搜索') },
      global: { provide: { [ROUTE_ENTRY as symbol]: top } },
    })
    expect(wrapper.get('.van-nav-bar__title').text()).toBe('来料检验')
    expect(wrapper.find('.van-nav-bar__right .search').exists()).toBe(true)
    await wrapper.get('.van-nav-bar__left').trigger('click')
    expect(Navigation.stack.map((e) => e.name)).toEqual(['/below'])
  })

  it('runs onBack instead when given, and shows no arrow on the first page', async () => {
    const top = openTwoPages()
    const onBack = vi.fn()
    const wrapper = mount(MyAppBar, { props: { title: '设置', onBack }, global: { provide: { [ROUTE_ENTRY as symbol]: top } } })
    await wrapper.get('.van-nav-bar__left').trigger('click')
    expect(onBack).toHaveBeenCalledOnce()
    expect(Navigation.stack).toHaveLength(2)

    // Both pages go, so that `/only` becomes the first page, the case without an arrow.
    Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
    const only = new RouteEntry('/only', undefined, { render: () => null }, 'page')
    Navigation.stack.push(only)
    const first = mount(MyAppBar, { props: { title: '工作台' }, global: { provide: { [ROUTE_ENTRY as symbol]: only } } })
    expect(first.find('.van-nav-bar__left').exists()).toBe(false)
  })

  it('reads no layout after it mounts (the page is sliding in and drawing its rows)', async () => {
    vi.useFakeTimers()
    // The spy sits on the prototype, so it sees a read on any element, and it is set before
    // `mount` to include reads made while mounting.
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const top = openTwoPages()
    mount(MyAppBar, { props: { title: '会议管理' }, global: { provide: { [ROUTE_ENTRY as symbol]: top } }, attachTo: document.body })
    // A measurement put off by a timer of up to 500 ms would be caught as well.
    await vi.advanceTimersByTimeAsync(500)
    expect(read).not.toHaveBeenCalled()
  })
})
