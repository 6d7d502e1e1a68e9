import { h, type VNode } from 'vue'
import ImageShow from '@/app/common_widgets/image_show.vue'
import type { PickedFile } from '@/app/platform/file_picker'
import type { ImageSource } from '@/app/platform/image_picker'
import { ImageType, assetUrl, pictureName, sourceOf, type ImageFit } from './image_source'
import { roundHalfAwayFromZero } from './num_utils'
import { StringUtils } from './string_utils'

export { ImageType, pictureName, type ImageFit }

/** The named options of `ImageUtils.imageShow`. Lengths are design units (or CSS lengths). */
export interface ImageShowOptions {
  width?: number | string
  /** The width when absent. */
  height?: number | string
  /** Default "fill" (stretched to the box). */
  fit?: ImageFit
  /** Default NATIVE (the app's own pictures). */
  imageType?: ImageType
  /** Corner radius; 0 when absent. */
  radius?: number
}

/** Icon of a file type, chosen by the extension: the part of the name from its last "." on, compared exactly. */
const FILE_TYPE_ICONS: ReadonlyMap<string, string> = new Map([
  ['.pdf', './images/icon_pdf.png'],
  ['.doc', './images/icon_word.png'],
  ['.docx', './images/icon_word.png'],
  ['.txt', './images/icon_word.png'],
  ['.xlsx', './images/icon_excel.png'],
  ['.xls', './images/icon_excel.png'],
  ['.jpg', './images/icon_jpg.png'],
  ['.png', './images/icon_jpg.png'],
])
const COMMON_FILE_ICON = './images/icon_file_common.png'

/** Pictures up to this many bytes are written at quality 100. */
const FULL_QUALITY_BYTES = 819200

/**
 * The JPEG quality a picture of `bytes` bytes is compressed with: 100 up to 819200
 * bytes, else 819200 ÷ bytes × 100 rounded, halves away from zero (1 638 400 → 50).
 */
export function compressionQuality(bytes: number): number {
  if (bytes <= FULL_QUALITY_BYTES) return 100
  return Math.max(1, roundHalfAwayFromZero((FULL_QUALITY_BYTES / bytes) * 100))
}

let compressedCount = 0

function uniquePart(): string {
  const random = globalThis.crypto?.randomUUID?.()
  compressedCount += 1
  return random ?? `${compressedCount.toString(36)}${Math.random().toString(36).slice(2, 10)}`
}

/**
 * The compressed photo's path: the documents folder, "/compress_image_", the time in
 * milliseconds and a part of its own, ".jpg". Every call gives another name, so photos
 * compressed at the same moment never overwrite each other.
 */
export function compressedImagePath(documentsFolder: string, at: Date = new Date()): string {
  return `${documentsFolder.replace(/\/+$/, '')}/compress_image_${at.getTime()}_${uniquePart()}.jpg`
}

/** An attachment as far as its icon is concerned (the shared attachment record has more). */
export interface FileIconSource {
  url?: string | null
}

/*
 * Pictures of the app. In templates show one with the component `<ImageShow>`
 * (`src/app/common_widgets/image_show.vue`, the same props as the options below plus
 * `name`); in render functions `ImageUtils.imageShow(name, options)` returns that
 * component as a VNode.
 */
export const ImageUtils = {
  /** The asset path of a picture name: "./images/" + name + ".png". */
  getImgPath(name: string): string {
    return `./images/${name}.png`
  },

  /** The address the bundled picture is served at; undefined when the app has no such picture. */
  assetUrl,

  /** The address at which a picture of the given kind can be shown. */
  sourceOf,

  /**
   * A picture name's asset image for backgrounds and decorations: the CSS value
   * `url("…")` for `background-image`, or "none" when the app has no such picture.
   */
  getAssetImage(name: string): string {
    const url = assetUrl(ImageUtils.getImgPath(pictureName(name)))
    return url ? `url("${url}")` : 'none'
  },

  /**
   * A box `width` × `height` (height = width when absent) with corners of `radius`,
   * showing the app's picture of that name (default), a file, or a network picture
   * (black while it loads, the placeholder "./images/personal_placeholder_icon.png"
   * when it cannot be loaded). The picture is stretched to the box unless `fit` says otherwise.
   */
  imageShow(name: string, options: ImageShowOptions = {}): VNode {
    return h(ImageShow, { name, ...options })
  },

  /** The icon path for a file name or address by its extension (see the table above). */
  fileIconPath(fileName: string | null | undefined): string {
    const name = fileName ?? ''
    if (StringUtils.isEmpty(name)) return COMMON_FILE_ICON
    const dot = name.lastIndexOf('.')
    if (dot < 0) return COMMON_FILE_ICON
    return FILE_TYPE_ICONS.get(name.slice(dot)) ?? COMMON_FILE_ICON
  },

  /** The icon path for a file's address: by the extension of its path, a query or a fragment left out. */
  addressIconPath(url: string | null | undefined): string {
    const address = url ?? ''
    const end = address.search(/[?#]/)
    return ImageUtils.fileIconPath(end < 0 ? address : address.slice(0, end))
  },

  /** The 20 × 20 file-type icon of an attachment, by the extension of its `url` (whatever its name says). */
  fetchFileIcon(file: FileIconSource): VNode {
    return ImageUtils.imageShow(ImageUtils.addressIconPath(file.url), { width: 20, height: 20, fit: 'contain' })
  },

  /**
   * Lets the user take a photo ("camera") or choose one ("gallery") and completes with
   * it compressed to a JPEG file in the documents folder (quality by
   * `compressionQuality`, scaled down towards 1920 × 1080, turned upright, without
   * metadata), or null when no photo came. The file carries its bytes for the upload.
   * Names repeat within a second's milliseconds: upload the file before the next
   * compression.
   */
  async compressFileFrom(source: ImageSource): Promise<PickedFile | null> {
    // The platform pieces load with the first photo, not with the first screen.
    const [{ ImagePicker }, { ImageCompressor }, { FileSystem }] = await Promise.all([
      import('@/app/platform/image_picker'),
      import('@/app/platform/image_compressor'),
      import('@/app/platform/file_system'),
    ])
    const picked = await ImagePicker.pickImage(source)
    if (!picked) return null
    console.log(`选择图片path = ${picked.path}`)
    // The picker hands over the bytes it read; a photo without any is no photo.
    if (picked.data.size === 0) return null
    const quality = compressionQuality(picked.size)
    const documents = await FileSystem.documentsDirectory()
    console.log(documents)
    return ImageCompressor.compressAndGetFile(picked.data, compressedImagePath(documents), {
      quality,
      minWidth: 1920,
      minHeight: 1080,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
    })
  },

  /** The file-type icon of a file name, `size` × `size` design units. */
  fetchDocumentFileIcon(fileName: string | null | undefined, size: number): VNode {
    return ImageUtils.imageShow(ImageUtils.fileIconPath(fileName), { width: size, height: size, fit: 'contain' })
  },
}
