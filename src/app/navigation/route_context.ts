import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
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

/**
 * For a menu drawn over the page without a route of its own (a drop-down, the "更多"
 * pop-up): while `isOpen` holds, the back key calls `close` instead of leaving the page.
 * Registered with this component's route for as long as the component lives.
 */
export function useCloseOnBack(isOpen: () => boolean, close: () => void): void {
  const entry = useRouteEntry()
  if (!entry) return
  const remove = entry.addBackCloser({ isOpen, close })
  if (getCurrentScope()) onScopeDispose(remove)
}
