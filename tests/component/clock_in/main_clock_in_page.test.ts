/*
 * Opens the clock-in page over a probe home page in a mounted navigator, then drives its tabs by
 * clicks and reads the result from the DOM and from the controllers the navigator holds for the
 * page. The setup hook swaps the permissions, replaces the loading overlay's dismiss with a
 * counter and leaves the page open; the teardown hook undoes this, since the navigator,
 * permissions and overlay are shared objects. The one test keeps references to both controllers,
 * because they must still be inspected after their page has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GlobalLoading } from '@/app/common_widgets/global_loading'
import { ClockInController } from '@/app/modules/clock_in/clock_in_page/clock_in_controller'
import { OutClockController } from '@/app/modules/clock_in/out_clock_page/out_clock_controller'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { PermissionStatus, Permissions } from '@/app/platform/permissions'
import { AppPages } from '@/app/routes/app_pages'
import { probeRoute } from '../../support/navigation'

/* The clock-in page through the navigator: its two tabs, built once each, and everything stopped when it closes. */

let wrapper: VueWrapper
let dismissed: number

/**
 * Polls until the check holds: the throw makes `vi.waitFor` try again 20 ms later, and after 10 s
 * the wait fails with that error. Pending promises are flushed before each check so that it sees
 * what they rendered.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    if (!check()) throw new Error('not yet')
    // the page's modules load on first use, which takes a while when the whole suite runs
  }, { timeout: 10_000, interval: 20 })
}

beforeEach(async () => {
  // No permission: the tabs locate nothing and send no request.
  Permissions.replaceForTests({ status: async () => PermissionStatus.restricted, request: async () => PermissionStatus.restricted, openAppSettings: async () => false })
  dismissed = 0
  // The replacement only counts, so the real overlay is not touched while the page opens and
  // closes.
  vi.spyOn(GlobalLoading, 'dismiss').mockImplementation(() => void dismissed++)
  Navigation.setRoutes([probeRoute('/home'), AppPages.routes.find((route) => route.name === '/mainclockin')!])
  wrapper = mount(NavigatorView, { attachTo: document.body })
  void Navigation.offAllNamed('/home')
  // The home page has to be in place first, so that the clock-in page opens above it and
  // `Navigation.back()` has somewhere to return to.
  await Navigation.settled()
  void Navigation.toNamed('/mainclockin')
  await until(() => wrapper.find('[data-testid="office-clock"]').exists())
})

afterEach(() => {
  wrapper.unmount()
  // `splice(0)` empties the shared stack and hands over the removed entries, so nothing is left on
  // it for the next test while they are finished.
  Navigation.stack.splice(0).forEach((entry) => entry.finish(undefined))
  Permissions.replaceForTests(null)
  vi.restoreAllMocks()
})

/**
 * Looked up at each call, so after the page closes this no longer stands for the clock-in page.
 */
const page = () => Navigation.currentPage!
const tabs = () => wrapper.findAll('[data-testid="clock-tabs"] [role="tab"]')

describe('clock-in page', () => {
  it('builds the outside tab when first shown, keeps both built, and stops both when it closes', async () => {
    expect(tabs().map((tab) => tab.element.textContent)).toEqual(['    上下班打卡    ', '     外出打卡     '])
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['true', 'false'])
    const office = Navigation.find(ClockInController, page())!
    expect(wrapper.find('[data-testid="clock-label"]').text()).toBe('下班打卡')
    expect(wrapper.find('[data-testid="range-header"]').text()).toBe('你未在打卡范围内')
    // The outside tab is built lazily: neither its controller nor its element may exist before its
    // first click.
    expect(Navigation.find(OutClockController, page())).toBeUndefined()
    expect(wrapper.find('[data-testid="out-clock"]').exists()).toBe(false)

    await tabs()[1].trigger('click')
    await until(() => wrapper.find('[data-testid="out-clock"]').exists())
    const outside = Navigation.find(OutClockController, page())!
    expect(tabs()[1].attributes('aria-selected')).toBe('true')

    // Leaving the outside tab and coming back must find both controllers in place and not closed.
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect([Navigation.find(ClockInController, page()), Navigation.find(OutClockController, page())]).toEqual([office, outside])
    expect([office.isClosed, outside.isClosed]).toEqual([false, false])

    // Dismissals made while opening the page and switching tabs are dropped, so the 2 expected
    // below belong to the closing alone.
    dismissed = 0
    Navigation.back()
    await Navigation.settled()
    expect([office.isClosed, outside.isClosed]).toEqual([true, true])
    expect(dismissed).toBe(2)
    // A timer that outlived the page would show here: a toggle running each second fires within
    // the 1100 ms wait and changes the value.
    const colon = outside.colonVisible.value
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(outside.colonVisible.value).toBe(colon)
  })
})
