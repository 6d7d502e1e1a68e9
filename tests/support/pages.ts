import { afterEach, beforeEach, vi } from 'vitest'
import type { InstanceKey } from '@/app/navigation/dependency_scope'
import { Navigation, type RouteDefinition } from '@/app/navigation/page_navigator'
import type { RouteEntry } from '@/app/navigation/route_entry'
import type { StandInFixture } from './stand_in'

/*
 * Controller tests in Node on the app's own navigator: the pages' bindings with their
 * views replaced (see `ProbePage`), opening a page, the stack, busy boxes, the back
 * key, waiting, and the stand-in's request log.
 */

/** For a test file: the navigator knows these routes before each test and is emptied after it. */
export function usePages(routes: () => readonly RouteDefinition[]): void {
  beforeEach(() => {
    Navigation.setRoutes(routes())
  })
  afterEach(() => {
    vi.useRealTimers()
    for (const entry of Navigation.stack.splice(0).reverse()) entry.finish(undefined)
  })
}

/** Opens a page (on a new stack, or above the present one) and returns its controller. */
export async function openPage<T>(name: string, key: InstanceKey<T>, { args, above = false }: { args?: unknown; above?: boolean } = {}): Promise<T> {
  if (above) void Navigation.toNamed(name, args)
  else void Navigation.offAllNamed(name, args)
  await Navigation.settled()
  const controller = Navigation.find(key, Navigation.currentPage)
  if (!controller) throw new Error(`no controller on ${name}`)
  return controller
}

/** The names on the stack, bottom first (overlays are named "overlay"). */
export const stackNames = (): string[] => Navigation.stack.map((entry) => entry.name)

/** The overlays on the stack (dialogs, busy boxes, notices), bottom first. */
export const overlays = (): RouteEntry[] => Navigation.stack.filter((entry) => entry.kind === 'overlay')

/** The texts of the busy boxes on the stack. */
export const busyTexts = (): unknown[] => overlays().flatMap((entry) => ('text' in entry.props ? [entry.props.text] : []))

/** The system back key; true when it closed something. */
export const systemBack = (): boolean => Navigation.handleSystemBack()

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits (real time) until the condition holds. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!condition()) {
    if (Date.now() > end) throw new Error('the condition was not met in time')
    await sleep(20)
  }
}

/** The request paths the stand-in received, oldest first. */
export const requestedPaths = (fixture: StandInFixture): string[] => fixture.standIn.requestLog.list().map((entry) => entry.path)
