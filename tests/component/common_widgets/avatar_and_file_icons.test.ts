/*
 * Mounts the avatar with usable and unusable addresses, and the file-type icon with attachment
 * records, then reads the rendered attributes and inline styles. Expected image addresses go
 * through `ImageUtils.assetUrl`, as a plain icon name would not match the rendered `src`.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import AvatarImage from '@/app/common_widgets/avatar_image.vue'
import { ImageUtils } from '@/app/utils/image_utils'

/*
 * Avatars are round whether they show the person's picture or the placeholder, and an
 * attachment's file-type icon follows its address, not its name.
 */

const boxOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.image-show').element as HTMLElement

describe('avatars', () => {
  it.each([
    ['a picture', 'http://127.0.0.1/avatar.jpg', 'false'],
    ['no address', undefined, 'true'],
    ['an empty address', '', 'true'],
    ['the text "null"', 'null', 'true'],
  ])('%s: a circle of the size', (_, url, placeholder) => {
    const wrapper = mount(AvatarImage, { props: { url, size: 40 } })
    expect(wrapper.attributes('data-placeholder')).toBe(placeholder)
    const box = boxOf(wrapper)
    // Sizes come out relative to a 375-wide design: 40 / 375 gives 10.66667vw, and the radius is
    // half of that, 5.33333vw, which makes the square a circle.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['10.66667vw', '10.66667vw', '5.33333vw'])
    const src = wrapper.find('img').attributes('src')
    expect(src === ImageUtils.assetUrl('personal_placeholder_icon')).toBe(placeholder === 'true')
  })

  it('a picture that does not load gives way to the placeholder inside the same circle', async () => {
    const wrapper = mount(AvatarImage, { props: { url: 'http://127.0.0.1/missing.jpg', size: 36 } })
    // The error event is fired by hand, so the outcome does not hang on a real request failing.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('.image-show__placeholder').attributes('src')).toBe(ImageUtils.assetUrl('personal_placeholder_icon'))
    // Half of 36 is 18, and 18 / 375 gives 4.8vw: the circle keeps its size after the swap.
    expect(boxOf(wrapper).style.borderRadius).toBe('4.8vw')
  })
})

describe('file-type icons of attachments', () => {
  // In the first row the name ends in .docx but the address in .pdf, so the PDF icon wins. The
  // query and fragment rows need the address cut before its ending is read, otherwise
  // "xlsx?token=1" would count as the extension.
  it.each<[string, { name?: string; url?: string }, string]>([
    ['the address\'s extension, not the name\'s', { name: '会议纪要.docx', url: 'http://127.0.0.1/api/files/ab12/minutes.pdf' }, './images/icon_pdf.png'],
    ['a query after the extension', { name: '表.xlsx', url: 'http://127.0.0.1/files/plan.xlsx?token=1' }, './images/icon_excel.png'],
    ['a fragment after the extension', { url: '/api/files/cd34/photo.png#view' }, './images/icon_jpg.png'],
    ['an address without extension, whatever the name', { name: 'scan.jpg', url: 'http://files.example.com/download' }, './images/icon_file_common.png'],
    ['no address', { name: 'report.pdf' }, './images/icon_file_common.png'],
  ])('%s', (_, file, icon) => {
    // `mount` takes a component, so the icon is wrapped in one that only renders it.
    const wrapper = mount({ render: () => h(ImageUtils.fetchFileIcon(file)) })
    expect(wrapper.find('img').attributes('src')).toBe(ImageUtils.assetUrl(icon))
  })
})
