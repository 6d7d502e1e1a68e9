import { afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { ROUTE_ENTRY } from '@/app/navigation/route_context'
import { RouteEntry } from '@/app/navigation/route_entry'

/*
 * A page's view drawn in a component test from a controller the test made and set up
 * (no route opened, no requests unless the controller sends them): the view finds the
 * controller in its route's scope as on a real page. The route is closed after each test.
 *
 *   const mountWith = usePageView('/quality/InWareHouseQualityDetail', DetailView, InWareHouseQualityDetailLogic, () => new StillLogic())
 *   const { logic, wrapper } = mountWith((logic) => (logic.state.canExecute.value = true))
 */
export function usePageView<L, C extends L>(
  route: string,
  view: Component,
  key: InstanceKey<L>,
  make: () => C,
): (set: (controller: C) => void) => { logic: C; wrapper: ReturnType<typeof mount> } {
  let entry: RouteEntry | null = null
  afterEach(() => {
    entry?.finish(undefined)
    entry = null
  })
  return (set) => {
    const logic = make()
    set(logic)
    entry = new RouteEntry(route, undefined, view, 'page')
    entry.scope.put(key, logic)
    return { logic, wrapper: mount(view, { global: { provide: { [ROUTE_ENTRY as symbol]: entry } } }) }
  }
}
