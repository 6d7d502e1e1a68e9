import { markRaw, ref, type Component } from 'vue'
import { DependencyScope } from './dependency_scope'

export type RouteKind = 'page' | 'overlay'

export interface OverlayOptions {
  /** True when the system back (hardware key, browser back) must not close this overlay. */
  holdsBack?: boolean
  /** How long the overlay stays on screen after it was closed, for its leave animation. */
  exitDurationMs?: number
}

/** Something drawn over a page that is not a route of its own (a drop-down or pop-up menu): the back key closes it first. */
export interface BackCloser {
  isOpen(): boolean
  close(): void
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
  private readonly backClosers: BackCloser[] = []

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

  /** Lets the back key close this menu (or the like) of the entry before the entry itself; returns the removal. */
  addBackCloser(closer: BackCloser): () => void {
    this.backClosers.push(closer)
    return () => {
      const i = this.backClosers.indexOf(closer)
      if (i >= 0) this.backClosers.splice(i, 1)
    }
  }

  /** @internal Closes the newest open menu of the entry; false when none is open. */
  closeMenuOnBack(): boolean {
    for (let i = this.backClosers.length - 1; i >= 0; i--) {
      const closer = this.backClosers[i]
      if (closer.isOpen()) {
        closer.close()
        return true
      }
    }
    return false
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
