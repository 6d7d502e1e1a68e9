import { afterEach, describe, expect, it } from 'vitest'
import { PageNavigator } from '@/app/navigation/page_navigator'
import { WebViewPageBinding } from '@/app/modules/webview_page/web_view_page_binding'
import { WebViewPageController } from '@/app/modules/webview_page/web_view_page_controller'
import { safeWebAddress } from '@/app/modules/webview_page/web_view_controller'
import { ProbePage } from '../../../support/navigation'

const nav = new PageNavigator()
nav.setRoutes([{ name: '/webviewpage', binding: () => new WebViewPageBinding(), page: () => ProbePage }])

async function open(args: unknown): Promise<WebViewPageController> {
  void nav.offAllNamed('/webviewpage', args)
  await nav.settled()
  return nav.find(WebViewPageController, nav.currentPage)!
}

afterEach(() => {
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
    expect(() => new WebViewPageController().webViewController).toThrow()
  })

  it.each([
    ['https://example.com/help', 'https://example.com/help'],
    ['HTTP://EXAMPLE.COM/a', 'http://example.com/a'],
    ['data:text/html,<b>x</b>', null],
    ['  ', null],
  ])('safe address of %s', (address, expected) => {
    expect(safeWebAddress(address)).toBe(expected)
  })
})
