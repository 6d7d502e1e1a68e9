import { fileNameOf, type PickedFile } from './file_picker'
import { FileSystem } from './file_system'

/** How a picture is written as JPEG. */
export interface CompressOptions {
  /** 1 to 100. */
  readonly quality: number
  /** The picture is scaled down (never up) until its width or height reaches these. */
  readonly minWidth: number
  readonly minHeight: number
  /** Extra clockwise rotation in degrees (multiples of 90). */
  readonly rotate: number
  /** Turns the picture upright by its EXIF orientation. */
  readonly autoCorrectionAngle: boolean
  /** Copies the photo's metadata; the canvas writer never does, so only false is offered. */
  readonly keepExif: false
}

/** Writes a picture as a JPEG file. */
export interface ImageCompressorService {
  /** The written file at `targetPath`, or null when the picture could not be read or written. */
  compressAndGetFile(source: Blob, targetPath: string, options: CompressOptions): Promise<PickedFile | null>
}

/**
 * The size a picture is scaled to: divided by the smaller of width ÷ minWidth and
 * height ÷ minHeight, but never enlarged. 4000 × 3000 with 1920 × 1080 gives 1920 × 1440.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight))
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) }
}

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function jpegOf(canvas: AnyCanvas, quality: number): Promise<Blob | null> {
  const q = Math.min(100, Math.max(1, quality)) / 100
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: q })
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', q))
}

/**
 * Draws the picture on a canvas and writes it as JPEG (in the native shells too: their
 * web view draws the same way). The canvas keeps no metadata.
 */
export class CanvasImageCompressor implements ImageCompressorService {
  async compressAndGetFile(source: Blob, targetPath: string, options: CompressOptions): Promise<PickedFile | null> {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none' })
    } catch (error) {
      console.warn('picture could not be read', error instanceof Error ? error.message : error)
      return null
    }
    try {
      const turns = (((Math.round(options.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3
      const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
      const sideways = turns % 2 === 1
      const canvas = makeCanvas(sideways ? size.height : size.width, sideways ? size.width : size.height)
      const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null
      if (!context) return null
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.translate(canvas.width / 2, canvas.height / 2)
      context.rotate((turns * Math.PI) / 2)
      context.drawImage(bitmap, -size.width / 2, -size.height / 2, size.width, size.height)
      const data = await jpegOf(canvas, options.quality)
      if (!data) return null
      await FileSystem.writeBlob(targetPath, data)
      return { path: targetPath, name: fileNameOf(targetPath), size: data.size, mimeType: 'image/jpeg', data }
    } finally {
      bitmap.close()
    }
  }
}

const device = new CanvasImageCompressor()
let current: ImageCompressorService | null = null

export const ImageCompressor = {
  compressAndGetFile(source: Blob, targetPath: string, options: CompressOptions): Promise<PickedFile | null> {
    return (current ?? device).compressAndGetFile(source, targetPath, options)
  },
  /** Tests only: compress with the given service instead of the canvas; `null` restores the canvas. */
  replaceForTests(replacement: ImageCompressorService | null): void {
    current = replacement
  },
}
