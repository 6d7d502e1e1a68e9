import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageShow from '@/app/common_widgets/image_show.vue'
import { ImageType, ImageUtils } from '@/app/utils/image_utils'

function style(element: Element): CSSStyleDeclaration {
  return (element as HTMLElement).style
}

describe('ImageShow', () => {
  it('an asset with only a width is a square box, stretched to fill', () => {
    const wrapper = mount(ImageShow, { props: { name: 'icon_pdf', width: 40 } })
    const box = wrapper.find('.image-show')
    expect(style(box.element).width).toBe('10.66667vw')
    expect(style(box.element).height).toBe('10.66667vw')
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(ImageUtils.assetUrl('icon_pdf'))
    expect(style(img.element).objectFit).toBe('fill')
  })

  it('clips to the corner radius and takes a file path as it is on the web', () => {
    const wrapper = mount(ImageShow, { props: { name: 'blob:local-photo', imageType: ImageType.FILE, width: 60, height: 30, radius: 6, fit: 'cover' } })
    expect(style(wrapper.find('.image-show').element).borderRadius).toBe('1.6vw')
    expect(wrapper.find('img').attributes('src')).toBe('blob:local-photo')
    expect(style(wrapper.find('img').element).objectFit).toBe('cover')
  })

  it('a network picture is black while it loads, then shows itself', async () => {
    const wrapper = mount(ImageShow, { props: { name: 'http://127.0.0.1/p.jpg', imageType: ImageType.NETWORK, width: 50 } })
    expect(style(wrapper.find('.image-show').element).background).toBe('var(--app-black)')
    await wrapper.find('img').trigger('load')
    expect(style(wrapper.find('.image-show').element).background).toBe('')
    expect(wrapper.find('img').attributes('src')).toBe('http://127.0.0.1/p.jpg')
  })

  it('a network picture that fails shows the placeholder at the given width in the square box', async () => {
    const wrapper = mount(ImageShow, { props: { name: 'http://127.0.0.1/missing.jpg', imageType: ImageType.NETWORK, width: 50 } })
    await wrapper.find('img').trigger('error')
    const placeholder = wrapper.find('.image-show__placeholder')
    expect(placeholder.attributes('src')).toBe(ImageUtils.assetUrl('personal_placeholder_icon'))
    expect(style(placeholder.element).width).toBe('13.33333vw')
    // its height is its own, not the box's
    expect(style(placeholder.element).height).toBe('')
    expect(style(wrapper.find('.image-show').element).height).toBe('13.33333vw')
  })
})
