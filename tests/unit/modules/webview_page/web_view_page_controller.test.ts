/*
 * Opens the web page through a real PageNavigator, so the map argument travels the same way as in
 * the program: from the navigator to the page's controller and on to the web view's source. An
 * address that is refused ends as a null source. The two address functions are also tested on
 * their own, one deciding which addresses may load and the other which rights the frame gets. The
 * navigator is shared by the tests, so its stack is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PageNavigator } from '@/app/navigation/page_navigator'
import { WebViewPageBinding } from '@/app/modules/webview_page/web_view_page_binding'
import { WebViewPageController } from '@/app/modules/webview_page/web_view_page_controller'
import { frameSandboxOf, safeWebAddress } from '@/app/modules/webview_page/web_view_controller'
import { ProbePage } from '../../../support/navigation'

const nav = new PageNavigator()
nav.setRoutes([{ name: '/webviewpage', binding: () => new WebViewPageBinding(), page: () => ProbePage }])

async function open(args: unknown): Promise<WebViewPageController> {
  // The promise of the push is left alone; settled() is what tells that the page has loaded and
  // its controller can be looked up.
  void nav.offAllNamed('/webviewpage', args)
  await nav.settled()
  return nav.find(WebViewPageController, nav.currentPage)!
}

afterEach(() => {
  // splice(0) empties the stack in place and hands back the removed entries, so each is finished
  // once and the next test starts with no page open.
  nav.stack.splice(0).forEach((e) => e.finish(undefined))
})

describe('in-app web page', () => {
  it('reads the title and the address from the map argument and loads the address', async () => {
    const controller = await open({ title: 'Orvela服务协议', url: 'http://127.0.0.1:4510/h5/agreement-APP.html' })
    expect(controller.title.value).toBe('Orvela服务协议')
    expect(controller.url.value).toBe('http://127.0.0.1:4510/h5/agreement-APP.html')
    expect(controller.webViewController.source.value).toBe('http://127.0.0.1:4510/h5/agreement-APP.html')
    expect(controller.webViewController.javaScriptEnabled).toBe(true)
  })

  // The text row holds a complete https address and is still refused, because the address is read
  // from the url key of a map and not from a bare string.
  it.each([
    { name: 'a javascript: address', args: { title: 't', url: 'javascript:alert(1)' } },
    { name: 'a file address', args: { title: 't', url: 'file:///etc/passwd' } },
    { name: 'a relative path', args: { title: 't', url: '/h5/agreement-APP.html' } },
    { name: 'a text argument instead of the map', args: 'https://127.0.0.1/a.html' },
    { name: 'no argument', args: undefined },
  ])('shows nothing for $name', async ({ args }) => {
    const controller = await open(args)
    expect(controller.webViewController.source.value).toBeNull()
  })

  it('has no web view before the page started', () => {
    // The access is wrapped in a function so that expect can catch the throw.
    expect(() => new WebViewPageController().webViewController).toThrow()
  })

  it.each([
    ['https://example.com/help', 'https://example.com/help', 'https://example.com/help'],
    ['HTTP://EXAMPLE.COM/a', 'http://example.com/a', null],
    ['http://127.0.0.1:4510/h5/a.html', 'http://127.0.0.1:4510/h5/a.html', 'http://127.0.0.1:4510/h5/a.html'],
    ['data:text/html,<b>x</b>', null, null],
    ['javascript:alert(1)', null, null],
    ['  ', null, null],
  ])('safe address of %s: in development %s, in a release build %s', (address, inDevelopment, inRelease) => {
    expect(safeWebAddress(address, { development: true })).toBe(inDevelopment)
    expect(safeWebAddress(address, { development: false })).toBe(inRelease)
  })

  it.each([
    ['a page of another origin keeps its own origin', 'https://h5.example.com/privicy-APP.html', true],
    ['a page of the app\'s own origin runs without it', 'https://app.example.com/h5/privicy-APP.html', false],
    ['an address that is no address gets no origin', 'about:blank', false],
  ])('%s', (_what, address, sameOriginRights) => {
    // The sandbox value is a space-separated token list, so it is split to compare whole tokens.
    // Scripts together with allow-same-origin would let a page of the app's own origin reach its
    // parent and lift the sandbox, which is why that row expects the token to be missing.
    const sandbox = frameSandboxOf(address, 'https://app.example.com').split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginRights)
  })
})
