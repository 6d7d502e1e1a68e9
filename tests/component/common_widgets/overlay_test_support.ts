import { afterEach, beforeEach } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { ProbeBinding, probeRoute } from '../../support/navigation'

/**
 * Mounts the app's navigator with the page "/home" open (and "/next" ready to open);
 * both show `page` when given.
 */
export async function mountNavigatorWithHome(page?: Component): Promise<VueWrapper> {
  const route = (name: string) => (page ? { name, binding: () => new ProbeBinding(), page: () => page } : probeRoute(name))
  Navigation.setRoutes([route('/home'), route('/next')])
  const wrapper = mount(NavigatorView, { attachTo: document.body })
  void Navigation.toNamed('/home')
  await settle()
  return wrapper
}

/** Lets the navigator place pending routes, promise callbacks run and the view update. */
export async function settle(): Promise<void> {
  await Navigation.settled()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

/** Empties the navigator between tests (completing every route, so process-wide open flags clear). */
export async function resetNavigation(wrapper?: VueWrapper): Promise<void> {
  Navigation.stack.splice(0).forEach((entry) => entry.finish(undefined))
  Navigation.leaving.splice(0)
  wrapper?.unmount()
  await settle()
}

/** The z-index the navigator gives a route's host element. */
export function layerOf(host: Element): number {
  return Number((host as HTMLElement).style.zIndex)
}

/** For a describe block: the navigator with "/home" open before each test, emptied after it. */
export function withNavigatorAtHome(): void {
  let wrapper: VueWrapper | undefined
  beforeEach(async () => {
    wrapper = await mountNavigatorWithHome()
  })
  afterEach(async () => {
    await resetNavigation(wrapper)
    wrapper = undefined
  })
}

/** The overlay routes (dialogs, sheets, busy boxes) on the stack. */
export function openOverlays(): unknown[] {
  return Navigation.stack.filter((entry) => entry.kind === 'overlay')
}
