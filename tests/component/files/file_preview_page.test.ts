/*
 * Opens the file preview by its route, through the app's own route table and a mounted navigator,
 * and checks what the page makes of the navigation argument. An address fills the body with a
 * preview box; the other arguments tried leave the app bar over an empty body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { AppPages } from '@/app/routes/app_pages'
import { resetNavigation, settle } from '../common_widgets/overlay_test_support'

let view: VueWrapper | undefined

async function openPreview(argument: unknown): Promise<Element> {
  // The routes are set before navigating, because the path is looked up in them.
  Navigation.setRoutes(AppPages.routes)
  view = mount(NavigatorView, { attachTo: document.body })
  void Navigation.toNamed('/filepreviewpage', argument)
  await settle()
  await settle()
  const page = document.querySelector('[data-route="/filepreviewpage"]')
  if (!page) throw new Error('the preview page did not open')
  return page
}

afterEach(async () => {
  await resetNavigation(view)
  view = undefined
})

describe('"/filepreviewpage"', () => {
  it('shows the document at the address under "文件预览", as wide as the screen and 700 high', async () => {
    const page = await openPreview('http://files.example/api/files/1/photo.PNG')
    expect(page.querySelector('[data-testid="app-bar"]')?.textContent).toContain('文件预览')
    const box = page.querySelector<HTMLElement>('[data-testid="document-preview"]')
    expect(box?.style.height).toBe('700px')
    expect(box?.style.width).toBe(`${window.innerWidth}px`)
    // The upper-case extension `.PNG` must still lead to the image element, with the address
    // unchanged.
    expect(page.querySelector('[data-testid="document-preview-image"]')?.getAttribute('src')).toBe('http://files.example/api/files/1/photo.PNG')
  })

  // The text 'null' counts as no address, and an object is not searched for its `url`.
  it.each([['null'], [''], [{ url: 'http://files.example/a.pdf' }], [undefined]])('with the argument %j shows an empty body', async (argument) => {
    const page = await openPreview(argument)
    expect(page.querySelector('[data-testid="app-bar"]')?.textContent).toContain('文件预览')
    expect(page.querySelector('[data-testid="file-preview-body"]')?.children).toHaveLength(0)
  })
})
