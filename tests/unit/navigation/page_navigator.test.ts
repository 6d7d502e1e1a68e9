/*
 * Tests PageNavigator as one stack of entries, pages and overlays alike, from opening a route to
 * closing it. A push loads the route's binding and page, puts an entry on the stack and returns a
 * promise that settles with the result the page closes with. Controllers belong to an entry, start
 * on first lookup and close with it. Because a push promise stays pending while its page is open,
 * the tests do not await it but wait with nextTurn() or settled() before looking at the stack.
 * Global stubs and fake timers are undone where they are used, so that later tests run on real
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseController } from '@/app/navigation/base_controller'
import { PageNavigator, UnknownRouteError } from '@/app/navigation/page_navigator'
import { Constants } from '@/app/constants/event_bus'
import { RefreshMeetingList } from '@/app/constants/refresh_events'
import { navigatorWith, nextTurn, ProbeController, ProbePage, probeRoute } from '../../support/navigation'

/**
 * The lookup has an effect: bound controllers are created lazily, so the first call for a page
 * builds its controller and runs its init. Tests that watch a controller closing must call this
 * before the page goes.
 */
function controllerOf(nav: ReturnType<typeof navigatorWith>): ProbeController {
  const entry = nav.currentPage
  if (!entry) throw new Error('no page open')
  const found = nav.find(ProbeController, entry)
  if (!found) throw new Error('no controller')
  return found
}

describe('navigator: arguments and results', () => {
  it.each([
    ['a map', { checkListType: '101', isFromMsg: true }],
    ['a text', '忘记密码'],
    ['a record', { id: 'u1', name: '张三', child: [{ id: 'c1' }] }],
    ['nothing', undefined],
  ])('hands %s to the controller on init', async (_kind, args) => {
    const nav = navigatorWith('/a')
    // Awaiting this promise would hang the test, since it settles when the page is closed.
    void nav.toNamed('/a', args)
    await nextTurn()
    const controller = controllerOf(nav)
    expect(controller.received).toEqual(args)
    expect(controller.events[0]).toBe('init')
  })

  it('gives the opener the result the page closes with, and the opener page stays below', async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.toNamed('/a')
    await nextTurn()
    const opener = controllerOf(nav)
    // The promise is kept and not awaited yet, because the page has to be open before back() can
    // hand it a result.
    const result = nav.toNamed<Record<string, string>>('/b', { id: '7' })
    await nextTurn()
    expect(nav.currentRoute).toBe('/b')
    nav.back({ name: '质检部' })
    await expect(result).resolves.toEqual({ name: '质检部' })
    expect(nav.currentRoute).toBe('/a')
    // Getting the same instance back shows the opener was kept alive under the second page, not
    // rebuilt on return.
    expect(controllerOf(nav)).toBe(opener)
    expect(opener.events).not.toContain('close')
  })

  it('completes with undefined when the page is closed without a result', async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.toNamed('/a')
    await nextTurn()
    const result = nav.toNamed('/b')
    await nextTurn()
    nav.handleSystemBack()
    await expect(result).resolves.toBeUndefined()
  })

  it('matches route names exactly and refuses unknown ones', async () => {
    const nav = navigatorWith('/integrallist')
    // Neither a difference in case nor a trailing slash is forgiven, and a refused name leaves the
    // stack untouched.
    await expect(nav.toNamed('/IntegralList')).rejects.toBeInstanceOf(UnknownRouteError)
    await expect(nav.toNamed('/integrallist/')).rejects.toBeInstanceOf(UnknownRouteError)
    expect(nav.stack).toHaveLength(0)
  })
})

describe('navigator: the rest of the route table', () => {
  it('loads the route source once, when a route outside the start table is first opened, and keeps the routes set meanwhile', async () => {
    const nav = navigatorWith('/start')
    const own = probeRoute('/b')
    let loads = 0
    nav.setRouteSource(async () => {
      loads++
      return [probeRoute('/start'), probeRoute('/a'), probeRoute('/b')]
    })
    // Added before the source has loaded, so this route must win over the '/b' the source brings
    // later.
    nav.addRoutes([own])
    void nav.toNamed('/start')
    await nextTurn()
    expect(loads).toBe(0)
    expect(nav.hasRoute('/a')).toBe(false)

    // '/a' is not in the start table, so this push is what triggers the load.
    void nav.toNamed('/a')
    // a second push while the first waits for the table: one page per tap
    void nav.toNamed('/a')
    await nav.settled()
    expect(loads).toBe(1)
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/start', '/a'])
    // An explicit load after a finished one does not call the source again, and neither does the
    // unknown name below: it is refused from the table already loaded.
    await nav.loadRoutes()
    expect(loads).toBe(1)
    await expect(nav.toNamed('/missing')).rejects.toBeInstanceOf(UnknownRouteError)
    expect(loads).toBe(1)
    // '/b' was set before the table arrived: the table's own '/b' does not replace it.
    void nav.toNamed('/b')
    await nav.settled()
    expect(nav.currentPage?.name).toBe('/b')
    expect(nav.isRegistered(ProbeController, nav.currentPage)).toBe(true)
  })

  it('tries a failed load again at the next open, and reports the failure to the open that waited for it', async () => {
    const nav = navigatorWith()
    let loads = 0
    nav.setRouteSource(async () => {
      loads++
      // The first load fails and the second succeeds. The failure must not be remembered, or '/a'
      // could not be opened once the source works again.
      if (loads === 1) throw new Error('offline')
      return [probeRoute('/a')]
    })
    await expect(nav.toNamed('/a')).rejects.toThrow('offline')
    expect(nav.stack).toHaveLength(0)
    void nav.toNamed('/a')
    await nav.settled()
    expect(loads).toBe(2)
    expect(nav.currentRoute).toBe('/a')
  })
})

describe('navigator: preparing routes in idle time', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('loads the modules of one route per idle moment, in order, skipping unknown and failing ones, without opening any; stopping ends it', async () => {
    const idle: (() => void)[] = []
    // Array.push returns the new length, which serves as the handle: a callback put into an empty
    // queue gets handle 1 and sits at index 0. Cancelling therefore replaces index handle - 1 with
    // a function that does nothing.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idle[handle - 1] = () => undefined
    })
    const loaded: string[] = []
    const route = (name: string, fails = false) => ({
      name,
      binding: async () => {
        loaded.push(`${name} binding`)
        if (fails) throw new Error('offline')
        return { dependencies: () => undefined }
      },
      page: async () => {
        loaded.push(`${name} page`)
        return ProbePage
      },
    })
    const nav = new PageNavigator()
    nav.setRoutes([route('/a'), route('/b', true), route('/c'), route('/d')])
    // Plays one idle moment: runs the oldest waiting callback, then yields to a zero timeout so
    // that the loads it started can finish and the next callback can be queued.
    const moment = async () => {
      idle.shift()?.()
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    const stop = nav.prepareWhenIdle(['/a', '/missing', '/b', '/c', '/d'])
    expect(loaded).toEqual([])
    await moment()
    expect(loaded).toEqual(['/a binding', '/a page'])
    await moment()
    await moment()
    await moment()
    // Four moments have passed: '/a', then '/missing', which uses up a moment without loading
    // anything, then '/b' and '/c'. The page of '/b' is still asked for although its binding
    // fails, and the failure does not stop '/c'.
    expect(loaded).toEqual(['/a binding', '/a page', '/b binding', '/b page', '/c binding', '/c page'])
    stop()
    await moment()
    // '/d' was next in line; after stop() its moment loads nothing, so the list stays at six.
    expect(loaded).toHaveLength(6)
    expect(nav.stack).toHaveLength(0)
  })

  it('starts the next route at the next idle moment while the one before is still loading', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    const started: string[] = []
    const never = new Promise<never>(() => undefined)
    const nav = new PageNavigator()
    // The binding notes its name and then returns a promise that stays pending, so '/slow' is
    // still loading for the rest of the test.
    nav.setRoutes(['/slow', '/next'].map((name) => ({ name, binding: () => (started.push(name), never), page: () => never })))
    nav.prepareWhenIdle(['/slow', '/next'])
    idle.shift()?.()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(started).toEqual(['/slow'])
    // A callback is already waiting here although '/slow' has not finished; if the next route
    // waited for the one before, one stuck download would block the rest.
    idle.shift()?.()
    expect(started).toEqual(['/slow', '/next'])
    // After the last route has started, no further idle callback is requested.
    expect(idle).toHaveLength(0)
  })
  it('starts none just after a finger touched the screen, and stops listening once all have started', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    const screen = new EventTarget()
    const removed = vi.spyOn(screen, 'removeEventListener')
    // A bare EventTarget stands in for window, so touches can be dispatched by hand and the
    // removal of the listener can be watched.
    vi.stubGlobal('window', screen)
    // Date is faked along with the timers so that measured time advances with them. The idle
    // callbacks are not in the list and stay under the stub's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const started: string[] = []
      const nav = new PageNavigator()
      nav.setRoutes(['/a', '/b'].map((name) => ({ name, binding: async () => (started.push(name), { dependencies: () => undefined }), page: async () => ProbePage })))
      nav.prepareWhenIdle(['/a', '/b'])
      screen.dispatchEvent(new Event('pointerdown'))
      // The touch has just happened, so this idle moment is passed up. At 300 ms nothing has
      // started; after 500 ms the next idle moment starts '/a'.
      idle.shift()?.()
      await vi.advanceTimersByTimeAsync(300)
      expect(started).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      idle.shift()?.()
      await vi.advanceTimersByTimeAsync(0)
      expect(started).toEqual(['/a'])
      // '/b' is still to come, so touches must still be noticed.
      expect(removed).not.toHaveBeenCalled()
      idle.shift()?.()
      await vi.advanceTimersByTimeAsync(0)
      expect(started).toEqual(['/a', '/b'])
      // A listener is removed only when the capture flag matches the one it was added with, so the
      // option is part of the check.
      expect(removed).toHaveBeenCalledWith('pointerdown', expect.any(Function), { capture: true })
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a setTimeout that
      // does not advance by itself.
      vi.useRealTimers()
    }
  })

  it('starts none while a page is being opened, nor until it has settled in', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      const started: string[] = []
      let bound: () => void = () => undefined
      // Hands the resolve function out of the promise, so the test decides when the binding of
      // '/open' arrives.
      const opening = new Promise<void>((resolve) => (bound = resolve))
      const nav = new PageNavigator()
      nav.setRoutes([
        { name: '/open', binding: async () => (await opening, { dependencies: () => undefined }), page: async () => ProbePage },
        { name: '/later', binding: async () => (started.push('/later'), { dependencies: () => undefined }), page: async () => ProbePage },
      ])
      void nav.toNamed('/open')
      nav.prepareWhenIdle(['/later'])
      // While '/open' is loading, an idle moment starts nothing, not even after a full second.
      idle.shift()?.()
      await vi.advanceTimersByTimeAsync(1000)
      idle.shift()?.()
      expect(started).toEqual([])
      bound()
      // The page is there now, but 700 ms later it is still given time to settle. Another 1000 ms
      // on, the next idle moment starts '/later'.
      await vi.advanceTimersByTimeAsync(700)
      idle.shift()?.()
      expect(started).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
      idle.shift()?.()
      await vi.advanceTimersByTimeAsync(0)
      expect(started).toEqual(['/later'])
      expect(nav.stack.map((entry) => entry.name)).toEqual(['/open'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('navigator: replacing and disposal', () => {
  it('pops every entry above the top-most page of a name, top first, and does nothing when none is open', async () => {
    const nav = navigatorWith('/main', '/folder', '/search')
    // Gives /main, /folder, /search, /folder, /folder, so the same name occurs both above and
    // below '/search'.
    for (const name of ['/main', '/folder', '/search', '/folder', '/folder']) {
      void nav.toNamed(name)
      await nextTurn()
    }
    const closed: string[] = []
    // Watches the four entries above '/main'. Two go with popUntil('/search') and two with
    // popUntil('/main'), which makes four closings.
    for (const entry of nav.stack.slice(1)) void entry.popped.then(() => closed.push(String(nav.stack.length)))
    // An unknown name returns false and pops nothing; without this check a wrong name could empty
    // the stack.
    expect(nav.popUntil('/nowhere')).toBe(false)
    expect(nav.stack).toHaveLength(5)
    expect(nav.popUntil('/search')).toBe(true)
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/folder', '/search'])
    expect(nav.popUntil('/main')).toBe(true)
    expect(nav.stack.map((e) => e.name)).toEqual(['/main'])
    // The popped promises report in a later microtask, so the count is read after a turn.
    await nextTurn()
    expect(closed).toHaveLength(4)
    // The page is already on top: the answer is still true, as it was found, and nothing is
    // popped.
    expect(nav.popUntil('/main')).toBe(true)
    expect(nav.stack).toHaveLength(1)
  })

  it('replaces the top route and closes its controllers', async () => {
    const nav = navigatorWith('/login', '/tabbar', '/register')
    void nav.toNamed('/login')
    await nextTurn()
    void nav.toNamed('/register')
    await nextTurn()
    // Looked up before the replacement, so that a controller exists and its closing can be seen.
    const replaced = controllerOf(nav)
    void nav.offNamed('/tabbar')
    await nextTurn()
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/tabbar'])
    expect(replaced.events).toContain('close')
    expect(replaced.isClosed).toBe(true)
  })

  it('replaces the whole stack and closes every controller of it, newest first', async () => {
    const nav = navigatorWith('/login', '/tabbar', '/setting')
    void nav.toNamed('/tabbar')
    await nextTurn()
    const shell = controllerOf(nav)
    void nav.toNamed('/setting')
    await nextTurn()
    const settings = controllerOf(nav)
    const order: string[] = []
    // Disposers run when a controller closes, so the order they write down is the order of
    // closing: the page on top goes before the one below it.
    shell.addDisposer(() => order.push('shell'))
    settings.addDisposer(() => order.push('settings'))
    void nav.offAllNamed('/login')
    await nextTurn()
    expect(nav.stack.map((e) => e.name)).toEqual(['/login'])
    expect(order).toEqual(['settings', 'shell'])
    expect(controllerOf(nav)).not.toBe(shell)
  })

  it('cancels the timers and event subscriptions of a closed controller', async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.toNamed('/a')
    await nextTurn()
    void nav.toNamed('/b')
    await nextTurn()
    const controller = controllerOf(nav)
    const seen: string[] = []
    // Three kinds of work are handed to the controller, which ends them when it closes. The event
    // is fired after back() and the wait of 20 ms is longer than both timers, so an entry in the
    // list would mean something outlived its page.
    controller.delay(5, () => seen.push('delay'))
    controller.every(2, () => seen.push('tick'))
    controller.listen(Constants.eventBus.on(RefreshMeetingList, () => seen.push('event')))
    nav.back()
    Constants.eventBus.fire(new RefreshMeetingList())
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual([])
  })

  it('runs onReady after onInit, and never after the route is already gone', async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.toNamed('/a')
    await nextTurn()
    const below = controllerOf(nav)
    void nav.toNamed('/b')
    await nextTurn()
    const quick = controllerOf(nav)
    // The lookup above has just run init, and the ready step is due in a later turn. Closing the
    // page in between must cancel it, while the page below, which had its turn, shows both steps.
    nav.back()
    await nextTurn()
    expect(quick.events).toEqual(['init', 'close'])
    expect(below.events).toEqual(['init', 'ready'])
  })
  it('shows only the very first page in place; pushes and later whole-stack replacements slide in', async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.offAllNamed('/a')
    await nextTurn()
    // This page was put on an empty stack, so there is nothing for it to slide over. The later
    // offAllNamed('/a') uses the same call but replaces open pages, so its entry slides in.
    const first = nav.currentPage!
    void nav.toNamed('/b')
    await nextTurn()
    const pushed = nav.currentPage!
    void nav.offAllNamed('/a')
    await nextTurn()
    expect([first.appearsInPlace, pushed.appearsInPlace, nav.currentPage!.appearsInPlace]).toEqual([true, false, false])
  })
})

describe('navigator: lazy bindings and find-or-create', () => {
  it('creates a bound controller only on its first lookup, and a view gets that same instance', async () => {
    const nav = navigatorWith('/a')
    const before = ProbeController.created
    void nav.toNamed('/a')
    await nextTurn()
    const entry = nav.currentPage!
    // A registered binding counts before its controller is built; the creation counter stays where
    // it was until put looks it up.
    expect(nav.isRegistered(ProbeController, entry)).toBe(true)
    expect(ProbeController.created).toBe(before)
    const viaView = nav.put(ProbeController, () => new ProbeController(), entry)
    expect(ProbeController.created).toBe(before + 1)
    expect(nav.find(ProbeController, entry)).toBe(viaView)
  })

  it('starts the top page\'s bound controllers before any view asks, and completes before their ready step', async () => {
    const nav = navigatorWith('/a')
    void nav.offAllNamed('/a')
    await nav.settled()
    const before = ProbeController.created
    const started = nav.startTopPage()
    // Checked before the await: the controllers are built during the call itself, not in a later
    // turn.
    expect(ProbeController.created).toBe(before + 1)
    const controller = controllerOf(nav)
    expect(controller.events).toEqual(['init'])
    await started
    // What the caller does now (drawing the page) comes before the controller's ready step.
    expect(controller.events).toEqual(['init'])
    // The view's own put finds the started controller and leaves its factory unused, so the count
    // at the end is still one higher than before.
    expect(nav.put(ProbeController, () => new ProbeController(), nav.currentPage)).toBe(controller)
    await nextTurn()
    expect(controller.events).toEqual(['init', 'ready'])
    expect(ProbeController.created).toBe(before + 1)
  })

  it('finds a controller of a page further down, and creates one in the asking page when none exists', async () => {
    // Has no binding in either route, so put has to decide between finding and creating.
    class ShellController extends BaseController {}
    const nav = navigatorWith('/tabbar', '/detail')
    void nav.toNamed('/tabbar')
    await nextTurn()
    const shell = nav.put(ShellController, () => new ShellController(), nav.currentPage)
    void nav.toNamed('/detail')
    await nextTurn()
    // A different factory is passed from the page above, yet the lookup goes down the stack and
    // returns the shell's instance.
    expect(nav.put(ShellController, () => new ShellController(), nav.currentPage)).toBe(shell)

    const lone = navigatorWith('/detail')
    void lone.toNamed('/detail')
    await nextTurn()
    // Nothing is open below in this second navigator, so the factory is used and the new
    // controller belongs to the asking page. That is why closing the page closes it too.
    const made = lone.put(ShellController, () => new ShellController(), lone.currentPage)
    expect(made).toBeInstanceOf(ShellController)
    lone.back()
    expect(made.isClosed).toBe(true)
  })

  it('gives two open pages of the same route their own controllers', async () => {
    const nav = navigatorWith('/forgetpassword')
    void nav.toNamed('/forgetpassword', '忘记密码')
    await nextTurn()
    // Both entries have the same route name, so controllers are kept by entry and not by name;
    // each keeps the argument it was opened with.
    const first = controllerOf(nav)
    void nav.toNamed('/forgetpassword', '修改密码')
    await nextTurn()
    const second = controllerOf(nav)
    expect(second).not.toBe(first)
    expect([first.received, second.received]).toEqual(['忘记密码', '修改密码'])
  })
})

describe('navigator: system back and overlays', () => {
  it('closes overlays like pages, except those that hold the back key, and leaves the last page to the exit handler', async () => {
    const nav = navigatorWith('/a', '/b')
    let exits = 0
    nav.setExitHandler(() => exits++)
    void nav.toNamed('/a')
    await nextTurn()
    void nav.toNamed('/b')
    await nextTurn()
    const dialog = nav.pushOverlay({ render: () => null })
    // This overlay refuses the system back key, so the press below returns false and leaves it on
    // top. It goes by an explicit remove, and a second remove finds nothing and returns false.
    const busy = nav.pushOverlay({ render: () => null }, {}, { holdsBack: true })

    expect(nav.handleSystemBack()).toBe(false)
    expect(nav.top).toBe(busy)
    expect(nav.remove(busy)).toBe(true)
    expect(nav.remove(busy)).toBe(false)

    // With the holding overlay gone, the first press closes the dialog with undefined and the
    // second closes '/b'.
    expect(nav.handleSystemBack()).toBe(true)
    await expect(dialog.popped).resolves.toBeUndefined()
    expect(nav.handleSystemBack()).toBe(true)
    expect(nav.currentRoute).toBe('/a')
    // On the last page the press returns false, calls the exit handler once and leaves the page on
    // the stack.
    expect(nav.handleSystemBack()).toBe(false)
    expect(exits).toBe(1)
    expect(nav.stack).toHaveLength(1)
  })
})

describe('navigator: one page per tap', () => {
  /** A route whose page arrives only when the test lets it (a chunk still downloading). */
  function slowRoute(name: string) {
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    // The promise runs its executor at once, so arrive is already set when it is returned here.
    return { route: { ...probeRoute(name), page: () => arrived.then(() => ProbePage) }, arrive }
  }

  it('opens nothing for a push while the page of the previous one is loading, and none of its caller\'s follow-up runs', async () => {
    const nav = navigatorWith('/shell', '/other')
    const detail = slowRoute('/detail')
    nav.addRoutes([detail.route])
    void nav.offAllNamed('/shell')
    await nav.settled()

    const followUps: string[] = []
    // The follow-up stands for a caller that reloads when its page closes. For an ignored push the
    // promise must stay pending, or the reload would run without a page having been shown.
    const tap = (name: string) => void nav.toNamed(name).then(() => followUps.push(`reload after ${name}`))
    tap('/detail')
    tap('/detail')
    // Ignored too, although this route is ready to open: what counts is that a push is under way,
    // not which route it names.
    tap('/other')
    expect(nav.isPushing).toBe(true)
    detail.arrive()
    await nav.settled()
    expect(nav.stack.map((e) => e.name)).toEqual(['/shell', '/detail'])
    expect(nav.isPushing).toBe(false)

    nav.back()
    await nextTurn()
    expect(followUps).toEqual(['reload after /detail'])
    // Once the page is there, the next tap opens its page again.
    tap('/other')
    await nav.settled()
    expect(nav.currentRoute).toBe('/other')
  })

  it('keeps the code\'s own chains: a picker\'s opener opening the next page, replacing routes and going back while a push loads', async () => {
    const nav = navigatorWith('/form', '/picker', '/next', '/login')
    void nav.offAllNamed('/form')
    await nav.settled()
    const chain = (async () => {
      // Settles when the picker closes. By then no push is loading, so the next toNamed is
      // accepted and not taken for a second tap.
      const picked = await nav.toNamed('/picker')
      return nav.toNamed('/next', picked)
    })()
    await nav.settled()
    nav.back('物料A')
    // Lets the chain continue and start its second push; settled() on its own might return before
    // that push has begun.
    await nextTurn()
    await nav.settled()
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/form', undefined],
      ['/next', '物料A'],
    ])

    const slow = slowRoute('/slow')
    nav.addRoutes([slow.route])
    void nav.toNamed('/slow')
    // Going back is allowed while '/slow' loads: it closes '/next' without a result, which is why
    // the chain resolves with undefined at the end.
    expect(nav.back()).toBe(true)
    void nav.offAllNamed('/login')
    await nextTurn()
    expect(nav.stack.map((e) => e.name)).toEqual(['/login'])
    // the push began on the stack that was replaced: its page lands nowhere
    slow.arrive()
    await nav.settled()
    expect(nav.stack.map((e) => e.name)).toEqual(['/login'])
    await expect(chain).resolves.toBeUndefined()
  })

  it('lets the next tap open its page after a push that failed to load', async () => {
    const nav = navigatorWith('/a')
    await expect(nav.toNamed('/missing')).rejects.toBeInstanceOf(UnknownRouteError)
    // The route is known but its page fails to load, unlike '/missing' above. Both failures have
    // to end the pushing state, or the push of '/a' would be ignored.
    const broken = { ...probeRoute('/broken'), page: () => Promise.reject(new Error('chunk failed')) }
    nav.addRoutes([broken])
    await expect(nav.toNamed('/broken')).rejects.toThrow('chunk failed')
    void nav.toNamed('/a')
    await nav.settled()
    expect(nav.currentRoute).toBe('/a')
  })
})

describe('navigator: what the back key closes first', () => {
  function menu(open = true) {
    const state = { open, closes: 0 }
    // isOpen reads the state anew on each call, so a test can reopen a menu by setting open, and
    // closes counts how often the back key reached it.
    return { state, closer: { isOpen: () => state.open, close: () => ((state.open = false), state.closes++) } }
  }

  it('closes the top entry\'s open menu (the newest first) before the entry, also on the last page instead of leaving', async () => {
    const nav = navigatorWith('/list', '/detail')
    let exits = 0
    nav.setExitHandler(() => exits++)
    void nav.toNamed('/list')
    await nav.settled()
    const filter = menu()
    nav.currentPage!.addBackCloser(filter.closer)
    // Here '/list' is the last page. The press is used up by its menu, so it returns true and the
    // exit handler is not called.
    expect(nav.handleSystemBack()).toBe(true)
    expect([filter.state, exits]).toEqual([{ open: false, closes: 1 }, 0])

    void nav.toNamed('/detail')
    await nav.settled()
    const detail = nav.currentPage!
    const older = menu()
    const closed = menu(false)
    const newer = menu()
    detail.addBackCloser(older.closer)
    const removeNewer = detail.addBackCloser(newer.closer)
    // Registered last but not open, so it must be skipped in favour of the newest one that is
    // open.
    detail.addBackCloser(closed.closer)
    // A sheet above the page goes first; the page's menus wait under it.
    nav.pushOverlay({ render: () => null })
    expect(nav.handleSystemBack()).toBe(true)
    expect([older.state.closes, newer.state.closes]).toEqual([0, 0])

    expect(nav.handleSystemBack()).toBe(true)
    expect([older.state.closes, newer.state.closes, closed.state.closes]).toEqual([0, 1, 0])
    // The menu is open again but no longer registered, so the next press reaches the older one:
    // its count rises to 1 and the newer one stays at 1.
    newer.state.open = true
    removeNewer()
    expect(nav.handleSystemBack()).toBe(true)
    expect([older.state.closes, newer.state.closes, nav.currentRoute]).toEqual([1, 1, '/detail'])
    // No registered menu is open any more, so this press closes the page itself.
    expect(nav.handleSystemBack()).toBe(true)
    expect(nav.currentRoute).toBe('/list')
  })

  it('does nothing while the back key is held, however often pressed, and works again once every hold is released', async () => {
    const nav = navigatorWith('/list', '/form')
    void nav.toNamed('/list')
    await nav.settled()
    void nav.toNamed('/form')
    await nav.settled()
    const form = nav.currentPage!
    const filter = menu()
    form.addBackCloser(filter.closer)
    // Two holds overlap, as when a save and an upload run together. The key works again when both
    // have been released.
    const save = nav.holdBack()
    const upload = nav.holdBack()
    for (let press = 0; press < 3; press++) expect(nav.handleSystemBack()).toBe(false)
    save()
    // Releasing the same hold twice counts once; otherwise the second call would also cancel the
    // upload's hold.
    save()
    expect(nav.handleSystemBack()).toBe(false)
    // The presses made during the hold were dropped, not saved up: page and menu are unchanged.
    expect([nav.currentPage, filter.state.open]).toEqual([form, true])
    upload()
    // The first press after the last release closes the menu, and the one after it the page, in
    // the usual order.
    expect(nav.handleSystemBack()).toBe(true)
    expect(filter.state.open).toBe(false)
    expect(nav.handleSystemBack()).toBe(true)
    expect(nav.currentRoute).toBe('/list')
  })
})
