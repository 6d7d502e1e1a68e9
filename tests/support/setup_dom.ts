// Component tests run in happy-dom. Nothing a test started may outlive it: the
// environment (and `window` with it) is torn down after the last test of a file, and a
// timer firing after that fails the whole run although every test passed. Vant starts
// such timers itself (the safe-area height of its bars measures again 100, 200 and
// 300 ms after mounting and never cancels), so after each test every wrapper still
// mounted is unmounted and every timer still pending is cancelled.
import { afterEach } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'

type Handle = ReturnType<typeof setTimeout>

const pendingTimeouts = new Set<Handle>()
const pendingIntervals = new Set<Handle>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval

function trackedSetTimeout(handler: TimerHandler, ms?: number, ...args: unknown[]): Handle {
  const handle: Handle = realSetTimeout(() => {
    pendingTimeouts.delete(handle)
    if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args)
  }, ms)
  pendingTimeouts.add(handle)
  return handle
}

function trackedSetInterval(handler: TimerHandler, ms?: number, ...args: unknown[]): Handle {
  const handle: Handle = realSetInterval(() => {
    if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args)
  }, ms)
  pendingIntervals.add(handle)
  return handle
}

globalThis.setTimeout = Object.assign(trackedSetTimeout, { __promisify__: realSetTimeout.__promisify__ }) as unknown as typeof setTimeout
globalThis.clearTimeout = ((handle?: Handle) => {
  if (handle !== undefined) pendingTimeouts.delete(handle)
  realClearTimeout(handle)
}) as typeof clearTimeout
globalThis.setInterval = trackedSetInterval as unknown as typeof setInterval
globalThis.clearInterval = ((handle?: Handle) => {
  if (handle !== undefined) pendingIntervals.delete(handle)
  realClearInterval(handle)
}) as typeof clearInterval

/** Timers started and neither run nor cancelled yet (tests of this set-up). */
export function pendingTimerCount(): number {
  return pendingTimeouts.size + pendingIntervals.size
}

const rootWrappers = new Set<VueWrapper>()
config.plugins.VueWrapper.install((wrapper) => {
  // Only a mounted root has an app of its own; found child components have none.
  if ((wrapper as unknown as { __app?: unknown }).__app) rootWrappers.add(wrapper as VueWrapper)
  return {}
})

function isUnmounted(wrapper: VueWrapper): boolean {
  return (wrapper.vm as { $?: { isUnmounted?: boolean } } | undefined)?.$?.isUnmounted !== false
}

// Registered by the set-up file, so it runs after the test file's own hooks.
afterEach(() => {
  for (const wrapper of rootWrappers) if (!isUnmounted(wrapper)) wrapper.unmount()
  rootWrappers.clear()
  for (const handle of pendingTimeouts) realClearTimeout(handle)
  pendingTimeouts.clear()
  for (const handle of pendingIntervals) realClearInterval(handle)
  pendingIntervals.clear()
})
