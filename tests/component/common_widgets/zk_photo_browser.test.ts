/*
 * Opens the photo browser inside a mounted navigator and checks its counter, dots, picture
 * addresses and ways of closing. `show` mounts the navigator, opens the browser, waits for it to
 * be drawn and returns its route entry with functions that look up its parts. Closing is read from
 * the entry and the shared stack, so it is the route that must end, not just the picture that must
 * vanish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import NavigatorView from '@/app/navigation/navigator_view.vue'
import { Navigation } from '@/app/navigation/page_navigator'
import { ZkPhotoBrowser } from '@/app/common_widgets/zk_photo_browser'
import { ImageUtils } from '@/app/utils/image_utils'

let view: VueWrapper | null = null
/**
 * A real pause of 80 ms, so route placing, drawing and the pager's own timers can run before a
 * check.
 */
const frames = () => new Promise((r) => setTimeout(r, 80))

async function show(images: string[], index?: number) {
  view = mount(NavigatorView, { attachTo: document.body })
  // Without an index the browser is called with the pictures alone, so its own default start is
  // what gets tested.
  if (index === undefined) ZkPhotoBrowser.show(images)
  else ZkPhotoBrowser.show(images, index)
  await frames()
  // The lookups are functions, since a result found once would not show elements that are drawn or
  // removed later.
  const browser = () => view!.find('[data-testid="zk-photo-browser"]')
  return {
    entry: Navigation.top!,
    browser,
    counter: () => browser().find('[data-testid="zk-photo-browser-counter"]'),
    dots: () => browser().findAll('.zk-photo-browser__dot'),
    // Finds Vant's preview component inside the browser, giving tests its props and its `swipeTo`.
    pager: () => view!.findComponent(ImagePreview),
  }
}

afterEach(() => {
  Navigation.stack.splice(0).forEach((e) => e.finish(undefined))
  // The routes are finished first, while the navigator is still mounted; `?.` covers a test that
  // failed before mounting it.
  view?.unmount()
  view = null
})

const ADDRESSES = ['http://127.0.0.1/a.jpg', 'https://127.0.0.1/b.jpg', 'http://127.0.0.1/c.jpg']

describe('ZkPhotoBrowser', () => {
  // Indexes count from 0 and the counter from 1, so index 2 of three reads "3/3" and index 1 reads
  // "2/3".
  it('opened at index 2 of three reads 3/3 with the third dot white; swiping back reads 2/3', async () => {
    const { counter, dots, pager } = await show(ADDRESSES, 2)
    expect(counter().text()).toBe('3/3')
    expect(dots().map((d) => d.classes().includes('zk-photo-browser__dot--current'))).toEqual([false, false, true])

    ;(pager().vm as unknown as { swipeTo(index: number): void }).swipeTo(1)
    await frames()
    expect(counter().text()).toBe('2/3')
    expect(dots().map((d) => d.classes().includes('zk-photo-browser__dot--current'))).toEqual([false, true, false])
  })

  it('starts at the first picture by default', async () => {
    const { counter } = await show(ADDRESSES)
    expect(counter().text()).toBe('1/3')
  })

  it('with one picture shows neither counter nor dots, and a single tap closes it', async () => {
    const { entry, browser, counter, dots } = await show(['http://127.0.0.1/only.jpg'])
    expect(browser().exists()).toBe(true)
    expect(counter().exists()).toBe(false)
    expect(dots()).toHaveLength(0)

    const page = browser().find('.van-swipe-item')
    await page.trigger('touchstart', { touches: [{ clientX: 50, clientY: 50 }] })
    // The finger leaves at the point where it came down, which makes this a tap and not a swipe;
    // `touches` is empty and the point is in `changedTouches`.
    await page.trigger('touchend', { touches: [], changedTouches: [{ clientX: 50, clientY: 50 }] })
    expect(entry.isActive).toBe(false)
    expect(Navigation.stack).not.toContain(entry)
  })

  it('takes an address not beginning with "http" from the app pictures', async () => {
    const { pager } = await show(['./images/icon_pdf.png', 'http://127.0.0.1/x.jpg'])
    // Folder and extension are dropped, so "./images/icon_pdf.png" is looked up as `icon_pdf`,
    // while the http address passes unchanged and the order stays.
    expect(pager().props('images')).toEqual([ImageUtils.assetUrl('icon_pdf'), 'http://127.0.0.1/x.jpg'])
  })

  it('the back key closes it', async () => {
    const { entry } = await show(ADDRESSES)
    Navigation.handleSystemBack()
    // Checked without a pause: the entry has to be inactive as soon as the back call returns.
    expect(entry.isActive).toBe(false)
  })
})
