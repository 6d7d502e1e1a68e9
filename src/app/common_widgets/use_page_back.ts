import { computed, type ComputedRef } from 'vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { useRouteEntry } from '@/app/navigation/route_context'

/**
 * The back control of an app bar: shown only when a page lies below the bar's page (the
 * first page has nothing to go back to); `goBack` closes the bar's page (the top route
 * when the bar is drawn outside a route).
 */
export function usePageBack(): { canGoBack: ComputedRef<boolean>; goBack: () => void } {
  const entry = useRouteEntry()
  const canGoBack = computed(() => {
    const stack = Navigation.stack
    const index = entry ? stack.indexOf(entry) : stack.length
    return stack.slice(0, Math.max(index, 0)).some((e) => e.kind === 'page')
  })
  const goBack = (): void => {
    if (entry && entry.kind === 'page') Navigation.remove(entry)
    else Navigation.back()
  }
  return { canGoBack, goBack }
}
