import { inject, type InjectionKey } from 'vue'
import { BaseController } from './base_controller'
import type { InstanceKey } from './dependency_scope'
import { Navigation } from './page_navigator'
import type { RouteEntry } from './route_entry'

export const ROUTE_ENTRY: InjectionKey<RouteEntry> = Symbol('route-entry')

/** The route entry of the page (or overlay) this component is drawn in. */
export function useRouteEntry(): RouteEntry | null {
  return inject(ROUTE_ENTRY, null)
}

/**
 * The controller of the current page: the instance registered for this class (by the
 * route's binding or an earlier lookup), else a new one registered in this route.
 */
export function useController<T extends BaseController>(key: InstanceKey<T> & (new () => T)): T {
  const entry = useRouteEntry()
  return Navigation.put(key, () => new key(), entry)
}

/** Looks up an instance registered anywhere in the stack, from the current route outwards. */
export function useFind<T>(key: InstanceKey<T>): T | undefined {
  return Navigation.find(key, useRouteEntry())
}
