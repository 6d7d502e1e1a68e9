import { PlatformInfo, type CapacitorWindow } from '../platform/platform_info'
import { pageSymbolOf } from './page_pictures'

/** Where `ImageUtils.imageShow` takes its picture from. */
export enum ImageType {
  /** The app's own pictures (the default). */
  NATIVE = 'NATIVE',
  /** A file on the device. */
  FILE = 'FILE',
  /** An address on the network. */
  NETWORK = 'NETWORK',
}

/** How a picture fills its box (the CSS object-fit values); "fill" stretches it to the box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down'

/*
 * The app's pictures are drawn as SVG (or kept as PNG) files in src/assets/images,
 * named by their bare picture name: "login_logo" is src/assets/images/login_logo.svg.
 * Code names a picture by that bare name or by its asset path "./images/<name>.png".
 */
const assets = import.meta.glob('../../assets/images/*.{svg,png,gif}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>

const byName = new Map<string, string>()
for (const [path, url] of Object.entries(assets)) {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(svg|png|gif)$/, '')
  byName.set(name, url)
}

/** "login_logo", "./images/login_logo.png" and "images/login_logo.png" all name the picture login_logo. */
export function pictureName(nameOrPath: string): string {
  const base = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1)
  return base.replace(/\.(png|gif|svg|jpg)$/, '')
}

/** The address the bundled picture is served at; undefined when the app has no such picture. */
export function assetUrl(nameOrPath: string): string | undefined {
  return byName.get(pictureName(nameOrPath))
}

/**
 * A device file as the web view can show it: in the native shells through the runtime's
 * `convertFileSrc` (the runtime is loaded there from the start, with the store); in a
 * browser the path itself.
 */
function fileAddress(path: string): string {
  const convert = (globalThis as CapacitorWindow).Capacitor?.convertFileSrc
  return PlatformInfo.isNative && typeof convert === 'function' ? convert(path) : path
}

/** The address at which a picture of the given kind can be shown. */
export function sourceOf(value: string, imageType: ImageType = ImageType.NATIVE): string | undefined {
  switch (imageType) {
    case ImageType.NATIVE:
      return assetUrl(value)
    case ImageType.FILE:
      return fileAddress(value)
    case ImageType.NETWORK:
      return value
  }
}

/** The pictures read ahead: kept, so that the page's memory keeps them for their first showing. */
const prepared = new Map<string, HTMLImageElement>()

/**
 * Fetches and reads the app's pictures of the given names ahead of their first showing
 * (a drawing is read once per page), so that the frame that first shows one does not
 * wait for it. Each picture is read once; names the app has no picture of are skipped,
 * and so are those the page itself carries (drawn from its symbols, never fetched).
 */
export function preparePictures(names: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const name of names) {
    if (pageSymbolOf(name)) continue
    const url = assetUrl(name)
    if (!url || prepared.has(url)) continue
    const picture = new Image()
    picture.decoding = 'async'
    picture.src = url
    prepared.set(url, picture)
  }
}
