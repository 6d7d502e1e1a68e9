import { shallowReactive, type Component } from 'vue'
import { whenIdle } from '@/app/utils/idle_work'
import { DependencyScope, type InstanceKey } from './dependency_scope'
import { RouteEntry, type OverlayOptions } from './route_entry'

/** How long after a page opened it is taken to be settling in: its slide and its first answers. */
const OPENING_MS = 800
/** How long after a finger touched the screen a page it opens is waited for. */
const TOUCH_MS = 400

/** Registers the controller classes of one page with its route's scope. */
export interface Binding {
  dependencies(scope: DependencyScope): void
}

type Loaded<T> = T | { default: T }

/** One named page of the route table. */
export interface RouteDefinition {
  readonly name: string
  readonly binding: () => Promise<Loaded<Binding>> | Loaded<Binding>
  readonly page: () => Promise<Loaded<Component>> | Loaded<Component>
  /** Started together with the loading of the page's modules: fetches what the page shows at once (its pictures). */
  readonly prefetch?: () => void
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`unknown route ${routeName}`)
  }
}

function unwrap<T>(value: Loaded<T>): T {
  if (value !== null && typeof value === 'object' && 'default' in value) {
    return (value as { default: T }).default
  }
  return value as T
}

/**
 * The page stack. Pages are opened by route name with arguments and give their
 * opener a result when they close. Overlays (dialogs, sheets, the busy box) are
 * routes too, so the back key and `back()` close them like pages. Every entry owns
 * a dependency scope; removing the entry closes the controllers of that scope.
 */
export class PageNavigator {
  /** Bottom first. Reactive so the navigator view follows it. */
  readonly stack = shallowReactive<RouteEntry[]>([])
  readonly rootScope = new DependencyScope(null)
  /** Overlays that were closed and still play their leave animation. */
  readonly leaving = shallowReactive<RouteEntry[]>([])
  private readonly routes = new Map<string, RouteDefinition>()
  private routeSource: (() => Promise<readonly RouteDefinition[]>) | null = null
  private sourceLoad: Promise<void> | null = null
  private exitHandler: (() => void) | null = null
  private loading = 0
  /** When the last page opened (reached the stack, or failed to). */
  private lastOpenedAt = 0
  /** True while a push's page is loading: a further push is dropped (one page per tap). */
  private pushing = false
  /** Holders of the back key (a submit waiting for its answer); the system back does nothing while any is left. */
  private backHolds = 0
  private shownPage = false
  /** Counts replacements of the whole stack: a push that started before one lands on no stack of its own. */
  private stackGeneration = 0
  private idleWaiters: Array<() => void> = []

  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.routes.clear()
    for (const def of definitions) this.routes.set(def.name, def)
  }

  /** Adds routes to the table (a name already there is replaced). */
  addRoutes(definitions: readonly RouteDefinition[]): void {
    for (const def of definitions) this.routes.set(def.name, def)
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  /**
   * Where the rest of the route table comes from: the start needs only the pages it can
   * start on, the others load once the first page is shown (`loadRoutes`), or when a
   * route not yet in the table is opened.
   */
  setRouteSource(load: (() => Promise<readonly RouteDefinition[]>) | null): void {
    this.routeSource = load
    this.sourceLoad = null
  }

  /** Adds the routes of the route source to the table (once); at once when there is none. */
  loadRoutes(): Promise<void> {
    const load = this.routeSource
    if (!load) return Promise.resolve()
    this.sourceLoad ??= load().then(
      (definitions) => {
        // Routes set meanwhile (the test pages) stay as they are.
        for (const def of definitions) if (!this.routes.has(def.name)) this.routes.set(def.name, def)
      },
      (error: unknown) => {
        // A failed load is tried again by the next open of an unknown route.
        this.sourceLoad = null
        throw error
      },
    )
    return this.sourceLoad
  }

  /** What the system back does when only the first page is left (the native shell closes the app). */
  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler
  }

  /** The top-most page entry (overlays above it are ignored). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i]
    }
    return undefined
  }

  /** Name of the top-most page. */
  get currentRoute(): string | undefined {
    return this.currentPage?.name
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Opens a route above the others; completes with the result the page closes with
   * (undefined when none). One page per tap: while the page of an earlier push is still
   * loading, a push opens nothing and its promise never completes, so whatever its caller
   * does after the page closes (a reload) does not run for it either. Replacing routes,
   * going back and overlays are never held up, and a caller that opens the next page
   * once the previous one closed (a picker's opener) is past the earlier push. A push
   * whose page is still loading when the whole stack is replaced (a sign-out) opens
   * nothing either: it belonged to the stack that is gone.
   */
  async toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.pushing) return new Promise<never>(() => undefined)
    this.pushing = true
    const done = (): void => {
      this.pushing = false
    }
    const generation = this.stackGeneration
    let entry: RouteEntry
    let placed = false
    try {
      entry = await this.open(
        name,
        args,
        (e) => {
          if (generation !== this.stackGeneration) return
          this.stack.push(e)
          placed = true
        },
        done,
      )
    } finally {
      done()
    }
    if (!placed) {
      entry.finish(undefined)
      return new Promise<never>(() => undefined)
    }
    return (await entry.popped) as T | undefined
  }

  /** True while a push's page is loading (a further push would open nothing). */
  get isPushing(): boolean {
    return this.pushing
  }

  /** Replaces the top entry by a new route; completes with the new route's result. */
  async offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = await this.open(name, args, (e) => {
      const old = this.stack.pop()
      this.stack.push(e)
      if (old) this.retire(old)
    })
    return (await entry.popped) as T | undefined
  }

  /** Replaces the whole stack by a new route. */
  async offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.stackGeneration++
    const entry = await this.open(name, args, (e) => {
      const old = this.stack.splice(0, this.stack.length, e)
      for (const removed of old.reverse()) this.retire(removed)
    })
    return (await entry.popped) as T | undefined
  }

  /** Closes the top entry (page, dialog, sheet or busy box) with a result. */
  back(result?: unknown): boolean {
    const top = this.top
    if (!top) return false
    return this.remove(top, result)
  }

  /**
   * Closes, top first, every entry above the top-most page of this name, so that it is
   * on top. False, with nothing closed, when no page of that name is open.
   */
  popUntil(name: string): boolean {
    let index = -1
    for (let i = this.stack.length - 1; i >= 0 && index < 0; i--) if (this.stack[i].kind === 'page' && this.stack[i].name === name) index = i
    if (index < 0) return false
    while (this.stack.length > index + 1) this.back()
    return true
  }

  /** Removes one entry wherever it is in the stack. False when it is no longer there. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry)
    if (index < 0) return false
    this.stack.splice(index, 1)
    this.retire(entry, result)
    return true
  }

  private retire(entry: RouteEntry, result?: unknown): void {
    entry.finish(result)
    this.keepWhileLeaving(entry)
  }

  private keepWhileLeaving(entry: RouteEntry): void {
    const ms = entry.kind === 'overlay' ? (entry.options.exitDurationMs ?? 300) : 0
    if (ms <= 0) return
    this.leaving.push(entry)
    setTimeout(() => {
      const i = this.leaving.indexOf(entry)
      if (i >= 0) this.leaving.splice(i, 1)
    }, ms)
  }

  /**
   * Shows an overlay route above everything. The component receives `entry` (for its
   * `visible` flag) and the given props. Returns the entry; its `popped` completes
   * when the overlay is closed.
   */
  pushOverlay(component: Component, props: Record<string, unknown> = {}, options: OverlayOptions = {}): RouteEntry {
    const entry = new RouteEntry('overlay', undefined, component, 'overlay', props, options)
    this.stack.push(entry)
    return entry
  }

  /**
   * The system back (Android's key, the browser's back): closes what is on top. Nothing
   * while a submit holds it or the top overlay holds it (the busy box); an open menu of
   * the top entry first (see `RouteEntry.addBackCloser`); else the top entry. With one
   * page left, hands over to the exit handler. Returns true when something was closed.
   */
  handleSystemBack(): boolean {
    const top = this.top
    if (!top) return false
    if (this.backHolds > 0) return false
    if (top.kind === 'overlay' && top.options.holdsBack) return false
    if (top.closeMenuOnBack()) return true
    if (top.kind === 'page' && this.stack.length === 1) {
      this.exitHandler?.()
      return false
    }
    return this.back()
  }

  /**
   * Holds the system back until the returned release is called (idempotent): a submit
   * waiting for its answer, so that the page neither closes nor reloads under it.
   */
  holdBack(): () => void {
    this.backHolds++
    let released = false
    return () => {
      if (released) return
      released = true
      this.backHolds--
    }
  }

  /**
   * Finds the registered instance of a class: first in the given route's scope, then
   * in the routes of the stack from the top down, then in the root scope.
   */
  find<T>(key: InstanceKey<T>, from?: RouteEntry | null): T | undefined {
    for (const scope of this.scopesFrom(from)) {
      if (scope.has(key)) {
        const instance = scope.resolve(key)
        if (instance !== undefined) return instance
      }
    }
    return undefined
  }

  isRegistered(key: InstanceKey<unknown>, from?: RouteEntry | null): boolean {
    return this.scopesFrom(from).some((scope) => scope.has(key))
  }

  /** Find-or-create: the registered instance, else a new one registered in the given route's scope. */
  put<T>(key: InstanceKey<T>, create: () => T, from?: RouteEntry | null): T {
    const found = this.find(key, from)
    if (found !== undefined) return found
    const scope = from && from.isActive ? from.scope : this.rootScope
    return scope.put(key, create())
  }

  private scopesFrom(from?: RouteEntry | null): DependencyScope[] {
    const scopes: DependencyScope[] = []
    if (from && from.isActive) scopes.push(from.scope)
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const scope = this.stack[i].scope
      if (!scopes.includes(scope)) scopes.push(scope)
    }
    scopes.push(this.rootScope)
    return scopes
  }

  /** Loads (and so evaluates) the modules of a route's binding and page without opening it; unknown routes load nothing. */
  async prepare(name: string): Promise<void> {
    if (!this.routes.has(name)) await this.loadRoutes()
    const def = this.routes.get(name)
    if (!def) return
    await Promise.all([def.binding(), def.page()])
  }

  /**
   * Prepares the routes in order, one started per idle moment (a slow load does not
   * hold back the next), so that their first opening does not wait for their code; a
   * route that fails to load is left to its opening. None starts while a finger is on
   * the screen or just lifted (`TOUCH_MS`: it may be opening a page), while a page is
   * being opened, nor for `OPENING_MS` after that (its slide and its first answers): the
   * page being opened has the thread to itself. The returned function stops what has
   * not started.
   */
  prepareWhenIdle(names: readonly string[]): () => void {
    const waiting = [...names]
    let stopped = false
    let cancel: (() => void) | null = null
    let touchedAt = -Infinity
    const touched = (): void => {
      touchedAt = Date.now()
    }
    const target = typeof window === 'undefined' ? null : window
    target?.addEventListener('pointerdown', touched, { capture: true, passive: true })
    const stop = (): void => {
      stopped = true
      cancel?.()
      target?.removeEventListener('pointerdown', touched, { capture: true })
    }
    const next = (): void => {
      if (stopped) return
      if (waiting.length === 0) return stop()
      cancel = whenIdle(() => {
        cancel = null
        const wait = Math.max(this.openingFor(), touchedAt + TOUCH_MS - Date.now())
        if (wait > 0) {
          const timer = setTimeout(next, wait)
          cancel = () => clearTimeout(timer)
          return
        }
        const name = waiting.shift() as string
        void this.prepare(name).catch(() => undefined)
        next()
      })
    }
    next()
    return stop
  }

  /**
   * Starts the controllers the top page's binding registered, before the page is drawn,
   * so that what they send at init is on its way while the page is built. Completes on
   * the next turn of the event loop, ahead of those controllers' `onReady`: a page drawn
   * then is drawn before their ready step runs, as it would be had its view made them.
   */
  startTopPage(): Promise<void> {
    const turn = new Promise<void>((resolve) => setTimeout(resolve, 0))
    this.currentPage?.scope.resolveAll()
    return turn
  }

  /** How long (ms) a page just opened, or being opened, is still settling in; 0 once it has. */
  private openingFor(): number {
    if (this.loading > 0) return OPENING_MS
    return Math.max(0, this.lastOpenedAt + OPENING_MS - Date.now())
  }

  /** Completes once no route is being loaded any more (every pending open has reached the stack). */
  settled(): Promise<void> {
    if (this.loading === 0) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  /**
   * Loads a route's binding and page, then lets `place` put the new entry on the stack;
   * `loaded` runs when the loading ended (placed or failed), before `settled()` completes.
   */
  private async open(name: string, args: unknown, place: (entry: RouteEntry) => void, loaded?: () => void): Promise<RouteEntry> {
    this.loading++
    try {
      if (!this.routes.has(name)) await this.loadRoutes()
      const def = this.routes.get(name)
      if (!def) throw new UnknownRouteError(name)
      def.prefetch?.()
      const [binding, page] = await Promise.all([def.binding(), def.page()])
      const entry = new RouteEntry(name, args, unwrap(page), 'page')
      unwrap(binding).dependencies(entry.scope)
      // The first page is the start screen: it is there at once, later pages slide in.
      entry.appearsInPlace = !this.shownPage
      this.shownPage = true
      place(entry)
      return entry
    } finally {
      loaded?.()
      this.lastOpenedAt = Date.now()
      this.loading--
      if (this.loading === 0) for (const wake of this.idleWaiters.splice(0)) wake()
    }
  }
}

/** The app's one navigator. */
export const Navigation = new PageNavigator()
