/*
 * Checks how a picked photo becomes a compressed JPEG: the quality derived from its byte count,
 * the size it is scaled to, and the whole run of ImageUtils.compressFileFrom. For that run setUp
 * swaps the picker, the file system and the compressor for fakes, and returns the arrays in which
 * they record their calls. The fakes are process-wide, so they are removed again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FileSystem } from '@/app/platform/file_system'
import { BrowserFileSystem, MemoryFileStore } from '@/app/platform/file_system_browser'
import { ImageCompressor, compressedSize, type CompressOptions } from '@/app/platform/image_compressor'
import { ImagePicker, type ImageSource } from '@/app/platform/image_picker'
import type { PickedFile } from '@/app/platform/file_picker'
import { ImageUtils, compressedImagePath, compressionQuality } from '@/app/utils/image_utils'

describe('the JPEG quality of a picked photo', () => {
  // Quality is 819200 / bytes × 100, rounded and held between 1 and 100. For 2,000,000 bytes that
  // is 40.96, so 41; for 1,000,000,000 it is 0.08, raised to 1; anything up to 819200 bytes is
  // capped at 100.
  it.each([
    [1, 100],
    [800_000, 100],
    [819_200, 100],
    [819_201, 100],
    [1_638_400, 50],
    [2_000_000, 41],
    [3_000_000, 27],
    // 819200 / 1 310 720 × 100 = 62.5: halves go up
    [1_310_720, 63],
    [81_920_000, 1],
    [1_000_000_000, 1],
  ])('%i bytes → %i', (bytes, quality) => {
    expect(compressionQuality(bytes)).toBe(quality)
  })
})

describe('the size a photo is scaled to (towards at least 1920 × 1080)', () => {
  // Both sides are divided by the smaller of width / 1920 and height / 1080, and a photo is never
  // enlarged. 4000 × 3000 gives 2.08 and 2.78, so 2.08 wins and the result is 1920 × 1440. 7680 ×
  // 1080 gives 4 and 1, so it keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [7680, 1080, 7680, 1080],
  ])('%i × %i → %i × %i', (width, height, w, h) => {
    expect(compressedSize(width, height, 1920, 1080)).toEqual({ width: w, height: h })
  })
})

describe('ImageUtils.compressFileFrom', () => {
  afterEach(() => {
    ImagePicker.replaceForTests(null)
    ImageCompressor.replaceForTests(null)
    FileSystem.replaceForTests(null)
    vi.restoreAllMocks()
  })

  function setUp(picked: PickedFile | null) {
    const sources: ImageSource[] = []
    const compressions: { source: Blob; target: string; options: CompressOptions }[] = []
    ImagePicker.replaceForTests({
      pickImage: async (source) => {
        sources.push(source)
        return picked
      },
      pickImages: async () => null,
    })
    FileSystem.replaceForTests(new BrowserFileSystem(new MemoryFileStore()))
    ImageCompressor.replaceForTests({
      async compressAndGetFile(source, target, options) {
        compressions.push({ source, target, options })
        const data = new Blob(['jpeg'], { type: 'image/jpeg' })
        // Writes through the replaced FileSystem, as the test later asks that same file system
        // whether the target exists.
        await FileSystem.writeBlob(target, data)
        return { path: target, name: target.slice(target.lastIndexOf('/') + 1), size: data.size, mimeType: 'image/jpeg', data }
      },
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    return { sources, compressions }
  }

  it('compresses the photo by the quality rule into the documents folder under a name of its own', async () => {
    const data = new Blob([new Uint8Array(2_000_000)], { type: 'image/png' })
    const { sources, compressions } = setUp({ path: '/picked/p.png', name: 'p.png', size: data.size, mimeType: 'image/png', data })
    // Freezes the clock, so the Date.now() in the pattern below equals the millisecond that went
    // into the file name.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 10, 20, 30, 7) })
    try {
      const file = await ImageUtils.compressFileFrom('camera')
      expect(sources).toEqual(['camera'])
      expect(compressions).toHaveLength(1)
      expect(compressions[0].source).toBe(data)
      const target = compressions[0].target
      expect(target).toMatch(new RegExp(`^/documents/compress_image_${Date.now()}_[\\w-]+\\.jpg$`))
      // The quality 41 follows from the 2,000,000 bytes: 819200 / 2,000,000 × 100 = 40.96.
      expect(compressions[0].options).toEqual({ quality: 41, minWidth: 1920, minHeight: 1080, rotate: 0, autoCorrectionAngle: true, keepExif: false })
      expect(file?.path).toBe(target)
      expect(await FileSystem.exists(target)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  // A null pick and a photo of zero bytes both end in null before the compressor is called, which
  // the empty compressions array proves.
  it.each([
    ['no photo', null],
    ['a photo without bytes', { path: '/picked/x.jpg', name: 'x.jpg', size: 0, mimeType: 'image/jpeg', data: new Blob([]) }],
  ])('gives nothing for %s', async (_what, picked) => {
    const { compressions } = setUp(picked)
    expect(await ImageUtils.compressFileFrom('gallery')).toBeNull()
    expect(compressions).toEqual([])
  })

  it('gives every photo a name of its own, also at the same millisecond', () => {
    const at = new Date(2024, 0, 1, 0, 0, 1, 0)
    // The same Date goes into all 50 calls, so the millisecond part is identical and the names can
    // differ only in the suffix after it.
    const names = Array.from({ length: 50 }, () => compressedImagePath('/documents/', at))
    expect(new Set(names).size).toBe(50)
    for (const name of names) expect(name.startsWith(`/documents/compress_image_${at.getTime()}_`)).toBe(true)
  })
})
