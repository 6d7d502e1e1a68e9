/*
 * Work that can wait until the main thread has nothing else to do: the rest of the
 * route table after the first page, the code the first opens of pages need after the
 * workbench has painted. Where the browser has no idle callbacks, a timer stands in.
 */

interface IdleHost {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number
  cancelIdleCallback?(handle: number): void
}

/** Runs `task` once the main thread is idle, at the latest after `timeoutMs`; the returned function cancels it. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const host = globalThis as IdleHost
  if (typeof host.requestIdleCallback === 'function' && typeof host.cancelIdleCallback === 'function') {
    const handle = host.requestIdleCallback(task, { timeout: timeoutMs })
    return () => host.cancelIdleCallback?.(handle)
  }
  const timer = setTimeout(task, 1)
  return () => clearTimeout(timer)
}
