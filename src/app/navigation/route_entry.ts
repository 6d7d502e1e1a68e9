import { markRaw, ref, type Component } from 'vue'
import { DependencyScope } from './dependency_scope'

export type RouteKind = 'page' | 'overlay'

export interface OverlayOptions {
  /** True when the system back (hardware key, browser back) must not close this overlay. */
  holdsBack?: boolean
  /** How long the overlay stays on screen after it was closed, for its leave animation. */
  exitDurationMs?: number
}

let nextKey = 1

/** One entry of the navigation stack: a named page or an overlay route (dialog, sheet, busy box). */
export class RouteEntry {
  readonly key = nextKey++
  readonly scope: DependencyScope
  readonly component: Component
  /** False once the entry was closed; overlays then play their leave animation. */
  readonly visible = ref(true)
  /** True for the app's first page: it appears where it stands, without the push slide. */
  appearsInPlace = false
  readonly popped: Promise<unknown>
  private resolveResult!: (value: unknown) => void
  private finished = false

  constructor(
    readonly name: string,
    readonly args: unknown,
    component: Component,
    readonly kind: RouteKind,
    readonly props: Record<string, unknown> = {},
    readonly options: OverlayOptions = {},
  ) {
    this.component = markRaw(component)
    this.scope = new DependencyScope(this)
    this.popped = new Promise((resolve) => {
      this.resolveResult = resolve
    })
  }

  get isActive(): boolean {
    return !this.finished
  }

  /** @internal Completes the entry with its result and disposes its controllers. */
  finish(result: unknown): void {
    if (this.finished) return
    this.finished = true
    this.visible.value = false
    this.scope.dispose()
    this.resolveResult(result)
  }
}
