/*
 * Checks two small helpers of the photo browser: how far a picture may be zoomed, and which
 * address an image name or path is loaded from.
 */
import { describe, expect, it } from 'vitest'
import { maxZoomFor, photoSource } from '@/app/common_widgets/photo_zoom'
import { ImageUtils } from '@/app/utils/image_utils'

describe('photo browser zoom limit', () => {
  // The limit is twice the ratio between covering the screen and fitting in it. For 4000 × 1000 on
  // 400 × 800, fitting scales by 0.1 and covering by 0.8, so the limit is 2 × 8 = 16. A size of
  // zero gives 2 instead of a division by zero.
  it.each([
    { name: 'a picture of the screen shape', image: [375, 812], screen: [375, 812], zoom: 2 },
    { name: 'a square on a tall screen: covering needs 812/375 of the fit', image: [100, 100], screen: [375, 812], zoom: (2 * 812) / 375 },
    { name: 'a wide panorama', image: [4000, 1000], screen: [400, 800], zoom: 16 },
    { name: 'an unknown size', image: [0, 0], screen: [375, 812], zoom: 2 },
  ])('$name', ({ image, screen, zoom }) => {
    expect(maxZoomFor(image[0], image[1], screen[0], screen[1])).toBeCloseTo(zoom, 10)
  })
})

describe('photo browser addresses', () => {
  // Web addresses pass unchanged, and an image path and its bare name lead to the same asset. A
  // device file path gives an empty source.
  it.each([
    ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/a.jpg'],
    ['https://127.0.0.1/a.jpg', 'https://127.0.0.1/a.jpg'],
    ['./images/icon_jpg.png', ImageUtils.assetUrl('icon_jpg')],
    ['icon_jpg', ImageUtils.assetUrl('icon_jpg')],
    ['/data/local/photo.jpg', ''],
  ])('%s', (address, source) => {
    expect(photoSource(address)).toBe(source)
  })
})
