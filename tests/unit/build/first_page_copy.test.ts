/*
 * Checks three string helpers that put a rendered login page into index.html ahead of the app's
 * own start. inertCopy turns rendered HTML into a marked, inert copy, copyGuardScript returns
 * script text that decides whether that copy stays visible, and withGuard places a script in the
 * head. The guard is tested by running its text, not by reading it: runGuard evaluates it against
 * small fake page objects and hands back what it did to them. The outcomes are one class on the
 * root element and a list of preload links, and they exclude each other: a hidden copy preloads
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { copyGuardScript, inertCopy, withGuard } from '../../../build/first_page_copy'

describe('the login copy of index.html', () => {
  it('is marked and inert at its root and keeps no test ids or route names anywhere', () => {
    // The span's data-testid-like begins with the name of a removed attribute, so a removal that
    // matched on the prefix alone would damage it. The input sits two levels below the root, which
    // shows that removal reaches nested elements.
    const rendered =
      '<div class="van-config-provider app-root" style=""><div class="route-host" data-route="/login" data-v-1><div class="login-page" data-testid="login-tabs"><input data-testid="phone"><span data-testid-like="x">欢迎</span></div></div></div>'
    const copy = inertCopy(rendered)
    // The new attributes go in front of those the root already has, so its class and the rest
    // follow unchanged.
    expect(copy.startsWith('<div data-first-page inert aria-hidden="true" class="van-config-provider app-root"')).toBe(true)
    expect(copy).not.toMatch(/data-testid=|data-route=/)
    // Only those two attributes go: classes, scoped-style marks and texts stay as rendered.
    expect(copy).toContain('class="route-host" data-v-1')
    expect(copy).toContain('data-testid-like="x">欢迎')
    // One inert on the root is enough, because the browser applies it to the whole subtree.
    expect(copy.match(/inert/g)).toHaveLength(1)
  })

  it('refuses a render that does not start with an element it can mark', () => {
    // A leading comment such as Vue's fragment marker leaves no single root to carry the marks.
    // The call has to throw here, since marking the later div would leave any siblings live.
    expect(() => inertCopy('<!--[--><div></div>')).toThrow(/root/)
  })
})

describe("the copy's guard script", () => {
  // native has three states: left out means the page has no Capacitor object, false means
  // Capacitor runs in a browser, and true means the native shell.
  type Case = { name: string; stored: string | null; native?: boolean; storageFails?: boolean; hidden: boolean }
  const cases: Case[] = [
    { name: 'no token: the copy shows', stored: null, hidden: false },
    { name: 'an empty stored token is still a token', stored: '', hidden: true },
    { name: 'a stored token: the app starts on the tab shell', stored: '["t"]', hidden: true },
    { name: 'Capacitor in a browser reads its store like a browser', stored: null, native: false, hidden: false },
    { name: 'the native shell keeps its token out of reach', stored: null, native: true, hidden: true },
    { name: 'storage that cannot be read', stored: null, storageFails: true, hidden: true },
  ]
  /** Runs the guard against a stand-in page; `scripts`: its element's `data-scripts`. */
  function runGuard({ stored, native, storageFails }: Omit<Case, 'name' | 'hidden'>, scripts: string | null) {
    const classes = new Set<string>()
    // Keys are recorded before the simulated failure is thrown, so the storage case that fails
    // still shows which key was asked for.
    const asked: string[] = []
    const preloaded: Array<{ rel: string; href: string; crossOrigin: string }> = []
    const localStorage = {
      getItem(key: string) {
        asked.push(key)
        if (storageFails) throw new Error('denied')
        return stored
      },
    }
    // Without native the window is an empty object, so a guard that called Capacitor's method
    // unconditionally would throw here.
    const window = native === undefined ? {} : { Capacitor: { isNativePlatform: () => native } }
    const document = {
      documentElement: { classList: { add: (name: string) => classes.add(name), contains: (name: string) => classes.has(name) } },
      currentScript: { getAttribute: (name: string) => (name === 'data-scripts' ? scripts : null) },
      createElement: () => ({ rel: '', href: '', crossOrigin: '' }),
      head: { appendChild: (link: { rel: string; href: string; crossOrigin: string }) => preloaded.push({ ...link }) },
    }
    // The fakes are passed as parameters named like the browser globals, so those names inside the
    // script text resolve to the fakes and no real DOM is needed.
    new Function('window', 'localStorage', 'document', copyGuardScript('CapacitorStorage.token'))(window, localStorage, document)
    return { classes, asked, preloaded }
  }

  it.each(cases)('$name', ({ name: _, hidden, ...store }) => {
    const { classes, asked, preloaded } = runGuard(store, '/assets/login-page-a.js /assets/login-page-shared-b.js')
    expect(classes.has('first-page-hidden')).toBe(hidden)
    // Both browser forms, with native left out or false, must read exactly this one key once. The
    // native case is left open, since its result does not depend on the stored value.
    if (!store.native) expect(asked).toEqual(['CapacitorStorage.token'])
    // The login page's scripts start loading only when it is the page the app starts on.
    expect(preloaded).toEqual(
      hidden
        ? []
        : [
            { rel: 'modulepreload', href: '/assets/login-page-a.js', crossOrigin: '' },
            { rel: 'modulepreload', href: '/assets/login-page-shared-b.js', crossOrigin: '' },
          ],
    )
  })

  it('preloads nothing when its element lists no scripts', () => {
    expect(runGuard({ stored: null }, null).preloaded).toEqual([])
    // An empty list needs its own check: splitting an empty string on a space yields one empty
    // item, which would become a preload with an empty address.
    expect(runGuard({ stored: null }, '').preloaded).toEqual([])
  })
})

describe("the guard's place in the head", () => {
  const G = '<script>guard</script>'
  // The guard goes in front of whichever comes first in the head, a script or a stylesheet. An
  // icon link does not count as a stylesheet, and a script in the body does not draw the guard out
  // of the head.
  it.each([
    {
      name: 'ahead of the entry script, its preloads and stylesheet (a stylesheet would hold the parser at the guard)',
      html: '<head><meta charset="UTF-8"><title>t</title><script type="module" src="/e.js"></script><link rel="stylesheet" href="/a.css"></head><body></body>',
      want: '<head><meta charset="UTF-8"><title>t</title><script>guard</script><script type="module" src="/e.js"></script><link rel="stylesheet" href="/a.css"></head><body></body>',
    },
    {
      name: 'ahead of a stylesheet that comes first',
      html: '<head><link rel="icon" href="/i.svg"><link crossorigin rel="stylesheet" href="/a.css"><script type="module" src="/e.js"></script></head>',
      want: '<head><link rel="icon" href="/i.svg"><script>guard</script><link crossorigin rel="stylesheet" href="/a.css"><script type="module" src="/e.js"></script></head>',
    },
    { name: 'at the end of a head without either', html: '<head><title>t</title></head><body><script src="/b.js"></script></body>', want: '<head><title>t</title><script>guard</script></head><body><script src="/b.js"></script></body>' },
  ])('$name', ({ html, want }) => {
    expect(withGuard(html, G)).toBe(want)
  })

  it('refuses a page without a head', () => {
    expect(() => withGuard('<body></body>', G)).toThrow(/head/)
  })
})
