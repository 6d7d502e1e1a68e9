import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { Navigation } from '@/app/navigation/page_navigator'

/* Pages of the app's navigator in Node tests (views replaced by a probe): opening one, waiting for a state. */

/** Opens a page (on a new stack, or above the present one) and returns its controller. */
export async function openPage<T>(name: string, key: InstanceKey<T>, { args, above = false }: { args?: unknown; above?: boolean } = {}): Promise<T> {
  if (above) void Navigation.toNamed(name, args)
  else void Navigation.offAllNamed(name, args)
  await Navigation.settled()
  const controller = Navigation.find(key, Navigation.currentPage)
  if (!controller) throw new Error(`no controller on ${name}`)
  return controller
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits (real time) until the condition holds. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!condition()) {
    if (Date.now() > end) throw new Error('the condition was not met in time')
    await sleep(20)
  }
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = (): string[] => Navigation.stack.map((entry) => entry.name)
