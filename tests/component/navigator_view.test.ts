/*
 * Drives real navigation through the mounted navigator view and checks which pages stay in the
 * DOM, when the lower one is covered and when taps are held. Both routes show the same counter
 * page, whose local count and received argument tell whether a page kept its state. Each test
 * opens "/a", pushes "/b", goes back, and looks once right after the navigation and once after the
 * slide, or only after it. The stack is shared between tests and is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { useController } from '@/app/navigation/route_context'
import { ProbeBinding, ProbeController } from '../support/navigation'

/**
 * The count lives in the component instance alone, so it survives only while the page stays
 * mounted; a page built anew would show 0.
 */
const CounterPage = defineComponent({
  setup() {
    const controller = useController(ProbeController)
    const count = ref(0)
    return () =>
      h('div', { class: 'counter' }, [
        h('button', { class: 'inc', onClick: () => count.value++ }, 'inc'),
        h('span', { class: 'count' }, String(count.value)),
        h('span', { class: 'arg' }, String(controller.received)),
      ])
  },
})

/**
 * Waits for the navigator first, then one timer turn for the rendering that follows. It does not
 * wait for the slide, which the tests do with 300 ms of their own.
 */
async function settle(): Promise<void> {
  await Navigation.settled()
  await new Promise((r) => setTimeout(r, 0))
}

/** The navigator with routes "/a" and "/b" (counter pages), "/a" opened with 'first'. */
async function openFirstPage() {
  Navigation.setRoutes([
    { name: '/a', binding: () => new ProbeBinding(), page: () => CounterPage },
    { name: '/b', binding: () => new ProbeBinding(), page: () => CounterPage },
  ])
  const wrapper = mount(NavigatorView, { attachTo: document.body })
  // The result is not awaited here; `settle()` does the waiting.
  void Navigation.toNamed('/a', 'first')
  await settle()
  return wrapper
}

describe('navigator view', () => {
  afterEach(() => {
    Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
  })

  it('keeps pages below the top mounted with their state, and unmounts a popped page', async () => {
    const wrapper = await openFirstPage()
    const firstPage = wrapper.find('[data-route="/a"]')
    await firstPage.find('.inc').trigger('click')
    await firstPage.find('.inc').trigger('click')

    void Navigation.toNamed('/b', 'second')
    await settle()
    await new Promise((r) => setTimeout(r, 300))
    const covered = wrapper.find('[data-route="/a"]')
    // The same DOM node, not just an equal one: the page was neither unmounted nor rebuilt under
    // the new page.
    expect(covered.element).toBe(firstPage.element)
    expect(covered.classes()).toContain('route-host--covered')
    expect(covered.find('.count').text()).toBe('2')
    expect(wrapper.find('[data-route="/b"] .arg').text()).toBe('second')
    // Taken before going back, since `currentPage` is "/a" afterwards and would lead to the other
    // controller.
    const bController = Navigation.find(ProbeController, Navigation.currentPage)!

    Navigation.back()
    await settle()
    await new Promise((r) => setTimeout(r, 300))
    expect(bController.events).toContain('close')
    expect(wrapper.find('[data-route="/b"]').exists()).toBe(false)
    const uncovered = wrapper.find('[data-route="/a"]')
    expect(uncovered.classes()).not.toContain('route-host--covered')
    expect(uncovered.find('.count').text()).toBe('2')
    expect(uncovered.find('.arg').text()).toBe('first')
    wrapper.unmount()
  })

  it('holds every tap while a page slides in or out, and covers the page below once the new one is in place', async () => {
    const wrapper = await openFirstPage()
    // Opening the first page may put up the shield too, so this slide has to be over before the
    // test expects no shield.
    await new Promise((r) => setTimeout(r, 300))
    const shield = () => wrapper.find('[data-testid="navigator-shield"]')
    const below = () => wrapper.get('[data-route="/a"]')
    expect(shield().exists()).toBe(false)

    void Navigation.toNamed('/b', 'second')
    await settle()
    // Sliding in: the shield lies over both pages; the page below is not yet covered.
    const pushed = wrapper.get('[data-route="/b"]').element as HTMLElement
    expect(shield().exists()).toBe(true)
    expect(Number((shield().element as HTMLElement).style.zIndex)).toBeGreaterThanOrEqual(Number(pushed.style.zIndex))
    expect(below().classes()).not.toContain('route-host--covered')
    // `attributes()` gives undefined for a missing attribute, while a present `inert` may be an
    // empty string, hence the checks for defined and undefined and not for truth.
    expect(below().attributes('inert')).toBeUndefined()
    await new Promise((r) => setTimeout(r, 300))
    expect(shield().exists()).toBe(false)
    expect(below().classes()).toContain('route-host--covered')
    expect(below().attributes('inert')).toBeDefined()

    Navigation.back()
    await settle()
    // Still drawn where it was, sliding out; meanwhile the shield takes the taps.
    expect(wrapper.find('[data-route="/b"]').element).toBe(pushed)
    expect(shield().exists()).toBe(true)
    // Uncovered as soon as the way back starts, because the page is seen while the upper one
    // slides off.
    expect(below().classes()).not.toContain('route-host--covered')
    await new Promise((r) => setTimeout(r, 300))
    expect(wrapper.find('[data-route="/b"]').exists()).toBe(false)
    expect(shield().exists()).toBe(false)
    expect(wrapper.findAll('[data-route]').map((host) => host.attributes('data-route'))).toEqual(['/a'])
    wrapper.unmount()
  })
})
