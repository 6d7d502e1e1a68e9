/*
 * Checks how ImageShow and TabbarAssetImage choose between an img element and an inline SVG
 * symbol, and how the box around the picture is sized and coloured. The first group covers asset,
 * file and network sources, including the loading and failure states. The second group places a
 * sprite template in the document before each case, since the choice depends on what the page
 * holds at that moment, and removes its container afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageShow from '@/app/common_widgets/image_show.vue'
import TabbarAssetImage from '@/app/modules/tabbar/tabbar_asset_image.vue'
import { pictureSpriteTemplate } from '../../../build/first_screen_pictures'
import { ImageType, ImageUtils } from '@/app/utils/image_utils'

function style(element: Element): CSSStyleDeclaration {
  return (element as HTMLElement).style
}

describe('ImageShow', () => {
  it('an asset with only a width is a square box, stretched to fill', () => {
    const wrapper = mount(ImageShow, { props: { name: 'icon_pdf', width: 40 } })
    const box = wrapper.find('.image-show')
    // With no height given, the width is used for both sides: 40 / 375 is 10.66667vw.
    expect(style(box.element).width).toBe('10.66667vw')
    expect(style(box.element).height).toBe('10.66667vw')
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(ImageUtils.assetUrl('icon_pdf'))
    expect(style(img.element).objectFit).toBe('fill')
  })

  it('clips to the corner radius and takes a file path as it is on the web', () => {
    const wrapper = mount(ImageShow, { props: { name: 'blob:local-photo', imageType: ImageType.FILE, width: 60, height: 30, radius: 6, fit: 'cover' } })
    // The radius is converted like the sizes: 6 / 375 is 1.6vw.
    expect(style(wrapper.find('.image-show').element).borderRadius).toBe('1.6vw')
    expect(wrapper.find('img').attributes('src')).toBe('blob:local-photo')
    expect(style(wrapper.find('img').element).objectFit).toBe('cover')
  })

  it('a network picture is black while it loads, then shows itself', async () => {
    const wrapper = mount(ImageShow, { props: { name: 'http://127.0.0.1/p.jpg', imageType: ImageType.NETWORK, width: 50 } })
    expect(style(wrapper.find('.image-show').element).background).toBe('var(--app-black)')
    // The load event is fired by hand, so the case does not depend on the address answering. The
    // black background must be gone afterwards, or it would show through transparent parts of the
    // picture.
    await wrapper.find('img').trigger('load')
    expect(style(wrapper.find('.image-show').element).background).toBe('')
    expect(wrapper.find('img').attributes('src')).toBe('http://127.0.0.1/p.jpg')
  })

  it('a network picture that fails shows the placeholder at the given width in the square box', async () => {
    const wrapper = mount(ImageShow, { props: { name: 'http://127.0.0.1/missing.jpg', imageType: ImageType.NETWORK, width: 50 } })
    await wrapper.find('img').trigger('error')
    const placeholder = wrapper.find('.image-show__placeholder')
    expect(placeholder.attributes('src')).toBe(ImageUtils.assetUrl('personal_placeholder_icon'))
    // The placeholder takes the requested width, 50 / 375 or 13.33333vw, while the box keeps its
    // square shape around it.
    expect(style(placeholder.element).width).toBe('13.33333vw')
    // its height is its own, not the box's
    expect(style(placeholder.element).height).toBe('')
    expect(style(wrapper.find('.image-show').element).height).toBe('13.33333vw')
  })
})

describe('pictures the page carries as symbols', () => {
  let sprite: HTMLElement | null = null
  beforeEach(() => {
    // What index.html holds for the first screen (build/first_screen_pictures.ts).
    sprite = document.createElement('div')
    // Two pictures with different viewBox sizes go in, so a wrong lookup would show in the viewBox
    // that the cases read back.
    sprite.innerHTML = pictureSpriteTemplate([
      { name: 'icon_meet', svg: '<svg width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48"/></svg>' },
      { name: 'tabbar_work_on', svg: '<svg width="36" height="26" viewBox="0 0 36 26"><rect width="8" height="8"/></svg>' },
    ])
    document.body.appendChild(sprite)
  })
  // The container hangs on the document rather than on a wrapper, so without this it would remain
  // there for later cases.
  afterEach(() => sprite?.remove())

  // preserveAspectRatio is the SVG counterpart of object-fit: none stretches, meet fits the whole
  // picture inside the box, and slice fills the box and crops the overflow.
  it.each([
    ['fill', 'none'],
    ['contain', 'xMidYMid meet'],
    ['cover', 'xMidYMid slice'],
  ] as const)('an app picture with fit %s is drawn from its symbol, filling the box as the picture would (%s)', (fit, aspect) => {
    // The path and the extension are dropped to find the symbol: ./images/icon_meet.png leads to
    // picture-icon_meet.
    const wrapper = mount(ImageShow, { props: { name: './images/icon_meet.png', width: 46, fit } })
    expect(wrapper.find('img').exists()).toBe(false)
    const svg = wrapper.find('svg.image-show__picture')
    expect(svg.attributes('viewBox')).toBe('0 0 48 48')
    expect(svg.attributes('preserveAspectRatio')).toBe(aspect)
    expect(svg.find('use').attributes('href')).toBe('#picture-icon_meet')
    expect(style(wrapper.find('.image-show').element).width).toBe('12.26667vw')
  })

  // Three separate reasons to keep the img: no symbol exists, scale-down has no
  // preserveAspectRatio equivalent, or the picture comes from the network. In the last case the
  // matching file name must not swap the remote picture for the local symbol.
  it.each([
    ['a picture the page has no symbol of', { name: 'icon_pdf', width: 40 }, ImageUtils.assetUrl('icon_pdf')],
    ['a fit a symbol cannot take', { name: 'icon_meet', width: 40, fit: 'scale-down' as const }, ImageUtils.assetUrl('icon_meet')],
    ['a network address of the same name', { name: 'http://127.0.0.1/icon_meet.png', imageType: ImageType.NETWORK, width: 40 }, 'http://127.0.0.1/icon_meet.png'],
  ])('%s stays a picture file', (_what, props, src) => {
    const wrapper = mount(ImageShow, { props })
    expect(wrapper.find('svg').exists()).toBe(false)
    expect(wrapper.find('img').attributes('src')).toBe(src)
  })

  it('keeps the sprite inert until a picture it holds is first asked for, then puts it into the page once', () => {
    // Asking for a picture outside the sprite must leave the template untouched. Template content
    // is not part of the document tree, which is why getElementById finds no symbol yet.
    mount(ImageShow, { props: { name: 'icon_pdf', width: 40 } })
    expect(document.querySelector('template#first-screen-pictures')).not.toBeNull()
    expect(document.getElementById('picture-icon_meet')).toBeNull()
    mount(ImageShow, { props: { name: 'icon_meet', width: 40 } })
    mount(ImageShow, { props: { name: 'icon_meet', width: 20 } })
    expect(document.querySelector('template#first-screen-pictures')).toBeNull()
    // Both mounts use the same symbol. A second insertion would put a duplicate id into the
    // document.
    expect(document.querySelectorAll('symbol#picture-icon_meet')).toHaveLength(1)
  })

  it("a tab's picture is drawn from its symbol at the tab's width, the others stay files", () => {
    const drawn = mount(TabbarAssetImage, { props: { name: 'tabbar_work_on' } })
    expect(drawn.find('svg').attributes('viewBox')).toBe('0 0 36 26')
    expect(drawn.find('use').attributes('href')).toBe('#picture-tabbar_work_on')
    // The tab picture is sized in px, unlike the vw sizes of ImageShow.
    expect((drawn.find('svg').element as SVGElement).style.width).toBe('36px')
    const file = mount(TabbarAssetImage, { props: { name: 'tabbar_board' } })
    expect(file.find('img').attributes('src')).toBe(ImageUtils.assetUrl('tabbar_board'))
  })
})
