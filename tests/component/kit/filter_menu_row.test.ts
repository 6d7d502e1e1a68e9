/*
 * Exercises the filter bar as a user would: open a menu, tick an option, then confirm or dismiss.
 * A tick is only provisional: "确定" turns it into the menu's value and calls the row's reload
 * callback, while closing by the mask or the back key drops it. The first group mounts the row
 * alone; the second puts it on a page in the navigator, because the back key is handled by
 * `Navigation`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FilterMenu, FilterMenuRow } from '@/app/kit/filter_menu'
import FilterMenuRowView from '@/app/kit/filter_menu_row.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { mountNavigatorWithHome, resetNavigation, settle } from '../common_widgets/overlay_test_support'

async function mountRow() {
  const menu = new FilterMenu('结论', [
    { name: '合格', id: '1' },
    { name: '不合格', id: '0' },
  ])
  const applied: string[] = []
  // The callback notes the menu's value at the moment of the reload, so `applied` shows both how
  // often the row reloaded and that the new value was already set by then.
  const row = new FilterMenuRow([menu], () => applied.push(menu.value.value))
  const wrapper = mount(FilterMenuRowView, { props: { row, showSheet: true }, attachTo: document.body })
  await flushPromises()
  return { menu, applied, wrapper }
}

/**
 * Takes the first title only, which is enough here since the row has a single menu.
 */
const title = (wrapper: Awaited<ReturnType<typeof mountRow>>['wrapper']) => wrapper.find('.van-dropdown-menu__title')
const options = (wrapper: Awaited<ReturnType<typeof mountRow>>['wrapper']) => wrapper.findAll('[data-testid="filter-menu-option"]')

describe('FilterMenuRow', () => {
  it('is drawn as the drop-down\'s bar alone until a title is tapped, which opens that menu', async () => {
    const { wrapper } = await mountRow()
    // No drop-down item exists before the first tap, yet the bar must already be usable as a
    // button, hence the check of role and tabindex.
    expect(wrapper.findAll('.van-dropdown-item')).toHaveLength(0)
    expect(title(wrapper).text()).toBe('结论')
    expect(wrapper.find('.van-dropdown-menu__item').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await wrapper.find('.van-dropdown-menu__item').trigger('click').then(flushPromises)
    expect(wrapper.findAll('.van-dropdown-item')).toHaveLength(1)
    expect(title(wrapper).classes()).toContain('van-dropdown-menu__title--active')
    expect(options(wrapper).map((o) => o.text())).toEqual(['合格', '不合格'])
    wrapper.unmount()
  })


  it('"确定" applies the tick, closes the menu, highlights the title and reloads once', async () => {
    const { wrapper, applied } = await mountRow()
    await wrapper.find('.van-dropdown-menu__item').trigger('click').then(flushPromises)
    // Index 1 is "不合格", whose id is '0'. That id must appear in `applied` exactly once, while the
    // title shows the option's name.
    await options(wrapper)[1].trigger('click').then(flushPromises)
    expect(options(wrapper)[1].classes()).toContain('filter-menu-row__option--ticked')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click').then(flushPromises)
    await flushPromises()
    expect(applied).toEqual(['0'])
    expect(title(wrapper).text()).toBe('不合格')
    expect(title(wrapper).classes()).toContain('filter-menu-row__title--set')
    wrapper.unmount()
  })

  it('a tick closed by the mask is gone when the menu opens again, and nothing reloads', async () => {
    const { wrapper, applied } = await mountRow()
    // The first tap replaces the bar by the drop-down itself: each tap finds its title anew.
    const item = () => wrapper.find('.van-dropdown-menu__item')
    await item().trigger('click').then(flushPromises)
    await options(wrapper)[0].trigger('click').then(flushPromises)
    // The tick from the line before is never confirmed, so after reopening neither option may be
    // ticked, and the title is still the menu's own name.
    await item().trigger('click').then(flushPromises) // closes it
    await item().trigger('click').then(flushPromises) // opens it again
    await flushPromises()
    expect(options(wrapper).map((o) => o.classes().includes('filter-menu-row__option--ticked'))).toEqual([false, false])
    expect([applied, title(wrapper).text()]).toEqual([[], '结论'])
    wrapper.unmount()
  })

  it('the "筛选" icon is the app\'s picture, 20 wide, and asks for the sheet', async () => {
    const { wrapper } = await mountRow()
    const picture = wrapper.find('[data-testid="filter-sheet-button"] .tinted-picture')
    expect(picture.exists()).toBe(true)
    // 20 design units: 20 / 375 of the frame's width
    expect(picture.attributes('style')).toMatch(/^width: 5\.3333+vw;.*icon_screen/)
    // The picture replaces the library's icon rather than standing beside it.
    expect(wrapper.find('[data-testid="filter-sheet-button"] .van-icon').exists()).toBe(false)
    await wrapper.find('[data-testid="filter-sheet-button"]').trigger('click').then(flushPromises)
    expect(wrapper.emitted('sheet')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('FilterMenuRow and the back key', () => {
  let navigator: VueWrapper | undefined
  // The navigation state outlives a test, so it is reset along with the mounted navigator.
  afterEach(async () => {
    await resetNavigation(navigator)
    navigator = undefined
  })

  it('the back key closes an open menu as the mask does (its tick dropped, nothing reloaded), and the next press leaves the page', async () => {
    const verdict = new FilterMenu('结论', [{ name: '合格', id: '1' }])
    const status = new FilterMenu('状态', [{ name: '待检', id: '0' }])
    const applied: number[] = []
    const row = new FilterMenuRow([verdict, status], () => applied.push(1))
    // The row sits inside a page component so that it lives under a route, with '/home' below it
    // to go back to.
    const page = defineComponent({ setup: () => () => h('div', [h(FilterMenuRowView, { row })]) })
    navigator = await mountNavigatorWithHome(page)
    void Navigation.toNamed('/next')
    await settle()
    // All lookups stay within the '/next' page, so nothing from another page in the document is
    // counted.
    const host = () => document.querySelector('[data-route="/next"]')!
    const items = () => Array.from(host().querySelectorAll<HTMLElement>('.van-dropdown-menu__item'))
    const openTitles = () => host().querySelectorAll('.van-dropdown-menu__title--active').length
    // Opening and closing take several ticks, so each click waits for the overlays and the
    // promises before the next lookup.
    const click = async (element: Element) => {
      ;(element as HTMLElement).click()
      await settle()
      await flushPromises()
    }

    // From one menu straight to the other: the back key still finds the open one.
    await click(items()[0])
    await click(items()[1])
    // The option of the first menu is still in the DOM, so index 1 is "待检" of the second menu. The
    // next line confirms it: `status` holds the tick.
    await click(host().querySelectorAll('[data-testid="filter-menu-option"]')[1])
    expect([status.ticked.value, openTitles()]).toEqual([0, 1])
    expect(Navigation.handleSystemBack()).toBe(true)
    await settle()
    await flushPromises()
    // One back press closes the menu but keeps the route. The tick falls from 0 to -1, meaning
    // none, and the empty `applied` shows that nothing reloaded.
    expect([Navigation.currentRoute, openTitles(), status.ticked.value, applied]).toEqual(['/next', 0, -1, []])

    expect(Navigation.handleSystemBack()).toBe(true)
    expect(Navigation.currentRoute).toBe('/home')
  })
})
